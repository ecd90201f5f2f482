import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** The daily small targets of coin-pusher rooms; their record type comes with the feature. */
export type QxPlayTuibijiActiSmallTargetState = readonly unknown[];

export class QxPlayTuibijiActiSmallTargetCtl extends QxCtl<QxPlayTuibijiActiSmallTargetState> {
  constructor(
    ref: QxProviderRef,
    readonly playActiApi: QxPlayActiApi,
  ) {
    super(ref, []);
  }
}

export const qxPlayTuibijiActiSmallTargetCtlProvider = qxProvider(
  "qxPlayTuibijiActiSmallTargetCtlProvider",
  (ref) => new QxPlayTuibijiActiSmallTargetCtl(ref, new QxPlayActiApi()),
);
