import { QxPromotionApi } from "../api/promotion-api.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** The advertising-channel attribution; it keeps no state of its own. */
export class QxAdReportCtl extends QxCtl<null> {
  constructor(
    ref: QxProviderRef,
    readonly promotionApi: QxPromotionApi,
  ) {
    super(ref, null);
  }
}

export const qxAdReportCtlProvider = qxProvider(
  "qxAdReportCtlProvider",
  (ref) => new QxAdReportCtl(ref, new QxPromotionApi()),
);
