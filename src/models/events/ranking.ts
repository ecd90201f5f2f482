import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";
import { QxWearItem } from "../prop.ts";

// The game-hall ranking boards ("排行榜", one per board kind) and the monthly super-player board
// ("超级大玩家") with its past periods, with the place rules their pages read.

/** Shown in place of a place the board does not show. */
export const NO_PLACE_TEXT = "-";
/** The last place a board shows; an own entry below it shows no place. */
export const LAST_SHOWN_PLACE = 100;

/** One entry of a ranking board, also the player's own entry. */
export const QxRankingItem = defineQxModel("QxRankingItem", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  type: F.text,
  year: F.int,
  week: F.int,
  beginDate: F.text,
  endDate: F.text,
  /** Whose card a tap on the row opens. */
  playerId: F.int,
  nickname: F.text,
  avatar: F.text,
  playerTitle: F.text,
  prevRanking: F.int,
  score: F.int,
  /** In the own entry, the award the player can claim now. */
  award: F.int,
  /** In the own entry, the player's place. */
  curRanking: F.int,
  wearList: F.listOf(QxWearItem),
});
export type QxRankingItem = QxModelOf<typeof QxRankingItem>;

/** The data of "/ranking/listByType". */
export const QxRankingList = defineQxModel("QxRankingList", {
  rankcount: F.int,
  /** The coins of each place, the first element for place 1. */
  awards: F.intList,
  /** The board in place order. */
  datas: F.listOf(QxRankingItem),
  /** The player's own entry. */
  ranking: F.model(QxRankingItem),
});
export type QxRankingList = QxModelOf<typeof QxRankingList>;

/** The own entry's place as the board shows it: the number from 1 to 100, else "-" (absent too). */
export function rankingPlaceText(entry: Pick<QxRankingItem, "curRanking"> | null | undefined): string {
  const place = entry?.curRanking;
  if (place === undefined || place < 1 || place > LAST_SHOWN_PLACE) return NO_PLACE_TEXT;
  return String(place);
}

/** The coins awarded to a place (counted from 1), none when the list stops short of it. */
export function rankingAwardOf(board: Pick<QxRankingList, "awards">, place: number): number | undefined {
  return place >= 1 ? board.awards?.[place - 1] : undefined;
}

/** The award beside a row: "+" and the coins when above 0, else nothing. */
export function rankingAwardText(board: Pick<QxRankingList, "awards">, place: number): string | undefined {
  const award = rankingAwardOf(board, place);
  return award !== undefined && award > 0 ? `+${award}` : undefined;
}

/** Whether the claim button ("领奖") of the own entry acts: only while its award is above 0. */
export function canClaimRankingAward(entry: Pick<QxRankingItem, "award"> | null | undefined): boolean {
  return (entry?.award ?? 0) > 0;
}

/** One entry of the super-player board or of a past period. */
export const QxSuperRankingItem = defineQxModel("QxSuperRankingItem", {
  award: F.int,
  createTime: F.text,
  /** The place. */
  curRanking: F.int,
  id: F.int,
  month: F.int,
  playerId: F.int,
  nickname: F.text,
  avatar: F.text,
  level: F.int,
  remark: F.text,
  /** Shown as the value and "分". */
  score: F.int,
  updateTime: F.text,
  wearList: F.listOf(QxWearItem),
  year: F.int,
});
export type QxSuperRankingItem = QxModelOf<typeof QxSuperRankingItem>;

/** A super-player entry's place: the number, or "-" when it has none. */
export function superRankingPlaceText(
  entry: Pick<QxSuperRankingItem, "curRanking"> | null | undefined,
): string {
  const place = entry?.curRanking;
  return place === undefined ? NO_PLACE_TEXT : String(place);
}

/**
 * One period (a calendar month) of the super-player board: an element of "/super/ranking/frame/list"
 * and the data of "/super/ranking/history/list".
 */
export const QxSuperRankingMonth = defineQxModel("QxSuperRankingMonth", {
  /** Shown as the period number, "第" + month + "期". */
  month: F.int,
  /** The period's top ten ("前十榜"). */
  rankingList: F.listOf(QxSuperRankingItem),
  year: F.int,
});
export type QxSuperRankingMonth = QxModelOf<typeof QxSuperRankingMonth>;

/** The data of "/super/ranking/list": the current period. */
export const QxSuperRankingBoard = defineQxModel("QxSuperRankingBoard", {
  /** The rules and awards text of the dialog "超级大玩家说明", shown as text. */
  awardDesc: F.text,
  /** The entry shown in a card of its own. */
  lastRanking: F.model(QxSuperRankingItem),
  month: F.int,
  /** The player's own entry. */
  ranking: F.model(QxSuperRankingItem),
  /** The current list in place order. */
  rankingList: F.listOf(QxSuperRankingItem),
  year: F.int,
});
export type QxSuperRankingBoard = QxModelOf<typeof QxSuperRankingBoard>;
