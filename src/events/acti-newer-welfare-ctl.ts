import { QxNewerWelfareApi } from "../api/newer-welfare-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiNewerWelfareState = QxNoFields;

/** The newcomer welfare. */
export class QxActiNewerWelfareCtl extends QxCtl<QxActiNewerWelfareState> {
  constructor(
    ref: QxProviderRef,
    readonly qxNewerWelfareApi: QxNewerWelfareApi,
  ) {
    super(ref, {});
  }
}

export const qxActiNewerWelfareCtlProvider = qxProvider(
  "qxActiNewerWelfareCtlProvider",
  (ref) => new QxActiNewerWelfareCtl(ref, new QxNewerWelfareApi()),
);
