import { QxDiedieleApi } from "../api/diediele-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiDiedieleState = QxNoFields;

/** The stacking event's lucky bags. */
export class QxActiDiedieleCtl extends QxCtl<QxActiDiedieleState> {
  constructor(
    ref: QxProviderRef,
    readonly qxDiedieleApi: QxDiedieleApi,
  ) {
    super(ref, {});
  }
}

export const qxActiDiedieleCtlProvider = qxProvider(
  "qxActiDiedieleCtlProvider",
  (ref) => new QxActiDiedieleCtl(ref, new QxDiedieleApi()),
);
