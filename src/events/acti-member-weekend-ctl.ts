import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiMemberWeekendState = QxNoFields;

/** The member weekend. */
export class QxActiMemberWeekendCtl extends QxCtl<QxActiMemberWeekendState> {
  constructor(
    ref: QxProviderRef,
    readonly qxMemberWeekendApi: QxMemberWeekendApi,
  ) {
    super(ref, {});
  }
}

export const qxActiMemberWeekendCtlProvider = qxProvider(
  "qxActiMemberWeekendCtlProvider",
  (ref) => new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi()),
);
