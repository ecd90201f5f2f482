import { QxPlayActiApi } from "../api/play-acti-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxPlayJiejiActiBigBangState = QxNoFields;

/** The big-bang lottery of arcade machines. */
export class QxPlayJiejiActiBigBangCtl extends QxCtl<QxPlayJiejiActiBigBangState> {
  constructor(
    ref: QxProviderRef,
    readonly qxPlayActiApi: QxPlayActiApi,
  ) {
    super(ref, {});
  }
}

export const qxPlayJiejiActiBigBangCtlProvider = qxProvider(
  "qxPlayJiejiActiBigBangCtlProvider",
  (ref) => new QxPlayJiejiActiBigBangCtl(ref, new QxPlayActiApi()),
);
