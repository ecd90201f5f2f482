import { QxNationalDayApi } from "../api/national-day-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiNationalDayState = QxNoFields;

/** The national-day event. */
export class QxActiNationalDayCtl extends QxCtl<QxActiNationalDayState> {
  constructor(
    ref: QxProviderRef,
    readonly qxNationalDayApi: QxNationalDayApi,
  ) {
    super(ref, {});
  }
}

export const qxActiNationalDayCtlProvider = qxProvider(
  "qxActiNationalDayCtlProvider",
  (ref) => new QxActiNationalDayCtl(ref, new QxNationalDayApi()),
);
