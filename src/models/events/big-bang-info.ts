import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "../../net/model.ts";
import { QxBigBangRecordUser } from "../big-bang.ts";

// The big-bang lottery of arcade machines: its score ladder, this week's rank and last week's
// hall of fame. The player's own wins are QxBigBangRecord (models/big-bang.ts).

/** One step of the score ladder: a single game settled at "score" pays "award" coins. */
export const QxBigBangLadderStep = defineQxModel("QxBigBangLadderStep", {
  rate: F.int,
  score: F.int,
  award: F.int,
});
export type QxBigBangLadderStep = QxModelOf<typeof QxBigBangLadderStep>;

/** "/lottery/bigbang": the rules text (HTML) and the ladder in the server's order. */
export const QxBigBangInfo = defineQxModel("QxBigBangInfo", {
  description: F.text,
  ladder: F.listOf(QxBigBangLadderStep),
});
export type QxBigBangInfo = QxModelOf<typeof QxBigBangInfo>;

/** The player of a rank entry: the same brief as a record's winner, under its own name. */
export const QxBigBangRankUser = defineQxModelLike("QxBigBangRankUser", QxBigBangRecordUser);
export type QxBigBangRankUser = QxModelOf<typeof QxBigBangRankUser>;

/** One place of this week's rank ("/lottery/bigbang/rank" gives a list of them). */
export const QxBigBangRankItem = defineQxModel("QxBigBangRankItem", {
  playerId: F.int,
  user: F.model(QxBigBangRankUser),
  /** The place, from 1. */
  ranking: F.int,
  count: F.int,
  /** A date and a time with a blank between them. */
  lastTime: F.text,
  /** The burst scores added up. */
  totalCoin: F.int,
  /** The coins won. */
  totalAward: F.int,
  // Of no fixed kind in this rank; the value is kept as it came.
  celebrityAward: F.raw,
});
export type QxBigBangRankItem = QxModelOf<typeof QxBigBangRankItem>;

/** The player of a hall-of-fame entry: the same brief again, under its own name. */
export const QxBigBangCelebrityUser = defineQxModelLike("QxBigBangCelebrityUser", QxBigBangRecordUser);
export type QxBigBangCelebrityUser = QxModelOf<typeof QxBigBangCelebrityUser>;

/** One place of last week's hall of fame: the keys of a rank entry. */
export const QxBigBangCelebrityRank = defineQxModel("QxBigBangCelebrityRank", {
  playerId: F.int,
  user: F.model(QxBigBangCelebrityUser),
  ranking: F.int,
  count: F.int,
  lastTime: F.text,
  totalCoin: F.int,
  totalAward: F.int,
  celebrityAward: F.int,
});
export type QxBigBangCelebrityRank = QxModelOf<typeof QxBigBangCelebrityRank>;

/**
 * The gift of the hall of fame: the keys of a record's gift, but the server fills the times,
 * remark, type and description with values of no fixed kind, kept as they came.
 */
export const QxBigBangCelebrityGift = defineQxModel("QxBigBangCelebrityGift", {
  createTime: F.raw,
  updateTime: F.raw,
  remark: F.raw,
  id: F.int,
  type: F.raw,
  playerId: F.int,
  award: F.int,
  sourceId: F.int,
  isReceive: F.text,
  description: F.raw,
  expireTime: F.text,
});
export type QxBigBangCelebrityGift = QxModelOf<typeof QxBigBangCelebrityGift>;

/** "/lottery/bigbang/celebrity": last week's hall of fame. */
export const QxBigBangCelebrity = defineQxModel("QxBigBangCelebrity", {
  ranks: F.listOf(QxBigBangCelebrityRank),
  gift: F.model(QxBigBangCelebrityGift),
});
export type QxBigBangCelebrity = QxModelOf<typeof QxBigBangCelebrity>;

/** Whether a big-bang gift can still be claimed: only "N" exactly; "n", "Y" or none is claimed. */
export function isQxBigBangGiftOpen(gift: { readonly isReceive?: string } | null | undefined): boolean {
  return gift?.isReceive === "N";
}
