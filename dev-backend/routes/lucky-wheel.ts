import { type DevRouter, reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";

// The lucky wheel: three wheels, each open from a member level on; a player's spins and activity
// points are the event's own. Each spin wins the next block of the wheel in turn; a block named
// "金币" credits its number of coins, "积分" its number of points.

export const LUCKY_WHEEL_EVENT = "lucky-wheel";

type DevWheelBlock = { id: number; name: string; number: number } & Record<string, unknown>;
type DevWheelIndex = Record<string, unknown> & { commonRewardList: DevWheelBlock[] };
type DevWheelPlayer = { playerId: number; point: number; spins: number[] };

export type DevLuckyWheel = {
  /** By type: the index as the server sends it, and the member level the wheel needs. */
  wheels: { minLevel: number; index: DevWheelIndex }[];
  /** Players with points and spins; everybody else has none. */
  players: DevWheelPlayer[];
  nextBlock: number;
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

function hit(wheel: DevLuckyWheel, player: DevPlayer, type: number): unknown {
  const entry = wheel.wheels[type];
  if (!entry) return reply({ code: 1, message: "转盘不存在" });
  if (player.level < entry.minLevel) return reply({ code: 1, message: "会员等级不足" });
  const own = wheelPlayer(wheel, player.id);
  if ((own.spins[type] ?? 0) <= 0) return reply({ code: 1, message: "剩余次数不足" });
  const blocks = entry.index.commonRewardList;
  const block = blocks[wheel.nextBlock % blocks.length];
  if (!block) return reply({ code: 1, message: "转盘暂无奖品" });
  wheel.nextBlock += 1;
  own.spins[type] = (own.spins[type] ?? 0) - 1;
  if (block.name === "金币") player.coinBalance += block.number;
  else if (block.name === "积分") player.scoreBalance += block.number;
  return { list: [structuredClone(block)] };
}

export function registerLuckyWheelRoutes(router: DevRouter): void {
  router.get("/x/active/lottery/index", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const index = wheelIndex(luckyWheelOf(ctx.world), ctx.player, Number(ctx.query.type ?? ""));
    return index ?? reply({ code: 1, message: "转盘不存在" });
  });
  router.get("/x/active/lottery/hit", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return hit(luckyWheelOf(ctx.world), ctx.player, Number(ctx.query.type ?? ""));
  });
}
