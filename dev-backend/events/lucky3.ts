import { reply } from "../router.ts";
import { type DevChargePlan, type DevWorld, dateTimeText, eventData } from "../world.ts";

// Lucky Wednesday: surprise cards collected during a period, from the charge plans the
// configuration names and as the reward for recharging on enough days of the period; the past
// periods' winners are the cards marked as drawn. Everything lives in the event's fixture, which
// the world copies afresh at each reset.

export const LUCKY3_EVENT = "lucky3";

export const LUCKY3_CLAIMED_MESSAGE = "惊喜卡已领取";
export const LUCKY3_DAYS_SHORT_MESSAGE = "累计充值天数不足";
export const LUCKY3_CHARGE_DAY_CONTENT = "累计充值赠送";

type DevDrawRound = Record<string, unknown> & { id: number; configChargeDays: number };

export type DevDrawCoupon = {
  bizId: number;
  coin: number;
  playerNumber: number;
  configId: number;
  content: string;
  coupon: string;
  createTime: string;
  drawId: number;
  id: number;
  isDraw: string;
  playerId: number;
  remark: string;
  updateTime: string;
};

type DevDrawConfig = { id: number; type: number; bizId: number; number: number } & Record<string, unknown>;

/** A player's recharge days of the current period, and the day last counted ("YYYY-MM-DD"). */
type DevChargeDays = { playerId: number; days: number; lastDay: string | null };

export type DevLucky3Data = {
  current: DevDrawRound;
  /** The past periods, newest first. */
  rounds: DevDrawRound[];
  configs: DevDrawConfig[];
  /** The cards that recharging on the period's "configChargeDays" days gives. */
  chargeDayCoupons: number;
  /** Every player's cards of every period, oldest first. */
  coupons: DevDrawCoupon[];
  chargeDays: DevChargeDays[];
  /** The players who claimed this period's recharge-day cards. */
  claimedPlayers: number[];
};

export function lucky3Data(world: DevWorld): DevLucky3Data {
  return eventData<DevLucky3Data>(world, LUCKY3_EVENT);
}

function chargeDaysOf(data: DevLucky3Data, playerId: number): DevChargeDays | undefined {
  return data.chargeDays.find((entry) => entry.playerId === playerId);
}

/** One page of a list, as "pageNum" and "pageSize" ask; without them, the whole list. */
function pageOf<T>(items: readonly T[], query: Readonly<Record<string, string>>): T[] {
  const size = Number(query.pageSize);
  if (!Number.isSafeInteger(size) || size < 1) return [...items];
  const page = Math.max(1, Number(query.pageNum) || 1);
  return items.slice((page - 1) * size, page * size);
}

/** A period's winners: its drawn cards, each with how many cards its owner had in the period. */
function winnersOf(data: DevLucky3Data, drawId: number): DevDrawCoupon[] {
  const cards = data.coupons.filter((card) => card.drawId === drawId);
  return cards
    .filter((card) => card.isDraw.toLowerCase() === "y")
    .map((card) => ({
      ...card,
      playerNumber: cards.filter((each) => each.playerId === card.playerId).length,
    }))
    .sort((a, b) => b.coin - a.coin || a.id - b.id);
}

/**
 * "/draw/activity/index": the current period with the caller's recharge days and cards and the
 * latest winners.
 */
export function lucky3Index(world: DevWorld, playerId: number | undefined): unknown {
  const data = lucky3Data(world);
  const latest = data.rounds[0];
  const cards = data.coupons.filter((card) => card.playerId === playerId && card.drawId === data.current.id);
  return {
    ...data.current,
    chargeDays: playerId === undefined ? 0 : (chargeDaysOf(data, playerId)?.days ?? 0),
    playerNumber: playerId === undefined ? 0 : cards.length,
    showList: latest ? winnersOf(data, latest.id) : [],
  };
}

export function lucky3Configs(world: DevWorld): DevDrawConfig[] {
  return lucky3Data(world).configs;
}

export function lucky3RoundPage(world: DevWorld, query: Readonly<Record<string, string>>): unknown {
  return pageOf(lucky3Data(world).rounds, query);
}

export function lucky3Winners(world: DevWorld, drawId: number): DevDrawCoupon[] {
  return winnersOf(lucky3Data(world), drawId);
}

/**
 * "/draw/activity/coupon/page": the caller's cards of the current period (type 0) or of the
 * previous one (type 1), newest first, with the coins they won in it.
 */
export function lucky3CouponPage(
  world: DevWorld,
  playerId: number,
  query: Readonly<Record<string, string>>,
): unknown {
  const data = lucky3Data(world);
  const previous = data.rounds[0];
  const drawId = query.type === "1" ? previous?.id : data.current.id;
  const cards = data.coupons
    .filter((card) => card.playerId === playerId && card.drawId === drawId)
    .sort((a, b) => b.id - a.id);
  const coin = cards.reduce((sum, card) => sum + (card.isDraw.toLowerCase() === "y" ? card.coin : 0), 0);
  return { coin, previousDrawId: previous?.id ?? null, list: pageOf(cards, query) };
}

function addCards(world: DevWorld, playerId: number, count: number, content: string, configId = 0): void {
  const data = lucky3Data(world);
  const time = dateTimeText(world.clock.now());
  for (let made = 0; made < count; made += 1) {
    const id = data.coupons.reduce((max, card) => Math.max(max, card.id), 0) + 1;
    data.coupons.push({
      bizId: 0,
      coin: 0,
      playerNumber: 0,
      configId,
      content,
      coupon: `JX${String(data.current.id).padStart(4, "0")}${String(id).padStart(6, "0")}`,
      createTime: time,
      drawId: data.current.id,
      id,
      isDraw: "N",
      playerId,
      remark: "",
      updateTime: time,
    });
  }
}

/** The recharge-day cards, once a period, for a player who recharged on enough of its days. */
export function receiveLucky3ChargeCoupons(world: DevWorld, playerId: number): unknown {
  const data = lucky3Data(world);
  if (data.claimedPlayers.includes(playerId)) return reply({ code: 1, message: LUCKY3_CLAIMED_MESSAGE });
  const days = chargeDaysOf(data, playerId)?.days ?? 0;
  if (days < data.current.configChargeDays) return reply({ code: 1, message: LUCKY3_DAYS_SHORT_MESSAGE });
  data.claimedPlayers.push(playerId);
  addCards(world, playerId, data.chargeDayCoupons, LUCKY3_CHARGE_DAY_CONTENT);
  return data.chargeDayCoupons;
}

/**
 * A paid plan: its surprise cards (when the configuration names it) join the current period, and
 * the day counts once as a recharge day of the period.
 */
export function addLucky3Charge(world: DevWorld, playerId: number, plan: DevChargePlan): void {
  const data = lucky3Data(world);
  const config = data.configs.find((entry) => entry.bizId === plan.id);
  if (config && config.number > 0) addCards(world, playerId, config.number, `购买${plan.name}`, config.id);
  const today = dateTimeText(world.clock.now()).slice(0, "YYYY-MM-DD".length);
  const entry = chargeDaysOf(data, playerId);
  if (!entry) data.chargeDays.push({ playerId, days: 1, lastDay: today });
  else if (entry.lastDay !== today) {
    entry.days += 1;
    entry.lastDay = today;
  }
}
