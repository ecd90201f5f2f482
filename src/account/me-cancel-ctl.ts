import { QxPlayerApi } from "../api/player-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxMeCancelState = QxNoFields;

/** The account cancellation. */
export class QxMeCancelCtl extends QxCtl<QxMeCancelState> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayerApi: QxPlayerApi,
  ) {
    super(ref, {});
  }
}

export const qxMeCancelCtlProvider = qxProvider(
  "qxMeCancelCtlProvider",
  (ref) => new QxMeCancelCtl(ref, new QxPlayerApi()),
);
