import type { DevEventControl } from "../event-control.ts";
import { type DevRouter, reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";
import { withServedPictures } from "./pictures.ts";

// The lucky wheel: three wheels, each open from a member level on; a player's spins and activity
// points are the event's own. Each spin wins the next block of the wheel in turn; a block named
// "金币" credits its number of coins, "积分" its number of points. A test may script a player's next
// hit through the control API: a block of the wheel by id, a prize the wheel does not hold, or a refusal.

export const LUCKY_WHEEL_EVENT = "lucky-wheel";

type DevWheelBlock = { id: number; name: string; number: number } & Record<string, unknown>;
type DevWheelIndex = Record<string, unknown> & { commonRewardList: DevWheelBlock[] };
type DevWheelPlayer = { playerId: number; point: number; spins: number[] };
/** A player's next hit on a wheel: the prize of that id (the wheel's block, else one it lacks), or a refusal. */
type DevScriptedHit = { playerId: number; type: number; prizeId?: number; refusal?: string };

export type DevLuckyWheel = {
  /** By type: the index as the server sends it, and the member level the wheel needs. */
  wheels: { minLevel: number; index: DevWheelIndex }[];
  /** Players with points and spins; everybody else has none. */
  players: DevWheelPlayer[];
  nextBlock: number;
  /** Scripted hits, each used once; absent from the fixture. */
  scriptedHits?: DevScriptedHit[];
};

export function luckyWheelOf(world: DevWorld): DevLuckyWheel {
  return eventData<DevLuckyWheel>(world, LUCKY_WHEEL_EVENT);
}

function wheelPlayer(wheel: DevLuckyWheel, playerId: number): DevWheelPlayer {
  let entry = wheel.players.find((each) => each.playerId === playerId);
  if (!entry) {
    entry = { playerId, point: 0, spins: wheel.wheels.map(() => 0) };
    wheel.players.push(entry);
  }
  return entry;
}

function wheelIndex(wheel: DevLuckyWheel, player: DevPlayer, type: number): DevWheelIndex | undefined {
  const entry = wheel.wheels[type];
  if (!entry) return undefined;
  const own = wheelPlayer(wheel, player.id);
  return {
    ...structuredClone(entry.index),
    isMember: player.level >= entry.minLevel ? "Y" : "N",
    number: own.spins[type] ?? 0,
    point: own.point,
  };
}

function takeScriptedHit(wheel: DevLuckyWheel, playerId: number, type: number): DevScriptedHit | undefined {
  const hits = wheel.scriptedHits ?? [];
  const at = hits.findIndex((each) => each.playerId === playerId && each.type === type);
  return at < 0 ? undefined : hits.splice(at, 1)[0];
}

function hit(wheel: DevLuckyWheel, player: DevPlayer, type: number): unknown {
  const entry = wheel.wheels[type];
  if (!entry) return reply({ code: 1, message: "转盘不存在" });
  if (player.level < entry.minLevel) return reply({ code: 1, message: "会员等级不足" });
  const own = wheelPlayer(wheel, player.id);
  if ((own.spins[type] ?? 0) <= 0) return reply({ code: 1, message: "剩余次数不足" });
  const blocks = entry.index.commonRewardList;
  const scripted = takeScriptedHit(wheel, player.id, type);
  if (scripted?.refusal !== undefined) return reply({ code: 1, message: scripted.refusal });
  let block: DevWheelBlock | undefined;
  if (scripted) {
    block = blocks.find((each) => each.id === scripted.prizeId) ?? {
      id: scripted.prizeId ?? 0,
      name: "神秘奖品",
      number: 1,
      image: "https://cdn.example.com/wheel/mystery.png",
    };
  } else {
    block = blocks[wheel.nextBlock % blocks.length];
    if (!block) return reply({ code: 1, message: "转盘暂无奖品" });
    wheel.nextBlock += 1;
  }
  own.spins[type] = (own.spins[type] ?? 0) - 1;
  if (block.name === "金币") player.coinBalance += block.number;
  else if (block.name === "积分") player.scoreBalance += block.number;
  return { list: [structuredClone(block)] };
}

export function registerLuckyWheelRoutes(router: DevRouter): void {
  router.get("/x/active/lottery/index", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const index = wheelIndex(luckyWheelOf(ctx.world), ctx.player, Number(ctx.query.type ?? ""));
    return index ? withServedPictures(index, ctx) : reply({ code: 1, message: "转盘不存在" });
  });
  router.get("/x/active/lottery/hit", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return withServedPictures(hit(luckyWheelOf(ctx.world), ctx.player, Number(ctx.query.type ?? "")), ctx);
  });
}

const NEXT_HIT_PATH = "lucky-wheel/next-hit";

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/**
 * "event/lucky-wheel/next-hit" {playerId, type, prizeId} or {playerId, type, refusal}: the player's
 * next hit on that wheel gives the prize of that id, or is refused with the message.
 */
export const luckyWheelControl: DevEventControl = (method, path, body, deps) => {
  if (path !== NEXT_HIT_PATH) return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${path}` } };
  const { playerId, type, prizeId, refusal } = body;
  const isPrize = isWhole(prizeId) && refusal === undefined;
  const isRefusal = typeof refusal === "string" && prizeId === undefined;
  if (!isWhole(playerId) || !isWhole(type) || !(isPrize || isRefusal)) {
    return {
      status: 400,
      body: {
        error:
          "give playerId and type as whole numbers, and either prizeId (a whole number) or refusal (a text)",
      },
    };
  }
  const wheel = luckyWheelOf(deps.world);
  wheel.scriptedHits ??= [];
  wheel.scriptedHits.push(
    isPrize ? { playerId, type, prizeId } : { playerId, type, refusal: refusal as string },
  );
  return { status: 200, body: { scripted: wheel.scriptedHits.length } };
};
