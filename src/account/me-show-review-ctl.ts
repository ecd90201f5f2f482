import { QxPlayerApi } from "../api/player-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Asks the server whether the player is to be asked for feedback; no state. */
export class QxMeShowReviewCtl extends QxCtl<QxNoFields> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayerApi: Pick<QxPlayerApi, "suggestShow">,
  ) {
    super(ref, {});
  }

  /** Never fails: a refusal, no answer and a failure all count as no. */
  async shouldShow(): Promise<boolean> {
    try {
      const { data } = await this.qxPlayerApi.suggestShow();
      return typeof data === "string" && data.toLowerCase() === "y";
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }
}

export const qxMeShowReviewCtlProvider = qxProvider(
  "qxMeShowReviewCtlProvider",
  (ref) => new QxMeShowReviewCtl(ref, new QxPlayerApi()),
);
