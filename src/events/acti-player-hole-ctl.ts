import { QxHoleApi } from "../api/hole-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiPlayerHoleState = QxNoFields;

/** The hole-poking game. */
export class QxActiPlayerHoleCtl extends QxCtl<QxActiPlayerHoleState> {
  constructor(
    ref: QxProviderRef,
    readonly qxHoleApi: QxHoleApi,
  ) {
    super(ref, {});
  }
}

export const qxActiPlayerHoleCtlProvider = qxProvider(
  "qxActiPlayerHoleCtlProvider",
  (ref) => new QxActiPlayerHoleCtl(ref, new QxHoleApi()),
);
