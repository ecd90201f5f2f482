import { reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";

// The hall ranking boards (fixtures/events/ranking.json): one board per type, shared by every
// player, and each player's own place on a board with the coins that place may still claim. A
// player the fixture does not place has no place (0) and nothing to claim.

export const RANKING_EVENT = "ranking";
export const RANKING_TYPES = ["MAGICIAN", "DEVIL", "HALLOWEEN", "CHEER"] as const;
export const RANKING_NOTHING_MESSAGE = "暂无可领取的奖励";
export const RANKING_BAD_TYPE_MESSAGE = "榜单类型错误";

type DevRankingEntry = Record<string, unknown> & { playerId: number };
type DevRankingBoard = { rankcount: number; awards: number[]; datas: DevRankingEntry[] };
type DevOwnPlace = { playerId: number; type: string; curRanking: number; score: number; award: number };
type DevRanking = { boards: Record<string, DevRankingBoard>; own: DevOwnPlace[] };

function isRankingType(type: string | undefined): type is (typeof RANKING_TYPES)[number] {
  return (RANKING_TYPES as readonly (string | undefined)[]).includes(type);
}

function ownPlaceOf(world: DevWorld, playerId: number, type: string): DevOwnPlace | undefined {
  return eventData<DevRanking>(world, RANKING_EVENT).own.find(
    (place) => place.playerId === playerId && place.type === type,
  );
}

function ownEntry(world: DevWorld, player: DevPlayer | undefined, type: string): Record<string, unknown> {
  if (!player) return { type, curRanking: 0, score: 0, award: 0, wearList: [] };
  const place = ownPlaceOf(world, player.id, type);
  return {
    type,
    playerId: player.id,
    nickname: player.nickname,
    avatar: player.avatar,
    curRanking: place?.curRanking ?? 0,
    score: place?.score ?? 0,
    award: place?.award ?? 0,
    wearList: world.wears.filter((wear) => wear.playerId === player.id),
  };
}

/** "/ranking/listByType": the board of the type with the caller's own entry in "ranking". */
export function rankingListByType(world: DevWorld, player: DevPlayer | undefined, type: string | undefined) {
  if (!isRankingType(type)) return reply({ code: 1, message: RANKING_BAD_TYPE_MESSAGE });
  const board = eventData<DevRanking>(world, RANKING_EVENT).boards[type];
  return { ...structuredClone(board), ranking: ownEntry(world, player, type) };
}

/** "/ranking/receiveRankingAward": the own place's coins, once; no data, as the server's. */
export function receiveRankingAward(world: DevWorld, player: DevPlayer, type: string | undefined): unknown {
  if (!isRankingType(type)) return reply({ code: 1, message: RANKING_BAD_TYPE_MESSAGE });
  const place = ownPlaceOf(world, player.id, type);
  if (!place || place.award < 1) return reply({ code: 1, message: RANKING_NOTHING_MESSAGE });
  player.coinBalance += place.award;
  place.award = 0;
  return null;
}

/** The boards whose award waits for the player: their types light the tabs' red dots. */
export function rankingPromptCodes(world: DevWorld, playerId: number | undefined): string[] {
  if (playerId === undefined) return [];
  return RANKING_TYPES.filter((type) => (ownPlaceOf(world, playerId, type)?.award ?? 0) > 0);
}
