import type { DevPlayer, DevRoom, DevWorld } from "../world.ts";
import { type DevServerFrame, jsonData } from "./frames.ts";
import { seatOf, socketSeatsOf, spectatorListOf } from "./payloads.ts";
import { drawRandom } from "./seeded-random.ts";

// A busy room's traffic, for load tests of the client: mostly coin changes, balances and win
// messages (by default; a flood may weigh them otherwise), the seat list and the watchers once a second and a keep-alive between them. The frames
// speak of one player's seat and balances, so that a client seated there handles each of them in
// full, but nothing in them touches the world: the balances they carry are made up. His own inserts
// come no faster than the coin throttle lets a player put coins in; the other coin changes are the
// machine's payouts.

export const FLOOD_MAX_RATE = 5_000;
export const FLOOD_MAX_DURATION_MS = 600_000;
/** The flood sends what is due every tick: a timer per frame would not keep a high rate. */
export const FLOOD_TICK_MS = 10;

/** The player's own inserts a second: one per 300 ms coin window at most. */
const INSERTS_PER_SECOND = 3;
/** Weights of the frames that are no seat list, watcher list, keep-alive or insert. */
export type DevFloodMix = Readonly<{ coinChange: number; balance: number; winLottery: number }>;
export const DEFAULT_FLOOD_MIX: DevFloodMix = { coinChange: 0.5, balance: 0.3, winLottery: 0.2 };
const WIN_NAMES = ["幸运星", "推币达人", "大满贯", "小目标", "金币雨"];

export type DevFloodContext = {
  world: DevWorld;
  room: DevRoom;
  /** The player whose seat and balances the frames name; none names seat 0 and player 0. */
  player: DevPlayer | undefined;
  /** Whether a player has joined on a socket of the room: the seat list's online flags. */
  isOnline: (playerId: number) => boolean;
};

/** One flood's own state: its generator, the made-up balance it walks, and where each kind's share ends. */
export type DevFloodState = {
  randomState: number;
  coinBalance: number;
  coinChangeUpTo: number;
  balanceUpTo: number;
};

/** `mix` weighs the drawn frames; its weights need not add up to 1, but to more than 0. */
export function floodState(
  seed: number,
  player: DevPlayer | undefined,
  mix: DevFloodMix = DEFAULT_FLOOD_MIX,
): DevFloodState {
  const total = mix.coinChange + mix.balance + mix.winLottery;
  return {
    randomState: seed | 0,
    coinBalance: Math.max(player?.coinBalance ?? 0, 1_000),
    coinChangeUpTo: mix.coinChange / total,
    balanceUpTo: (mix.coinChange + mix.balance) / total,
  };
}

function draw(state: DevFloodState): number {
  const { value, state: next } = drawRandom(state.randomState);
  state.randomState = next;
  return value;
}

/**
 * Frame `index` of a flood at `rate` frames a second: the seats at the start of every second, the
 * watchers after them, a keep-alive half a second later, and drawn frames in between.
 */
export function floodFrame(
  index: number,
  rate: number,
  context: DevFloodContext,
  state: DevFloodState,
): DevServerFrame {
  const { world, room, player } = context;
  const perSecond = Math.max(1, Math.round(rate));
  const inSecond = index % perSecond;
  if (inSecond === 0) {
    return {
      cmd: "SEAT",
      target: "ROOM",
      code: 0,
      data: jsonData(socketSeatsOf(room, world, context.isOnline)),
    };
  }
  if (inSecond === 1) {
    const watchers = player && !seatOf(room, player.id) ? [player] : [];
    return {
      cmd: "SPECTATOR",
      target: "ROOM",
      code: 0,
      data: jsonData(spectatorListOf(watchers, "join", 0)),
    };
  }
  if (inSecond === Math.floor(perSecond / 2)) return { cmd: "SHOW", target: "APP", code: 0 };

  const playerId = player?.id ?? 0;
  const insertEvery = Math.max(3, Math.floor(perSecond / INSERTS_PER_SECOND));
  const isInsert = inSecond % insertEvery === 2;
  const kind = isInsert ? -1 : draw(state);
  if (kind < state.coinChangeUpTo) {
    const isWin = !isInsert;
    const count = isWin ? 1 + Math.floor(draw(state) * 5) : -1;
    state.coinBalance = Math.max(1, state.coinBalance + count * room.gamePrice);
    return {
      cmd: "COIN_CHANGE",
      target: "APP",
      code: 0,
      data: jsonData({
        currencyBalance: player?.currencyBalance ?? 0,
        gameRecordId: room.gameRecordId ?? 0,
        coinBalance: state.coinBalance,
        seatId: (player && seatOf(room, player.id)?.id) ?? 0,
        type: isWin ? "win" : "insert",
        scoreBalance: player?.scoreBalance ?? 0,
        count,
      }),
    };
  }
  if (kind < state.balanceUpTo) {
    return {
      cmd: "BALANCE",
      target: "APP",
      code: 0,
      data: jsonData({
        currencyBalance: player?.currencyBalance ?? 0,
        coinBalance: state.coinBalance,
        scoreBalance: player?.scoreBalance ?? 0,
        playerId,
      }),
    };
  }
  const name = WIN_NAMES[Math.floor(draw(state) * WIN_NAMES.length)] ?? WIN_NAMES[0];
  return {
    cmd: "WIN_LOTTERY",
    target: "ROOM",
    code: 0,
    data: jsonData({
      amount: (1 + Math.floor(draw(state) * 10)) * 100,
      playerId: 20_000 + Math.floor(draw(state) * 1_000),
      playerNickname: name,
      playerAvatar: 0,
      id: 9_000_000 + index,
      type: 1 + Math.floor(draw(state) * 7),
    }),
  };
}

/** The first `count` frames of a flood at `rate`, as the client's load benchmarks feed them. */
export function floodFrames(
  count: number,
  rate: number,
  context: DevFloodContext,
  seed: number,
  mix?: DevFloodMix,
): DevServerFrame[] {
  const state = floodState(seed, context.player, mix);
  return Array.from({ length: count }, (_, index) => floodFrame(index, rate, context, state));
}
