import type { DevEventControl } from "../event-control.ts";
import { type DevContext, type DevRouter, reply } from "../router.ts";
import { type DevWorld, eventData } from "../world.ts";
import type { DevChallengeClaim } from "./play-acti.ts";

// The coin pusher's timed challenge. Each player holds the day's challenges per game price; a
// running one counts, as its score, the coins the player's coin-pusher games have paid out since
// it opened (at their coin price), and it reaches or fails by the time it is read.

export const COIN_CHALLENGE_EVENT = "coin-challenge";

type DevChallengeCoinConfig = {
  award: number;
  award2: number;
  createTime: string;
  duration: number;
  gamePrice: number;
  gameType: string;
  id: number;
  remark: string;
  target: number;
  updateTime: string;
};

type DevChallengeCoin = {
  challenge: DevChallengeCoinConfig;
  challengeId: number;
  createTime: string | null;
  gameRecordId: number | null;
  /** Null until the challenge is opened. */
  id: number | null;
  insertedCoin: number;
  playerId: number;
  remainingTime: number | null;
  remark: string;
  score: number;
  seatId: number | null;
  /** Null: not started; -1 failed, 0 running, 1 reached, 2 claimed. */
  status: number | null;
  updateTime: string | null;
};

type DevChallengeCoinList = {
  playerId: number;
  gamePrice: number;
  challenges: DevChallengeCoin[];
};

type DevCoinChallengeData = {
  description: string;
  lists: DevChallengeCoinList[];
  /** The record id the next opened challenge gets. */
  nextId: number;
};

/** Where a running challenge counts from: held beside the record, which the world copies afresh. */
type RunningClock = { endsAtMs: number; wonBefore: number };
const running = new WeakMap<DevChallengeCoin, RunningClock>();

function dataOf(world: DevWorld): DevCoinChallengeData {
  return eventData<DevCoinChallengeData>(world, COIN_CHALLENGE_EVENT);
}

function challengesOf(world: DevWorld, playerId: number): DevChallengeCoin[] {
  return dataOf(world)
    .lists.filter((list) => list.playerId === playerId)
    .flatMap((list) => list.challenges);
}

/** What the player's coin-pusher games have paid out so far, in coins at each room's price. */
function coinsWonBy(world: DevWorld, playerId: number): number {
  let won = 0;
  for (const machine of world.machines) {
    const room = world.roomById(machine.id);
    if (room?.gameType !== "2") continue;
    for (const game of machine.games) if (game.playerId === playerId) won += game.winScore * room.gamePrice;
  }
  return won;
}

function clockOf(world: DevWorld, challenge: DevChallengeCoin, nowMs: number): RunningClock {
  let clock = running.get(challenge);
  if (!clock) {
    // A fixture's running challenge starts counting when it is first read.
    clock = {
      endsAtMs: nowMs + (challenge.remainingTime ?? 0) * 1000,
      wonBefore: coinsWonBy(world, challenge.playerId) - challenge.score,
    };
    running.set(challenge, clock);
  }
  return clock;
}

/** A running challenge brought up to now: its score, its time left, reached or failed. */
function advance(world: DevWorld, challenge: DevChallengeCoin, nowMs: number): void {
  if (challenge.status !== 0) return;
  const clock = clockOf(world, challenge, nowMs);
  challenge.score = Math.max(0, coinsWonBy(world, challenge.playerId) - clock.wonBefore);
  challenge.remainingTime = Math.max(0, Math.ceil((clock.endsAtMs - nowMs) / 1000));
  if (challenge.score >= challenge.challenge.target) {
    challenge.status = 1;
    challenge.remainingTime = 0;
  } else if (challenge.remainingTime === 0) {
    challenge.status = -1;
  }
}

function loggedOut() {
  return reply({ code: 401, message: "dev: not logged in", status: 401 });
}

/** The player's reached challenge of that record id: claimed once, its award credited. */
export const claimCoinChallenge: DevChallengeClaim = (ctx: DevContext, playerId: number, id: number) => {
  const challenge = challengesOf(ctx.world, playerId).find((each) => each.id !== null && each.id === id);
  if (!challenge || !ctx.player) return undefined;
  advance(ctx.world, challenge, Date.now());
  if (challenge.status === 2) return reply({ code: 1, message: "奖励已领取" });
  if (challenge.status !== 1) return reply({ code: 1, message: "挑战未完成" });
  ctx.player.coinBalance += challenge.challenge.award;
  challenge.status = 2;
  return challenge;
};

export function registerCoinChallengeRoutes(router: DevRouter): void {
  router.get("/x/challenge/coin", (ctx) => {
    const { player } = ctx;
    if (!player) return loggedOut();
    const data = dataOf(ctx.world);
    const gamePrice = Number(ctx.query.gamePrice ?? "0");
    const list = data.lists.find((each) => each.playerId === player.id && each.gamePrice === gamePrice);
    const now = Date.now();
    for (const challenge of list?.challenges ?? []) advance(ctx.world, challenge, now);
    return { challenges: list?.challenges ?? [], description: data.description };
  });

  router.get("/x/challenge/coin/refresh", (ctx) => {
    const { player } = ctx;
    if (!player) return loggedOut();
    const seatId = Number(ctx.query.seatId ?? "");
    if (!Number.isInteger(seatId)) return reply({ code: 1, message: "座位不存在" });
    const current = challengesOf(ctx.world, player.id).find((each) => each.status === 0);
    if (!current) return reply({ code: 1, message: "没有进行中的挑战" });
    current.seatId = seatId;
    advance(ctx.world, current, Date.now());
    return current;
  });

  router.get("/x/challenge/coin/open", (ctx) => {
    const { player } = ctx;
    if (!player) return loggedOut();
    const challengeId = Number(ctx.query.challengeId ?? "");
    const challenges = challengesOf(ctx.world, player.id);
    const challenge = challenges.find((each) => each.challengeId === challengeId);
    if (!challenge) return reply({ code: 1, message: "挑战不存在" });
    const now = Date.now();
    for (const each of challenges) advance(ctx.world, each, now);
    if (challenge.status === 0) return reply({ code: 1, message: "挑战进行中" });
    if (challenge.status === 1 || challenge.status === 2) return reply({ code: 1, message: "挑战已完成" });
    const data = dataOf(ctx.world);
    challenge.id = data.nextId;
    data.nextId += 1;
    challenge.status = 0;
    challenge.score = 0;
    challenge.remainingTime = challenge.challenge.duration;
    challenge.createTime = new Date(now).toISOString().slice(0, 19).replace("T", " ");
    running.set(challenge, {
      endsAtMs: now + challenge.challenge.duration * 1000,
      wonBefore: coinsWonBy(ctx.world, player.id),
    });
    return challenge;
  });
}

/**
 * "POST event/coin-challenge/progress" {playerId, score?, remainingTime?}: moves the player's
 * running challenge to that score or time left, as if the pusher had paid or the clock had run.
 */
export const coinChallengeControl: DevEventControl = (method, path, body, deps) => {
  if (method !== "POST" || path !== `${COIN_CHALLENGE_EVENT}/progress`) return undefined;
  const { playerId, score, remainingTime } = body;
  if (typeof playerId !== "number") return { status: 400, body: { error: "playerId must be a number" } };
  const challenge = challengesOf(deps.world, playerId).find((each) => each.status === 0);
  if (!challenge) return { status: 404, body: { error: "no running challenge" } };
  const now = Date.now();
  const clock = clockOf(deps.world, challenge, now);
  if (typeof score === "number") clock.wonBefore = coinsWonBy(deps.world, playerId) - score;
  if (typeof remainingTime === "number") clock.endsAtMs = now + remainingTime * 1000;
  advance(deps.world, challenge, now);
  return { status: 200, body: challenge };
};
