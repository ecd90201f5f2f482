import { QxTowerApi } from "../api/tower-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiTowerState = QxNoFields;

/** Tower building. */
export class QxActiTowerCtl extends QxCtl<QxActiTowerState> {
  constructor(
    ref: QxProviderRef,
    readonly qxTowerApi: QxTowerApi,
  ) {
    super(ref, {});
  }
}

export const qxActiTowerCtlProvider = qxProvider(
  "qxActiTowerCtlProvider",
  (ref) => new QxActiTowerCtl(ref, new QxTowerApi()),
);
