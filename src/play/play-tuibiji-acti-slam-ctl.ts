import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxPlayTuibijiActiSlamState = QxNoFields;

/** The super grand slam of coin pushers. */
export class QxPlayTuibijiActiSlamCtl extends QxCtl<QxPlayTuibijiActiSlamState> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayActiApi,
  ) {
    super(ref, {});
  }
}

export const qxPlayTuibijiActiSlamCtlProvider = qxProvider(
  "qxPlayTuibijiActiSlamCtlProvider",
  (ref) => new QxPlayTuibijiActiSlamCtl(ref, new QxPlayActiApi()),
);
