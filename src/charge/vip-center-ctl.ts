import { QxVipCenterApi } from "../api/vip-center-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxVipLevel } from "../models/user.ts";

/** The VIP levels, sorted by level. */
export type QxVipCenterState = readonly QxVipLevel[];

export class QxVipCenterCtl extends QxCtl<QxVipCenterState> {
  constructor(
    ref: QxProviderRef,
    readonly vipCenterApi: QxVipCenterApi,
  ) {
    super(ref, []);
  }
}

export const qxVipCenterCtlProvider = qxProvider(
  "qxVipCenterCtlProvider",
  (ref) => new QxVipCenterCtl(ref, new QxVipCenterApi()),
);
