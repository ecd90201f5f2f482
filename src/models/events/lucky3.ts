import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

// The lucky-Wednesday draw: surprise cards collected during a period (from charge plans and from
// recharging on enough days of it), and the winners drawn among them at the period's draw time.

/** A surprise card, or a winner's record (a card that won). */
export const QxDrawCoupon = defineQxModel("QxDrawCoupon", {
  bizId: F.int,
  /** Coins won: winner records and the ticker of recent winners. */
  coin: F.int,
  /** Shown beside the card icon in a winner's row. */
  playerNumber: F.int,
  configId: F.int,
  /** Where the card came from. */
  content: F.text,
  /** The card's code. */
  coupon: F.text,
  /** When the card was obtained; "updateTime" stands in when it is absent. */
  createTime: F.text,
  drawId: F.int,
  id: F.int,
  /** "y" in any letter case when the card won. */
  isDraw: F.text,
  /** The owner, whose public name and avatar the winners' rows show. */
  playerId: F.int,
  remark: F.text,
  updateTime: F.text,
});
export type QxDrawCoupon = QxModelOf<typeof QxDrawCoupon>;

/** One period: the current one of "/draw/activity/index", the past ones of "/draw/activity/page". */
export const QxDrawRound = defineQxModel("QxDrawRound", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  /** What the winners of the period are asked by. */
  id: F.int,
  name: F.text,
  /** The period's number, "第" N "期". */
  round: F.int,
  startTime: F.text,
  endTime: F.text,
  /** When the winners are drawn. */
  prizeTime: F.text,
  /** How many winners the period draws. */
  number: F.int,
  /** Recharge days the period's surprise-card reward needs. */
  configChargeDays: F.int,
  /** Days of the period on which the player has recharged. */
  chargeDays: F.int,
  chargeNumber: F.int,
  playerNumber: F.int,
  desc: F.text,
  /** Shown at the top of the period's card. */
  timeDesc: F.text,
  /** Recent winners, for the ticker. */
  showList: F.listOf(QxDrawCoupon),
});
export type QxDrawRound = QxModelOf<typeof QxDrawRound>;

/** A page of the player's cards of the current period (type 0) or of the previous one (type 1). */
export const QxDrawCouponPage = defineQxModel("QxDrawCouponPage", {
  /** Coins the player won in the period asked for. */
  coin: F.int,
  previousDrawId: F.int,
  list: F.listOf(QxDrawCoupon),
});
export type QxDrawCouponPage = QxModelOf<typeof QxDrawCouponPage>;

/** How many surprise cards buying one charge plan gives. */
export const QxDrawConfig = defineQxModel("QxDrawConfig", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  type: F.int,
  /** The charge plan's id. */
  bizId: F.int,
  /** Surprise cards per purchase of that plan. */
  number: F.int,
  content: F.text,
});
export type QxDrawConfig = QxModelOf<typeof QxDrawConfig>;
