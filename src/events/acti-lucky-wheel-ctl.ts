import { QxLuckyWheelApi } from "../api/lucky-wheel-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxActiLuckyWheelState = QxNoFields;

/** The lucky wheel. */
export class QxActiLuckyWheelCtl extends QxCtl<QxActiLuckyWheelState> {
  constructor(
    ref: QxProviderRef,
    readonly qxLuckyWheelApi: QxLuckyWheelApi,
  ) {
    super(ref, {});
  }
}

export const qxActiLuckyWheelCtlProvider = qxProvider(
  "qxActiLuckyWheelCtlProvider",
  (ref) => new QxActiLuckyWheelCtl(ref, new QxLuckyWheelApi()),
);
