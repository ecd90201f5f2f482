import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";
import {
  defineQxGoodsPack,
  defineQxListOf,
  defineQxRankedUser,
  defineQxRankedWear,
  defineQxRewardItem,
  defineQxRightProp,
  defineQxTask,
  defineQxTaskRight,
  defineQxTextListOf,
} from "./event-shapes.ts";

// The hole-poking game: a board of 15 holes opened with finger props or, without one, with points
// within a daily allowance; formulas that exchange collected items; the honor ranking, the charge
// tasks and the gift packs.

/** One opened hole of the board. */
export const QxHolePoke = defineQxModel("QxHolePoke", {
  createTime: F.text,
  id: F.int,
  /** What the opened hole shows. */
  image: F.text,
  layoutId: F.int,
  /** The hole's place on the board, 0 to 14 row by row; other values are not drawn. */
  layoutIndex: F.int,
  payType: F.int,
  playerId: F.int,
  remark: F.text,
  rewardId: F.int,
  type: F.int,
  updateTime: F.text,
});
export type QxHolePoke = QxModelOf<typeof QxHolePoke>;

/** The data of "/player/hole/index": the board and the player's poke allowance. */
export const QxHoleIndex = defineQxModel("QxHoleIndex", {
  /** The rules text, shown as text. */
  desc: F.text,
  endTime: F.text,
  /** Finger props held; absent counts as 0. */
  fingerNumber: F.int,
  /** The board's layout, sent with every poke. */
  layoutId: F.int,
  layoutNumber: F.int,
  pokeList: F.listOf(QxHolePoke),
  /** Points a poke costs once no finger prop is left. */
  pokeScore: F.int,
  /** Coins a board refresh costs. */
  refreshCoin: F.int,
  /** Pokes paid with points today; absent counts as 0. */
  scorePokeCount: F.int,
  /** Pokes that may be paid with points a day; absent counts as 0. */
  scorePokeLimit: F.int,
});
export type QxHoleIndex = QxModelOf<typeof QxHoleIndex>;

export const QxHoleFormulaRewardItem = defineQxRewardItem("QxHoleFormulaRewardItem");
export type QxHoleFormulaRewardItem = QxModelOf<typeof QxHoleFormulaRewardItem>;

/** An item a formula needs, with the number shown beside it. */
export const QxHoleFormulaImage = defineQxModel("QxHoleFormulaImage", {
  image: F.text,
  number: F.int,
});
export type QxHoleFormulaImage = QxModelOf<typeof QxHoleFormulaImage>;

/** "status" of a formula the player may exchange now; 0 is not yet achieved, others exchanged. */
export const HOLE_FORMULA_READY = 1;

/** A formula: the items it needs and what exchanging them grants. */
export const QxHoleFormula = defineQxModel("QxHoleFormula", {
  commonRewardList: F.listOf(QxHoleFormulaRewardItem),
  createTime: F.text,
  days: F.text,
  formulaId: F.int,
  /** Sent as "daysId" to exchange. */
  id: F.int,
  imageList: F.listOf(QxHoleFormulaImage),
  number: F.int,
  remark: F.text,
  status: F.int,
  types: F.text,
  updateTime: F.text,
});
export type QxHoleFormula = QxModelOf<typeof QxHoleFormula>;

/** The data of "/player/hole/formula/index". */
export const QxHoleFormulaIndex = defineQxModel("QxHoleFormulaIndex", {
  formulaList: F.listOf(QxHoleFormula),
});
export type QxHoleFormulaIndex = QxModelOf<typeof QxHoleFormulaIndex>;

/** The data of "/player/hole/formula/exchange/log": recent exchanges, as texts. */
export const QxHoleExchangeLog = defineQxTextListOf("QxHoleExchangeLog");
export type QxHoleExchangeLog = QxModelOf<typeof QxHoleExchangeLog>;

export const QxHoleHonorRewardItem = defineQxRewardItem("QxHoleHonorRewardItem");
export type QxHoleHonorRewardItem = QxModelOf<typeof QxHoleHonorRewardItem>;

/** An item a ranked player wears; the row frames the avatar with the one of type "HEAD". */
export const QxHoleHonorWear = defineQxRankedWear("QxHoleHonorWear");
export type QxHoleHonorWear = QxModelOf<typeof QxHoleHonorWear>;

export const QxHoleHonorUser = defineQxRankedUser("QxHoleHonorUser", QxHoleHonorWear);
export type QxHoleHonorUser = QxModelOf<typeof QxHoleHonorUser>;

/** One row of the week's honor ranking. */
export const QxHoleHonor = defineQxModel("QxHoleHonor", {
  /** The rank's rewards; the row shows the first. */
  commonRewardList: F.listOf(QxHoleHonorRewardItem),
  /** The ranking value. */
  number: F.int,
  openUser: F.model(QxHoleHonorUser),
  playerId: F.int,
});
export type QxHoleHonor = QxModelOf<typeof QxHoleHonor>;

/** The data of "/player/hole/honor/list", in ranking order. */
export const QxHoleHonorList = defineQxListOf("QxHoleHonorList", QxHoleHonor);
export type QxHoleHonorList = QxModelOf<typeof QxHoleHonorList>;

export const QxHoleTaskRewardItem = defineQxRewardItem("QxHoleTaskRewardItem");
export type QxHoleTaskRewardItem = QxModelOf<typeof QxHoleTaskRewardItem>;
export const QxHoleTaskRightRewardItem = defineQxRewardItem("QxHoleTaskRightRewardItem");
export type QxHoleTaskRightRewardItem = QxModelOf<typeof QxHoleTaskRightRewardItem>;
export const QxHoleTaskRightGoods = defineQxGoodsPack("QxHoleTaskRightGoods", QxHoleTaskRightRewardItem);
export type QxHoleTaskRightGoods = QxModelOf<typeof QxHoleTaskRightGoods>;
export const QxHoleTaskRightProp = defineQxRightProp("QxHoleTaskRightProp");
export type QxHoleTaskRightProp = QxModelOf<typeof QxHoleTaskRightProp>;
export const QxHoleTaskRight = defineQxTaskRight("QxHoleTaskRight", {
  plan: QxHoleTaskRightGoods,
  prop: QxHoleTaskRightProp,
});
export type QxHoleTaskRight = QxModelOf<typeof QxHoleTaskRight>;

/** A charge task of the event; claimed by its "detailId". */
export const QxHoleTask = defineQxTask("QxHoleTask", {
  rewardItem: QxHoleTaskRewardItem,
  right: QxHoleTaskRight,
});
export type QxHoleTask = QxModelOf<typeof QxHoleTask>;

/** The data of "/player/hole/task/list". */
export const QxHoleTaskList = defineQxListOf("QxHoleTaskList", QxHoleTask);
export type QxHoleTaskList = QxModelOf<typeof QxHoleTaskList>;

export const QxHolePlanRewardItem = defineQxRewardItem("QxHolePlanRewardItem");
export type QxHolePlanRewardItem = QxModelOf<typeof QxHolePlanRewardItem>;

/** A gift pack of the event. */
export const QxHolePlan = defineQxGoodsPack("QxHolePlan", QxHolePlanRewardItem);
export type QxHolePlan = QxModelOf<typeof QxHolePlan>;

/** The data of "/player/hole/plan/list". */
export const QxHolePlanList = defineQxListOf("QxHolePlanList", QxHolePlan);
export type QxHolePlanList = QxModelOf<typeof QxHolePlanList>;
