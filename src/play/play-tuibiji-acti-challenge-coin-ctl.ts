import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxPlayTuibijiActiChallengeCoinState = QxNoFields;

/** The coin challenge of coin pushers. */
export class QxPlayTuibijiActiChallengeCoinCtl extends QxCtl<QxPlayTuibijiActiChallengeCoinState> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayActiApi,
  ) {
    super(ref, {});
  }
}

export const qxPlayTuibijiActiChallengeCoinCtlProvider = qxProvider(
  "qxPlayTuibijiActiChallengeCoinCtlProvider",
  (ref) => new QxPlayTuibijiActiChallengeCoinCtl(ref, new QxPlayActiApi()),
);
