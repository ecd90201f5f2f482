import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";
import type { QxChargePlan } from "../charge-plan.ts";
import {
  defineQxGoodsPack,
  defineQxRewardItem,
  defineQxRightProp,
  defineQxTask,
  defineQxTaskRight,
} from "./event-shapes.ts";
import { goodsPackToChargePlan } from "./goods-pack-plan.ts";

// The weekly recharge: seven days, each with a pack for money and a free reward tied to the day's
// charge task. The server unlocks the days; the whole event comes in one reply.

export const QxWeekGameTaskRewardItem = defineQxRewardItem("QxWeekGameTaskRewardItem");
export type QxWeekGameTaskRewardItem = QxModelOf<typeof QxWeekGameTaskRewardItem>;
export const QxWeekGameRightRewardItem = defineQxRewardItem("QxWeekGameRightRewardItem");
export type QxWeekGameRightRewardItem = QxModelOf<typeof QxWeekGameRightRewardItem>;
export const QxWeekGameRightGoods = defineQxGoodsPack("QxWeekGameRightGoods", QxWeekGameRightRewardItem);
export type QxWeekGameRightGoods = QxModelOf<typeof QxWeekGameRightGoods>;
export const QxWeekGameRightProp = defineQxRightProp("QxWeekGameRightProp");
export type QxWeekGameRightProp = QxModelOf<typeof QxWeekGameRightProp>;
export const QxWeekGameRight = defineQxTaskRight("QxWeekGameRight", {
  plan: QxWeekGameRightGoods,
  prop: QxWeekGameRightProp,
});
export type QxWeekGameRight = QxModelOf<typeof QxWeekGameRight>;

/** A day's charge task: the first of its "commonRewardList" is the day's free reward. */
export const QxWeekGameTask = defineQxTask("QxWeekGameTask", {
  rewardItem: QxWeekGameTaskRewardItem,
  right: QxWeekGameRight,
});
export type QxWeekGameTask = QxModelOf<typeof QxWeekGameTask>;

export const QxWeekGameGoodsRewardItem = defineQxRewardItem("QxWeekGameGoodsRewardItem");
export type QxWeekGameGoodsRewardItem = QxModelOf<typeof QxWeekGameGoodsRewardItem>;

/** A day's pack. */
export const QxWeekGameGoods = defineQxGoodsPack("QxWeekGameGoods", QxWeekGameGoodsRewardItem);
export type QxWeekGameGoods = QxModelOf<typeof QxWeekGameGoods>;

/** "status" of a day: what its pack half shows and does. */
export const QxWeekGameDayStatus = {
  locked: 0,
  /** Waiting to unlock; "unLockTime" says whether tomorrow. */
  waiting: 1,
  onSale: 2,
  bought: 3,
} as const;

/** One day of the week. */
export const QxWeekGameConfig = defineQxModel("QxWeekGameConfig", {
  activityChargeTask: F.model(QxWeekGameTask),
  createTime: F.text,
  days: F.int,
  id: F.int,
  name: F.text,
  plan: F.model(QxWeekGameGoods),
  planId: F.int,
  remark: F.text,
  showSort: F.int,
  status: F.int,
  taskId: F.int,
  /** When not empty, the pack's label in place of the status's. */
  text: F.text,
  /** Only whether it is there and not empty is read. */
  unLockTime: F.text,
  updateTime: F.text,
});
export type QxWeekGameConfig = QxModelOf<typeof QxWeekGameConfig>;

/** The data of "/week/game/config/index". */
export const QxWeekGameIndex = defineQxModel("QxWeekGameIndex", {
  /** The player's consecutive charge days. */
  continuationDays: F.int,
  /** The rules text, shown as text. */
  desc: F.text,
  endTime: F.text,
  /** Carried; nothing reads it. */
  startTime: F.text,
  /** The days in order; the dialog lays out the first seven. */
  weekGameConfigList: F.listOf(QxWeekGameConfig),
});
export type QxWeekGameIndex = QxModelOf<typeof QxWeekGameIndex>;

/** A day's pack as the plan that buys it; none gives none. */
export function weekGameGoodsToChargePlan(
  goods: QxWeekGameGoods | null | undefined,
): QxChargePlan | undefined {
  return goods ? goodsPackToChargePlan(goods) : undefined;
}
