import { reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";

// The monthly super-player board (fixtures/events/super-ranking.json): the current period, built
// on the world's clock, with the asking player's own entry; the hall of fame, one fixture list per
// month going back from the asked month; and a past month's top ten. Entries keep the server's keys.

export const SUPER_RANKING_EVENT = "super-ranking";
export const SUPER_RANKING_BAD_MONTH_MESSAGE = "参数错误";

type DevSuperRankingEntry = Record<string, unknown> & { playerId: number; curRanking?: number | null };

type DevSuperRanking = {
  awardDesc: string;
  lastRanking: DevSuperRankingEntry;
  rankingList: DevSuperRankingEntry[];
  /** Own entries of players outside the list; a player neither lists has a place-less entry. */
  own: DevSuperRankingEntry[];
  /** The hall of fame's lists: the first for the asked month, the next for the month before, … */
  frames: DevSuperRankingEntry[][];
  /** Any past month's top ten. */
  history: DevSuperRankingEntry[];
};

type DevMonth = { year: number; month: number };

function dataOf(world: DevWorld): DevSuperRanking {
  return eventData<DevSuperRanking>(world, SUPER_RANKING_EVENT);
}

function stamped(entries: readonly DevSuperRankingEntry[], { year, month }: DevMonth) {
  return entries.map((entry) => ({ ...structuredClone(entry), year, month }));
}

function monthsBack({ year, month }: DevMonth, count: number): DevMonth {
  const index = year * 12 + (month - 1) - count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The asked period from the query, or undefined when it names no month. */
export function askedSuperRankingMonth(query: Readonly<Record<string, string>>): DevMonth | undefined {
  const year = Number(query.year);
  const month = Number(query.month);
  if (!/^\d{4}$/.test(query.year ?? "") || !/^\d{1,2}$/.test(query.month ?? "")) return undefined;
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

function ownEntryOf(data: DevSuperRanking, player: DevPlayer): DevSuperRankingEntry {
  const listed =
    data.rankingList.find((entry) => entry.playerId === player.id) ??
    data.own.find((entry) => entry.playerId === player.id);
  if (listed) return listed;
  return {
    playerId: player.id,
    nickname: player.nickname,
    avatar: player.avatar,
    level: player.level,
    score: 0,
    curRanking: null,
    wearList: [],
  };
}

/** "/super/ranking/list": the world's current month; the own entry only for a logged-in player. */
export function superRankingBoard(world: DevWorld, player: DevPlayer | undefined): unknown {
  const data = dataOf(world);
  const now = new Date(world.clock.now());
  const period = { year: now.getFullYear(), month: now.getMonth() + 1 };
  const [ranking] = player ? stamped([ownEntryOf(data, player)], period) : [null];
  return {
    ...period,
    awardDesc: data.awardDesc,
    lastRanking: stamped([data.lastRanking], monthsBack(period, 1))[0],
    rankingList: stamped(data.rankingList, period),
    ranking,
  };
}

/** "/super/ranking/frame/list": the hall of fame's months, the asked one first. */
export function superRankingFrames(world: DevWorld, asked: DevMonth | undefined): unknown {
  if (!asked) return reply({ code: 1, message: SUPER_RANKING_BAD_MONTH_MESSAGE });
  return dataOf(world).frames.map((entries, back) => {
    const period = monthsBack(asked, back);
    return { ...period, rankingList: stamped(entries, period) };
  });
}

/** "/super/ranking/history/list": the asked month's top ten. */
export function superRankingHistory(world: DevWorld, asked: DevMonth | undefined): unknown {
  if (!asked) return reply({ code: 1, message: SUPER_RANKING_BAD_MONTH_MESSAGE });
  return { ...asked, rankingList: stamped(dataOf(world).history, asked) };
}
