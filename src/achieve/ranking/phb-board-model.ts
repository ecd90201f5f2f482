import {
  canClaimRankingAward,
  type QxRankingItem,
  type QxRankingList,
  rankingAwardOf,
  rankingPlaceText,
} from "../../models/events/ranking.ts";
import { findHeadWear, findTagWear } from "../../models/prop-readings.ts";

// What one board shows, read from its last list: a failed load reads as the empty board.

export type PhbPlace = Readonly<{
  /** Counted from 1. */
  place: number;
  /** None where the board stops short of the place. */
  entry: QxRankingItem | undefined;
  /** 0 where the awards stop short of the place. */
  award: number;
  frame: string | undefined;
  plate: string | undefined;
}>;

export type PhbOwnPlace = Readonly<{
  placeText: string;
  playerId: number | undefined;
  nickname: string;
  avatar: string | undefined;
  score: number;
  award: number;
  frame: string | undefined;
  plate: string | undefined;
  /** Whether the footer offers "领奖". */
  canClaim: boolean;
}>;

export type PhbBoardModel = Readonly<{
  /** Places 1, 2 and 3, an entry or not. */
  podium: readonly [PhbPlace, PhbPlace, PhbPlace];
  /** Places from 4 on, one per entry. */
  rows: readonly PhbPlace[];
  own: PhbOwnPlace;
}>;

function placeOf(list: QxRankingList | undefined, index: number): PhbPlace {
  const entry = list?.datas?.[index];
  const wears = entry?.wearList;
  return {
    place: index + 1,
    entry,
    award: (list ? rankingAwardOf(list, index + 1) : undefined) ?? 0,
    frame: findHeadWear(wears)?.img || undefined,
    plate: findTagWear(wears)?.img || undefined,
  };
}

export function phbBoardModel(list: QxRankingList | undefined): PhbBoardModel {
  const entries = list?.datas ?? [];
  const own = list?.ranking;
  const wears = own?.wearList;
  return {
    podium: [placeOf(list, 0), placeOf(list, 1), placeOf(list, 2)],
    rows: entries.slice(3).map((_, at) => placeOf(list, at + 3)),
    own: {
      placeText: rankingPlaceText(own),
      playerId: own?.playerId,
      nickname: own?.nickname ?? "",
      avatar: own?.avatar || undefined,
      score: own?.score ?? 0,
      award: own?.award ?? 0,
      frame: findHeadWear(wears)?.img || undefined,
      plate: findTagWear(wears)?.img || undefined,
      canClaim: canClaimRankingAward(own),
    },
  };
}
