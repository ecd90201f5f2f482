import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

// The flags here are texts as the server sends them, not truth values.

export const QxNeedRealInfo = defineQxModel("QxNeedRealInfo", {
  isContinue: F.text,
  isNeedReal: F.text,
  isNeedRealClose: F.text,
  positionList: F.rawList,
});
export type QxNeedRealInfo = QxModelOf<typeof QxNeedRealInfo>;

/** The data of "/main/refresh". */
export const QxMainRefresh = defineQxModel("QxMainRefresh", {
  needRealInfo: F.model(QxNeedRealInfo),
  starShow: F.text,
});
export type QxMainRefresh = QxModelOf<typeof QxMainRefresh>;

/** The data of "/opens": the open-time rule of each ranking venue. */
export const QxOpenTimes = defineQxModel("QxOpenTimes", {
  openAll: F.bool,
  coinOpenTime: F.text,
  fishOpenTime: F.text,
  cheerOpenTime: F.text,
  townOpenTime: F.text,
});
export type QxOpenTimes = QxModelOf<typeof QxOpenTimes>;
