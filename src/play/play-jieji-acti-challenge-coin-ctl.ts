import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxPlayJiejiActiChallengeCoinState = QxNoFields;

/** The double challenge of arcade machines. */
export class QxPlayJiejiActiChallengeCoinCtl extends QxCtl<QxPlayJiejiActiChallengeCoinState> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayActiApi,
  ) {
    super(ref, {});
  }
}

export const qxPlayJiejiActiChallengeCoinCtlProvider = qxProvider(
  "qxPlayJiejiActiChallengeCoinCtlProvider",
  (ref) => new QxPlayJiejiActiChallengeCoinCtl(ref, new QxPlayActiApi()),
);
