import { QxLucky3Api } from "../api/lucky3-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiLucky3State = QxNoFields;

/** Lucky Wednesday. */
export class QxActiLucky3Ctl extends QxCtl<QxActiLucky3State> {
  constructor(
    ref: QxProviderRef,
    readonly qxLucky3Api: QxLucky3Api,
  ) {
    super(ref, {});
  }
}

export const qxActiLucky3CtlProvider = qxProvider(
  "qxActiLucky3CtlProvider",
  (ref) => new QxActiLucky3Ctl(ref, new QxLucky3Api()),
);
