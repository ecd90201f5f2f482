import type { DevEventControl } from "../event-control.ts";
import { type DevRouter, reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";
import { withServedPictures } from "./pictures.ts";

// The points lottery: each player's first draws (since the last reset) are free, later ones cost
// "priceV2" points; each draw wins the next prize of the wheel in turn and credits it, coins for
// type 2 and points otherwise. The statuses the app reads follow from what the player has left.
// The wheel holds nine prizes, one more than the app's ring shows. A test may choose a player's
// next prize through the control API, also one that is not on the wheel at all.

export const SCORE_LOTTERY_EVENT = "score-lottery";

type DevRouletteProduct = Record<string, unknown> & { id: number; content: string; type: number };
type DevRouletteInfo = Record<string, unknown> & { priceV2: number; products: DevRouletteProduct[] };

export type DevScoreLottery = {
  /** The reply of "/roulette/products" before the player's own statuses go in. */
  info: DevRouletteInfo;
  freeDrawsPerDay: number;
  /** Where the next draw lands on the wheel. */
  nextPrize: number;
  draws: { playerId: number; productId: number; isFree: boolean }[];
  /** What "/roulette/flags" was told, in order. */
  flags: { playerId: number; type: number }[];
  /** Players of their own terms: their free draws, and the invite and charge offers' statuses. */
  players: Record<string, DevScoreLotteryTerms>;
  /** The prize id a player's next draw names, set by the control API; used once. */
  forcedNext: { playerId: number; productId: number }[];
};

type DevScoreLotteryTerms = { freeDrawsPerDay?: number; inviteStatus?: number; chargeStatus?: number };

const OPEN = 0;
const CLOSED = 1;
const SHOW_FREE = 0;
const SHOW_SCORE = 2;
const COINS = 2;

export function scoreLotteryOf(world: DevWorld): DevScoreLottery {
  return eventData<DevScoreLottery>(world, SCORE_LOTTERY_EVENT);
}

function termsOf(lottery: DevScoreLottery, playerId: number): DevScoreLotteryTerms {
  return lottery.players[String(playerId)] ?? {};
}

function freeDrawsLeft(lottery: DevScoreLottery, playerId: number): number {
  const used = lottery.draws.filter((draw) => draw.playerId === playerId && draw.isFree).length;
  const perDay = termsOf(lottery, playerId).freeDrawsPerDay ?? lottery.freeDrawsPerDay;
  return Math.max(0, perDay - used);
}

/** The wheel with this player's statuses. */
export function rouletteInfoFor(lottery: DevScoreLottery, player: DevPlayer): DevRouletteInfo {
  const freeLeft = freeDrawsLeft(lottery, player.id);
  const canPay = player.scoreBalance >= lottery.info.priceV2;
  const { inviteStatus, chargeStatus } = termsOf(lottery, player.id);
  return {
    ...structuredClone(lottery.info),
    ...(inviteStatus === undefined ? {} : { inviteStatus }),
    ...(chargeStatus === undefined ? {} : { chargeStatus }),
    chanceCount: freeLeft,
    showTypeV2: freeLeft > 0 ? SHOW_FREE : SHOW_SCORE,
    scoreStatus: freeLeft === 0 && canPay ? OPEN : CLOSED,
  };
}

/** A whole number of the prize's text; anything else is nothing won. */
function amountOf(product: DevRouletteProduct): number {
  return /^\d+$/.test(product.content) ? Number(product.content) : 0;
}

function roll(lottery: DevScoreLottery, player: DevPlayer): unknown {
  const { products, priceV2 } = lottery.info;
  const isFree = freeDrawsLeft(lottery, player.id) > 0;
  if (!isFree && player.scoreBalance < priceV2) return reply({ code: 1, message: "积分不足" });
  const forced = lottery.forcedNext.findIndex((next) => next.playerId === player.id);
  let productId: number;
  if (forced >= 0) {
    productId = lottery.forcedNext[forced]?.productId ?? 0;
    lottery.forcedNext.splice(forced, 1);
  } else {
    const product = products[lottery.nextPrize % products.length];
    if (!product) return reply({ code: 1, message: "暂无奖品" });
    lottery.nextPrize += 1;
    productId = product.id;
  }
  // A prize that is not on the wheel is drawn all the same and credits nothing.
  const product = products.find((each) => each.id === productId);
  if (!isFree) player.scoreBalance -= priceV2;
  if (product?.type === COINS) player.coinBalance += amountOf(product);
  else if (product) player.scoreBalance += amountOf(product);
  lottery.draws.push({ playerId: player.id, productId, isFree });
  return {
    chanceCount: freeDrawsLeft(lottery, player.id),
    cheer: "恭喜获得",
    price: isFree ? 0 : priceV2,
    productId,
  };
}

export function registerScoreLotteryRoutes(router: DevRouter): void {
  router.get("/x/roulette/products", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return withServedPictures(rouletteInfoFor(scoreLotteryOf(ctx.world), ctx.player), ctx);
  });
  router.post("/x/roulette/roll", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return withServedPictures(roll(scoreLotteryOf(ctx.world), ctx.player), ctx);
  });
  router.get("/x/roulette/flags", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const type = Number(ctx.query.type ?? "");
    if (!Number.isInteger(type)) return reply({ code: 1, message: "参数错误" });
    scoreLotteryOf(ctx.world).flags.push({ playerId: ctx.player.id, type });
    return null;
  });
}

const NEXT_PATH = "score-lottery/next";

/** "event/score-lottery/next" {playerId, productId}: the prize the player's next draw names. */
export const scoreLotteryControl: DevEventControl = (method, path, body, deps) => {
  if (path !== NEXT_PATH) return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${path}` } };
  const { playerId, productId } = body;
  const isWhole = (value: unknown): value is number =>
    typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
  if (!isWhole(playerId) || !isWhole(productId)) {
    return { status: 400, body: { error: "give playerId and productId as whole numbers" } };
  }
  const lottery = scoreLotteryOf(deps.world);
  lottery.forcedNext = lottery.forcedNext.filter((next) => next.playerId !== playerId);
  lottery.forcedNext.push({ playerId, productId });
  const isOnWheel = lottery.info.products.some((product) => product.id === productId);
  return { status: 200, body: { ok: true, isOnWheel } };
};
