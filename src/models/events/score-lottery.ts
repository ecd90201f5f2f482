import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf, type QxRecordOf } from "../../net/model.ts";

// The points lottery: a prize wheel drawn for free while a free chance is open, and otherwise for
// points per draw. The state's status codes decide which draw the page offers and what its button
// reads; 0 means "open", -1 "used up" for the invite and charge chances.

/** One prize of the wheel. */
export const QxRouletteProduct = defineQxModel("QxRouletteProduct", {
  activityId: F.int,
  canFree: F.text,
  /** The prize's amount, as text. */
  content: F.text,
  createTime: F.text,
  floorScore: F.int,
  /** What a draw's "productId" names. */
  id: F.int,
  image: F.text,
  isUsing: F.text,
  name: F.text,
  rate: F.int,
  remark: F.text,
  /** 2: the prize is paid in coins; anything else: in points. */
  type: F.int,
  updateTime: F.text,
});
export type QxRouletteProduct = QxModelOf<typeof QxRouletteProduct>;

/** The prize type paid in coins. */
export const ROULETTE_PRODUCT_COINS = 2;

/** The reply of a draw; only the prize won is read. */
export const QxRouletteRollResult = defineQxModel("QxRouletteRollResult", {
  chanceCount: F.int,
  cheer: F.text,
  price: F.int,
  /** The "id" of the prize won. */
  productId: F.int,
});
export type QxRouletteRollResult = QxModelOf<typeof QxRouletteRollResult>;

const rouletteInfo = defineQxModel("QxRouletteInfo", {
  chanceCount: F.int,
  /** The rules text. */
  description: F.text,
  isScoreRoll: F.text,
  limit: F.text,
  /** Points per paid draw. */
  priceV2: F.int,
  scoreStatus: F.int,
  inviteStatus: F.int,
  chargeStatus: F.int,
  showTypeV2: F.int,
  products: F.listOf(QxRouletteProduct),
});
type RouletteInfoRecord = QxRecordOf<typeof rouletteInfo.fields>;
type MaybeInfo = RouletteInfoRecord | null | undefined;

const OPEN = 0;
const USED_UP = -1;

/** A free draw is open. */
function isFreeDraw(info: MaybeInfo): boolean {
  if (!info) return false;
  return info.showTypeV2 === OPEN || info.inviteStatus === OPEN || info.chargeStatus === OPEN;
}

/** Both the invite and the charge chances are used up. */
function noFreeChanceLeft(info: MaybeInfo): boolean {
  if (!info) return false;
  return info.inviteStatus === USED_UP && info.chargeStatus === USED_UP;
}

const SHOW_TYPE_SCORE_DRAW = 2;

/** A points draw is offered (never while a free one is open). */
function canScoreDraw(info: MaybeInfo): boolean {
  if (!info || isFreeDraw(info)) return false;
  return info.showTypeV2 === SHOW_TYPE_SCORE_DRAW || info.scoreStatus === OPEN || noFreeChanceLeft(info);
}

const FREE_LABEL = "本次免费";
const GET_FREE_LABEL = "获取免费次数";

/** The draw button's text; empty with no state loaded. */
function drawLabel(info: MaybeInfo): string {
  if (!info) return "";
  if (isFreeDraw(info)) return FREE_LABEL;
  if (info.scoreStatus === OPEN) return `${info.priceV2 ?? 0}积分/次`;
  if (info.inviteStatus === OPEN || info.chargeStatus === OPEN) return FREE_LABEL;
  if (noFreeChanceLeft(info)) return GET_FREE_LABEL;
  switch (info.showTypeV2) {
    case 0:
      return FREE_LABEL;
    case 1:
    case 2:
      return GET_FREE_LABEL;
    case 3:
      return "今日抽奖\n已达上限";
    case 5:
      return "无法抽奖";
    default:
      return "积分抽奖";
  }
}

/** The reply of "/roulette/products" and the lottery's state, with what the page reads of it. */
export const QxRouletteInfo = Object.freeze({
  ...rouletteInfo,
  isFreeDraw,
  noFreeChanceLeft,
  canScoreDraw,
  drawLabel,
});
export type QxRouletteInfo = QxModelOf<typeof QxRouletteInfo>;
