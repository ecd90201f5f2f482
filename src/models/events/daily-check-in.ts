import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

// The daily check-in: a run of consecutive days signed, each day of the calendar with its rewards;
// a day missed starts the run again at the first day.

/** One reward of a day; the dialog shows the "num" of the day's first reward, the rest is carried. */
export const QxSignProp = defineQxModel("QxSignProp", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  type: F.int,
  num: F.int,
  propId: F.int,
  name: F.text,
  image: F.text,
  days: F.int,
});
export type QxSignProp = QxModelOf<typeof QxSignProp>;

/** One day of the calendar. */
export const QxSignDay = defineQxModel("QxSignDay", {
  proplist: F.listOf(QxSignProp),
  /** The day's number in the run; the dialog reads 1 when absent. */
  days: F.int,
});
export type QxSignDay = QxModelOf<typeof QxSignDay>;

/** The data of "/sign/index": the check-in state. */
export const QxSignIndex = defineQxModel("QxSignIndex", {
  /** Days signed in the current run: every day numbered up to it shows as signed. */
  signdays: F.int,
  shouldsign: F.int,
  daysign: F.listOf(QxSignDay),
  /** Today already signed; the server sends "1" or "true". */
  hassign: F.bool,
});
export type QxSignIndex = QxModelOf<typeof QxSignIndex>;
