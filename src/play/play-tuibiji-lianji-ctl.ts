import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxPlayTuibijiLianjiState = QxNoFields;

/** The linked jackpot of coin pushers. */
export class QxPlayTuibijiLianjiCtl extends QxCtl<QxPlayTuibijiLianjiState> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayActiApi,
  ) {
    super(ref, {});
  }
}

export const qxPlayTuibijiLianjiCtlProvider = qxProvider(
  "qxPlayTuibijiLianjiCtlProvider",
  (ref) => new QxPlayTuibijiLianjiCtl(ref, new QxPlayActiApi()),
);
