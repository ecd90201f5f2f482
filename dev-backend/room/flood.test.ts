// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { ManualRoomClock, openRoomSocket, postJson, type TestSocket } from "../test-support.ts";
import { floodFrames } from "./flood.ts";

/**
 * The ids must match the seed: seatPlayer throws if room 131 has no seat 1311.
 */
const ROOM = 131;
const PLAYER = 10031;
const SEAT = 1311;

let backend: DevBackend;
let clock: ManualRoomClock;

beforeEach(async () => {
  // The flood takes its time from this clock, so frames come when a test advances it, however fast
  // the computer runs.
  clock = new ManualRoomClock(new Date(2024, 2, 1, 9, 0, 0, 0).getTime());
  backend = await startDevBackend({ roomClock: clock });
});

afterEach(async () => {
  await backend.close();
});

type Frame = { cmd: string; target: string; code: number; data?: string };

async function frames(socket: TestSocket, count: number): Promise<Frame[]> {
  const received: Frame[] = [];
  for (let index = 0; index < count; index += 1) received.push(JSON.parse(await socket.nextMessage()));
  return received;
}

/** Nothing else reached the socket first: a pushed marker is its next frame. */
async function expectNothingMore(socket: TestSocket): Promise<void> {
  // The random text cannot be mistaken for a flood frame. It is pushed last, so a surplus flood
  // frame would be read in its place and fail the comparison.
  const marker = `marker-${Math.random()}`;
  await postJson(backend, "/__dev/push", { socket: "room", roomId: ROOM, frame: marker });
  expect(await socket.nextMessage()).toBe(marker);
}

function seatPlayer(): void {
  // Writes the seat straight into the world instead of sending START_PLAY. floodFrame looks it up
  // through seatOf: without it the coin changes would name seat 0 and the watcher list would name
  // the player.
  const seat = backend.world.roomById(ROOM)?.seats.find((each) => each.id === SEAT);
  if (!seat) throw new Error("no seat 1311 in the seed");
  seat.playerId = PLAYER;
}

describe("flooding a room", () => {
  it("sends the rate each second for the duration, the mix naming the player's seat, and then stops", async () => {
    seatPlayer();
    const socket = await openRoomSocket(backend, ROOM);
    const coinsBefore = backend.world.playerById(PLAYER)?.coinBalance;
    const reply = await postJson(backend, "/__dev/room/flood", {
      roomId: ROOM,
      rate: 200,
      durationMs: 2_000,
      playerId: PLAYER,
      seed: 7,
    });
    // 200 frames a second for 2,000 ms make 400.
    expect(reply).toMatchObject({ status: 200, body: { frames: 400 } });

    clock.advance(1_000);
    const first = await frames(socket, 200);
    await expectNothingMore(socket);
    clock.advance(1_000);
    const second = await frames(socket, 200);
    // Past the end and short of the keep-alive: nothing more.
    clock.advance(5_000);
    await expectNothingMore(socket);

    for (const oneSecond of [first, second]) {
      // At a rate of 200, frames 0 and 200 both have remainder 0, so each second opens with the
      // seats and then the watchers; the keep-alive is at 100, half of 200.
      expect(oneSecond.slice(0, 2).map((frame) => frame.cmd)).toEqual(["SEAT", "SPECTATOR"]);
      expect(oneSecond[100]).toMatchObject({ cmd: "SHOW", target: "APP", code: 0 });
      expect(oneSecond[100]).not.toHaveProperty("data");
    }
    // Leaves out the two lists and the keep-alive: 197 frames a second remain, 394 in all.
    const drawn = [...first.slice(2), ...second.slice(2)].filter((frame) => frame.cmd !== "SHOW");
    const count = (cmd: string) => drawn.filter((frame) => frame.cmd === cmd).length;
    expect(count("COIN_CHANGE") + count("BALANCE") + count("WIN_LOTTERY")).toBe(drawn.length);
    expect(count("COIN_CHANGE")).toBeGreaterThan(count("BALANCE"));
    expect(count("BALANCE")).toBeGreaterThan(0);
    expect(count("WIN_LOTTERY")).toBeGreaterThan(0);
    // The player's own inserts come at a pace a player can tap: three a second.
    const counts = drawn
      .filter((frame) => frame.cmd === "COIN_CHANGE")
      .map((frame) => (JSON.parse(frame.data ?? "") as { count: number }).count);
    // At 200 a second an insert is due every floor(200 / 3) = 66 frames, starting at frame 2: 2,
    // 68 and 134, so six in two seconds. Machine payouts have counts from 1 to 5, so a negative
    // count marks an insert.
    expect(counts.filter((count) => count < 0)).toEqual([-1, -1, -1, -1, -1, -1]);
    for (const frame of drawn) {
      const payload = JSON.parse(frame.data ?? "") as Record<string, unknown>;
      if (frame.cmd === "COIN_CHANGE") expect(payload).toMatchObject({ seatId: SEAT });
      if (frame.cmd === "BALANCE") expect(payload).toMatchObject({ playerId: PLAYER });
      // Win messages carry no coinBalance; in the other two kinds floodFrame keeps the made-up
      // balance at 1 or more, even after an insert.
      if (frame.cmd !== "WIN_LOTTERY") expect(payload.coinBalance).toBeGreaterThanOrEqual(1);
    }
    const seats = JSON.parse(first[0]?.data ?? "") as { id: number; playerId: number }[];
    expect(seats.map((seat) => [seat.id, seat.playerId])).toEqual([[SEAT, PLAYER]]);
    // The balances in the frames are made up: the world's stay as they were.
    expect(backend.world.playerById(PLAYER)?.coinBalance).toBe(coinsBefore);
  });

  it("divides the drawn frames by the mix it is given", () => {
    const world = backend.world;
    const room = world.roomById(ROOM);
    if (!room) throw new Error("no room 131 in the seed");
    const context = { world, room, player: world.playerById(PLAYER), isOnline: () => false };
    const kinds = (mix: Parameters<typeof floodFrames>[4]) => {
      const counts = new Map<string, number>();
      // 1,000 frames at 1,000 a second are exactly one second, so the two lists and the keep-alive
      // come once each. Inserts fall at 2, 335 and 668, which leaves 1,000 - 3 - 3 = 994 frames to
      // draw.
      for (const frame of floodFrames(1_000, 1_000, context, 5, mix)) {
        counts.set(frame.cmd, (counts.get(frame.cmd) ?? 0) + 1);
      }
      return counts;
    };
    // Only the player's three inserts are coin changes; the rest are balances.
    expect(Object.fromEntries(kinds({ coinChange: 0, balance: 1, winLottery: 0 }))).toEqual({
      SEAT: 1,
      SPECTATOR: 1,
      SHOW: 1,
      COIN_CHANGE: 3,
      BALANCE: 994,
    });
    // These weights add up to 100 and floodState divides by the sum: wins get 2 % of the 994 drawn
    // frames, about 20, and the bounds leave room for chance.
    const few = kinds({ coinChange: 60, balance: 38, winLottery: 2 });
    expect(few.get("WIN_LOTTERY")).toBeGreaterThan(5);
    expect(few.get("WIN_LOTTERY")).toBeLessThan(50);
  });

  it("stops with a reset", async () => {
    const socket = await openRoomSocket(backend, ROOM);
    await postJson(backend, "/__dev/room/flood", { roomId: ROOM, rate: 100, durationMs: 10_000 });
    clock.advance(100);
    await frames(socket, 10);
    await postJson(backend, "/__dev/reset", {});
    // The flood had 9.9 s to go, so silence over these 2 s comes from the reset and not from its
    // end.
    clock.advance(2_000);
    await expectNothingMore(socket);
  });

  it("gives the same frames for the same seed", () => {
    const world = backend.world;
    const room = world.roomById(ROOM);
    if (!room) throw new Error("no room 131 in the seed");
    const context = { world, room, player: world.playerById(PLAYER), isOnline: () => false };
    // floodFrames makes a new state for every call, so the first run does not shift the draws of
    // the second.
    expect(floodFrames(300, 1_000, context, 3)).toEqual(floodFrames(300, 1_000, context, 3));
    expect(floodFrames(300, 1_000, context, 3)).not.toEqual(floodFrames(300, 1_000, context, 4));
  });

  // 5,001 is one above FLOOD_MAX_RATE. Weights that sum to 0 would make floodState divide by zero,
  // while -1 + 2 is a positive sum, so that row shows that a single negative weight is refused
  // too.
  it.each([
    ["no rate", { roomId: ROOM, durationMs: 1_000 }, 400],
    ["a rate above the limit", { roomId: ROOM, rate: 5_001, durationMs: 1_000 }, 400],
    ["no duration", { roomId: ROOM, rate: 10 }, 400],
    ["a fractional duration", { roomId: ROOM, rate: 10, durationMs: 1.5 }, 400],
    ["a player id of 0", { roomId: ROOM, rate: 10, durationMs: 1_000, playerId: 0 }, 400],
    ["a seed that is no integer", { roomId: ROOM, rate: 10, durationMs: 1_000, seed: "x" }, 400],
    ["a mix without weight", { roomId: ROOM, rate: 10, durationMs: 1_000, mix: { balance: 0 } }, 400],
    [
      "a negative weight",
      { roomId: ROOM, rate: 10, durationMs: 1_000, mix: { balance: -1, coinChange: 2 } },
      400,
    ],
    ["a room that does not exist", { roomId: 999, rate: 10, durationMs: 1_000 }, 404],
  ])("refuses %s", async (_name, body, status) => {
    const reply = await postJson(backend, "/__dev/room/flood", body);
    expect(reply.status).toBe(status);
  });
});
