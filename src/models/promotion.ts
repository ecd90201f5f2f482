import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** The data of "/promotion/channel/config": the advertising-monitor settings of one channel. */
export const QxPromotionChannelConfig = defineQxModel("QxPromotionChannelConfig", {
  appId: F.text,
  appKey: F.text,
  appName: F.text,
  channel: F.text,
  createTime: F.text,
  id: F.int,
  remark: F.text,
  updateTime: F.text,
});
export type QxPromotionChannelConfig = QxModelOf<typeof QxPromotionChannelConfig>;

/** A report owed to an advertising channel. */
export const QxPromotionReport = defineQxModel("QxPromotionReport", {
  amount: F.int,
  bizId: F.int,
  channel: F.text,
  createTime: F.text,
  id: F.int,
  /** A flag sent as text. */
  isReport: F.text,
  playerId: F.int,
  remark: F.text,
  reportTime: F.text,
  type: F.int,
  updateTime: F.text,
});
export type QxPromotionReport = QxModelOf<typeof QxPromotionReport>;

export const QxPromotionReportList = defineQxModel("QxPromotionReportList", {
  reportList: F.listOf(QxPromotionReport),
});
export type QxPromotionReportList = QxModelOf<typeof QxPromotionReportList>;
