import { QxRenwuApi } from "../api/renwu-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxRenwuState = QxNoFields;

/** The daily tasks. */
export class QxRenwuCtl extends QxCtl<QxRenwuState> {
  constructor(
    ref: QxProviderRef,
    readonly qxRenwuApi: QxRenwuApi,
  ) {
    super(ref, {});
  }
}

export const qxRenwuCtlProvider = qxProvider(
  "qxRenwuCtlProvider",
  (ref) => new QxRenwuCtl(ref, new QxRenwuApi()),
);
