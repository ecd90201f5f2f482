import { QxMailApi } from "../api/mail-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

export type QxMailState = Readonly<{ unreadCount: number }>;

export class QxMailCtl extends QxCtl<QxMailState> {
  constructor(
    ref: QxProviderRef,
    readonly mailApi: QxMailApi,
  ) {
    super(ref, { unreadCount: 0 });
  }
}

export const qxMailCtlProvider = qxProvider(
  "qxMailCtlProvider",
  (ref) => new QxMailCtl(ref, new QxMailApi()),
);
