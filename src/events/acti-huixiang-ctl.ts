import { QxHuixiangApi } from "../api/huixiang-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiHuixiangState = QxNoFields;

/** The discount-shop event. */
export class QxActiHuixiangCtl extends QxCtl<QxActiHuixiangState> {
  constructor(
    ref: QxProviderRef,
    readonly qxHuixiangApi: QxHuixiangApi,
  ) {
    super(ref, {});
  }
}

export const qxActiHuixiangCtlProvider = qxProvider(
  "qxActiHuixiangCtlProvider",
  (ref) => new QxActiHuixiangCtl(ref, new QxHuixiangApi()),
);
