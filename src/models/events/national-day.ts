import { QxField as F, type QxNestedModel } from "../../net/field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "../../net/model.ts";
import {
  defineQxGoodsPack,
  defineQxListOf,
  defineQxRankedUser,
  defineQxRankedWear,
  defineQxRightProp,
  defineQxTask,
  qxTaskRightFields,
} from "./event-shapes.ts";

// The national-day event's replies other than the board: charge tasks, gift packs, the sign-in
// index with its festival pack, the whole-server levels and the player ranking. Its reward items
// come in two shapes of their own, each with one encoder that every class of the shape shares.

/** A reward item with "type" last; also the board hit's. */
export const QxAutumnTaskRewardItem = defineQxModel("QxAutumnTaskRewardItem", {
  description: F.text,
  id: F.int,
  /** The picture. */
  image: F.text,
  name: F.text,
  /** The count. */
  number: F.int,
  tip: F.text,
  type: F.text,
});
export type QxAutumnTaskRewardItem = QxModelOf<typeof QxAutumnTaskRewardItem>;

/** A reward item of the seven-key shape, on the shape's one encoder. */
export function defineQxAutumnRewardItem7(name: string): typeof QxAutumnTaskRewardItem {
  return defineQxModelLike(name, QxAutumnTaskRewardItem);
}

/** A reward item with "isShowName" between "image" and "name". */
export const QxAutumnPlanRewardItem = defineQxModel("QxAutumnPlanRewardItem", {
  description: F.text,
  id: F.int,
  image: F.text,
  isShowName: F.text,
  name: F.text,
  number: F.int,
  tip: F.text,
  type: F.text,
});
export type QxAutumnPlanRewardItem = QxModelOf<typeof QxAutumnPlanRewardItem>;

function defineQxAutumnRewardItem8(name: string): typeof QxAutumnPlanRewardItem {
  return defineQxModelLike(name, QxAutumnPlanRewardItem);
}

/** The task right of the event shapes with "autumnSignStatus" first; the board's task has it too. */
export function qxAutumnTaskRightFields<P, Q>(parts: { plan: QxNestedModel<P>; prop: QxNestedModel<Q> }) {
  return { autumnSignStatus: F.int, ...qxTaskRightFields(parts) };
}

// Tasks.

export const QxAutumnTaskRightRewardItem = defineQxAutumnRewardItem7("QxAutumnTaskRightRewardItem");
export type QxAutumnTaskRightRewardItem = QxModelOf<typeof QxAutumnTaskRightRewardItem>;
export const QxAutumnTaskRightGoods = defineQxGoodsPack(
  "QxAutumnTaskRightGoods",
  QxAutumnTaskRightRewardItem,
);
export type QxAutumnTaskRightGoods = QxModelOf<typeof QxAutumnTaskRightGoods>;
export const QxAutumnTaskRightProp = defineQxRightProp("QxAutumnTaskRightProp");
export type QxAutumnTaskRightProp = QxModelOf<typeof QxAutumnTaskRightProp>;

/** A right of a charge task; carried and encoded, nothing reads it. */
export const QxAutumnTaskRight = defineQxModel(
  "QxAutumnTaskRight",
  qxAutumnTaskRightFields({ plan: QxAutumnTaskRightGoods, prop: QxAutumnTaskRightProp }),
);
export type QxAutumnTaskRight = QxModelOf<typeof QxAutumnTaskRight>;

/** A charge task, claimed by its "detailId" through the shared charge-task path. */
export const QxAutumnTask = defineQxTask("QxAutumnTask", {
  rewardItem: QxAutumnTaskRewardItem,
  right: QxAutumnTaskRight,
});
export type QxAutumnTask = QxModelOf<typeof QxAutumnTask>;

/** The data of "/player/autumn/task/list". */
export const QxAutumnTaskList = defineQxListOf("QxAutumnTaskList", QxAutumnTask);
export type QxAutumnTaskList = QxModelOf<typeof QxAutumnTaskList>;

export type QxAutumnTaskStatus = "未完成" | "可领取" | "已领取";

/** What a task row shows; only "可领取" makes it claimable. */
export function qxAutumnTaskStatus(task: Pick<QxAutumnTask, "isFinish" | "isAwarded">): QxAutumnTaskStatus {
  if (task.isFinish === "N") return "未完成";
  if (task.isFinish === "Y" && task.isAwarded === "N") return "可领取";
  return "已领取";
}

// Gift packs.

/** A gift pack of the task dialog's "礼包" tab, bought on the charge road. */
export const QxAutumnPlan = defineQxGoodsPack("QxAutumnPlan", QxAutumnPlanRewardItem);
export type QxAutumnPlan = QxModelOf<typeof QxAutumnPlan>;

/** The data of "/player/autumn/plan/list". */
export const QxAutumnPlanList = defineQxListOf("QxAutumnPlanList", QxAutumnPlan);
export type QxAutumnPlanList = QxModelOf<typeof QxAutumnPlanList>;

// Sign-in.

export const QxAutumnSignNormalRewardItem = defineQxAutumnRewardItem8("QxAutumnSignNormalRewardItem");
export type QxAutumnSignNormalRewardItem = QxModelOf<typeof QxAutumnSignNormalRewardItem>;
export const QxAutumnSignFestRewardItem = defineQxAutumnRewardItem8("QxAutumnSignFestRewardItem");
export type QxAutumnSignFestRewardItem = QxModelOf<typeof QxAutumnSignFestRewardItem>;
export const QxAutumnSignFestPlanRewardItem = defineQxAutumnRewardItem8("QxAutumnSignFestPlanRewardItem");
export type QxAutumnSignFestPlanRewardItem = QxModelOf<typeof QxAutumnSignFestPlanRewardItem>;

const AUTUMN_SIGN_LOCKED = 0;
const AUTUMN_SIGN_CLAIMED = 2;

export type QxAutumnSignDayState = "locked" | "claimed" | "open";

/** How a calendar cell shows its day: "signStatus" 0 covered and locked, 2 claimed, else open. */
export function qxAutumnSignDayState(day: { signStatus?: number | undefined }): QxAutumnSignDayState {
  if (day.signStatus === AUTUMN_SIGN_LOCKED) return "locked";
  if (day.signStatus === AUTUMN_SIGN_CLAIMED) return "claimed";
  return "open";
}

/** One day of the normal row; entry i of the list is day i + 1. */
export const QxAutumnSignNormalDay = defineQxModel("QxAutumnSignNormalDay", {
  /** The cell shows the first one. */
  commonRewardList: F.listOf(QxAutumnSignNormalRewardItem),
  days: F.int,
  signStatus: F.int,
});
export type QxAutumnSignNormalDay = QxModelOf<typeof QxAutumnSignNormalDay>;

/** One day of the festival row, parallel to the normal row. */
export const QxAutumnSignFestDay = defineQxModel("QxAutumnSignFestDay", {
  commonRewardList: F.listOf(QxAutumnSignFestRewardItem),
  days: F.int,
  signStatus: F.int,
});
export type QxAutumnSignFestDay = QxModelOf<typeof QxAutumnSignFestDay>;

/** The festival sign-in pack; "hasBuy" 0 keeps the festival row locked. */
export const QxAutumnSignFestPlan = defineQxGoodsPack("QxAutumnSignFestPlan", QxAutumnSignFestPlanRewardItem);
export type QxAutumnSignFestPlan = QxModelOf<typeof QxAutumnSignFestPlan>;

/** The data of "/player/autumn/sign/index". */
export const QxAutumnSignIndex = defineQxModel("QxAutumnSignIndex", {
  festList: F.listOf(QxAutumnSignFestDay),
  festPlan: F.model(QxAutumnSignFestPlan),
  /** Shown as text in the festival pack panel. */
  festTips: F.text,
  /** "Y" while today's sign-in can still be made. */
  isReceive: F.text,
  normalList: F.listOf(QxAutumnSignNormalDay),
});
export type QxAutumnSignIndex = QxModelOf<typeof QxAutumnSignIndex>;

// The whole-server levels.

export const QxAutumnRankLevelRewardItem = defineQxAutumnRewardItem8("QxAutumnRankLevelRewardItem");
export type QxAutumnRankLevelRewardItem = QxModelOf<typeof QxAutumnRankLevelRewardItem>;

/** One whole-server level, reached at "point" whole-server points. */
export const QxAutumnRankLevel = defineQxModel("QxAutumnRankLevel", {
  activityId: F.int,
  /** The player's cumulative charge during the event that the level requires, in fen. */
  chargeAmount: F.int,
  commonRewardList: F.listOf(QxAutumnRankLevelRewardItem),
  createTime: F.text,
  /** Sent as "levelId" to claim. */
  id: F.int,
  isAwarded: F.text,
  isFinish: F.text,
  /** "Y" once the player's own charge meets "chargeAmount". */
  isReach: F.text,
  name: F.text,
  point: F.int,
  remark: F.text,
  updateTime: F.text,
});
export type QxAutumnRankLevel = QxModelOf<typeof QxAutumnRankLevel>;

/** The data of "/player/autumn/rank/index". */
export const QxAutumnRankIndex = defineQxModel("QxAutumnRankIndex", {
  chargeAmount: F.int,
  /** The rules text, shown as text. */
  desc: F.text,
  endTime: F.text,
  /** Fourteen levels, lowest "point" first. */
  levelList: F.listOf(QxAutumnRankLevel),
  playerPoint: F.int,
  startTime: F.text,
  wholePoint: F.int,
});
export type QxAutumnRankIndex = QxModelOf<typeof QxAutumnRankIndex>;

/** The level rows the whole-server tab draws, top to bottom from the last entry. */
export const AUTUMN_LEVEL_ROWS = 14;

type QxAutumnLevelFlags = Pick<QxAutumnRankLevel, "isAwarded" | "isFinish" | "isReach">;

/** Whether a tap on the level claims it; the server refuses a second claim. */
export function canQxAutumnLevelTap(level: QxAutumnLevelFlags): boolean {
  return level.isFinish === "Y" && level.isReach === "Y";
}

/** Whether the level shows as claimable: reached, charged enough and not yet claimed. */
export function isQxAutumnLevelClaimable(level: QxAutumnLevelFlags): boolean {
  return canQxAutumnLevelTap(level) && level.isAwarded === "N";
}

// The player ranking.

export const QxAutumnRankRewardItem = defineQxAutumnRewardItem8("QxAutumnRankRewardItem");
export type QxAutumnRankRewardItem = QxModelOf<typeof QxAutumnRankRewardItem>;

/** A worn item of a ranked player; the row frames the avatar with the first of type "HEAD". */
export const QxAutumnRankUserWear = defineQxRankedWear("QxAutumnRankUserWear");
export type QxAutumnRankUserWear = QxModelOf<typeof QxAutumnRankUserWear>;

export const QxAutumnRankUser = defineQxRankedUser("QxAutumnRankUser", QxAutumnRankUserWear);
export type QxAutumnRankUser = QxModelOf<typeof QxAutumnRankUser>;

/** One ranking entry; its place is its position in the list plus one. */
export const QxAutumnRankItem = defineQxModel("QxAutumnRankItem", {
  activityId: F.int,
  /** Paid after the event; the row shows the first one. */
  commonRewardList: F.listOf(QxAutumnRankRewardItem),
  createTime: F.text,
  id: F.int,
  openUser: F.model(QxAutumnRankUser),
  playerId: F.int,
  point: F.int,
  remark: F.text,
  updateTime: F.text,
});
export type QxAutumnRankItem = QxModelOf<typeof QxAutumnRankItem>;

/** The data of "/player/autumn/rank/list", in ranking order. */
export const QxAutumnRankList = defineQxListOf("QxAutumnRankList", QxAutumnRankItem);
export type QxAutumnRankList = QxModelOf<typeof QxAutumnRankList>;
