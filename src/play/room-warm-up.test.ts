/*
 * Checks that warming up a room compiles its message decoders and loads its sounds in idle time,
 * and that this work stops when it is no longer wanted. The warm-up tests swap the real scheduler
 * for a hand-driven queue, so a test decides when an idle period comes and how much time it
 * reports. Compiles are counted through a stubbed global constructor, which lets a test compare
 * the count before and after real frames are decoded. The remaining tests cover the platform
 * scheduler, with idle callbacks and with the timer fallback, and the sounds picked for each game
 * type.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxSocketFrame } from "../models/socket-payloads.ts";
import { QxSounds } from "../platform/sound-pool.ts";
import {
  type QxIdleDeadline,
  type QxIdleScheduler,
  qxIdleScheduler,
  roomSounds,
  startRoomWarmUp,
  WARM_UP_IDLE_TIMEOUT_MS,
  WARM_UP_STEP_MS,
} from "./room-warm-up.ts";
import { QX_ROOM_PAYLOAD_TYPES, QxSocketLastMessages, QxSocketMessage } from "./socket-message.ts";

/** Idle periods that come only when the test runs one, with the idle time it gives. */
function manualIdle() {
  const queue: ((deadline: QxIdleDeadline) => void)[] = [];
  const idle: QxIdleScheduler = (action) => {
    queue.push(action);
    return {
      cancel: () => {
        // An action that has already run is no longer in the queue. Without the index check,
        // splice(-1, 1) would remove the last entry, which is some other pending action.
        const index = queue.indexOf(action);
        if (index >= 0) queue.splice(index, 1);
      },
    };
  };
  return {
    idle,
    queue,
    runPeriod(timeLeftMs: number) {
      // The action leaves the queue before it runs, so a step that asks for another period waits
      // for the next call. The reported time never shrinks, however often it is read.
      queue.shift()?.({ timeRemaining: () => timeLeftMs });
    },
  };
}

/** Counts the decoders compiled: every compiled model makes one Function. */
function countCompiles(): { readonly count: number } {
  const counter = { count: 0 };
  vi.stubGlobal(
    "Function",
    new Proxy(Function, {
      // Sees only calls made with new; a plain Function(...) call passes uncounted. The real
      // function is still built, so the decoders work as usual.
      construct(target, args) {
        counter.count += 1;
        return Reflect.construct(target, args);
      },
    }),
  );
  // The object itself is handed out, so a caller reads the running count and must copy the number
  // to keep an earlier one.
  return counter;
}

/** A frame of every kind the room sends with data, as the server writes them. */
const FRAMES = [
  { cmd: "CONNECT", code: 0, data: '{"gameRecordId":5,"coinBalance":90}' },
  { cmd: "SPECTATOR", code: 0, data: '{"total":1,"list":"[{\\"id\\":7}]"}' },
  { cmd: "SEAT", code: 0, data: '[{"id":1011,"playerId":7}]' },
  { cmd: "COIN_CHANGE", code: 0, data: '{"seatId":1011,"count":-2,"coinBalance":88}' },
  { cmd: "BALANCE", code: 0, data: '{"playerId":7,"coinBalance":88,"scoreBalance":3}' },
  { cmd: "WIN_LOTTERY", code: 0, data: '{"playerId":7,"playerNickname":"玩家","amount":1}' },
  { cmd: "SETTLE", code: 0, data: '{"finish":true,"winScore":3}' },
].map((fields) => ({ from: "SERVER", target: "APP", time: "t", ...fields }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("startRoomWarmUp", () => {
  it("compiles the decoders of every room message in idle time, so no frame compiles one", () => {
    const { idle, queue, runPeriod } = manualIdle();
    const prepareSounds = vi.fn(async (_paths: readonly string[]) => undefined);
    // Every frame decodes to this model, compiled by the frames that brought the join.
    QxSocketFrame.empty();
    const compiles = countCompiles();
    startRoomWarmUp({
      isInRoom: () => true,
      isSoundOff: () => false,
      sounds: ["coin.wav"],
      prepareSounds,
      idle,
    });
    expect(compiles.count).toBe(0);

    // With 50 ms reported at every look, a single period is enough to finish all the steps.
    runPeriod(50);
    expect(queue).toHaveLength(0);
    expect(compiles.count).toBeGreaterThan(0);
    expect(prepareSounds).toHaveBeenCalledExactlyOnceWith(["coin.wav"]);

    const before = compiles.count;
    let record = QxSocketLastMessages.initial();
    for (const json of FRAMES) {
      const frame = QxSocketFrame.fromJson(json);
      const next = QxSocketLastMessages.next(record, frame, QxSocketMessage.fromFrame(frame));
      expect(next.isPublished).toBe(true);
      record = next.record;
    }
    expect(compiles.count).toBe(before);
    // The spectator list is JSON text inside the JSON text of data, so reading id 7 shows that
    // both layers were decoded.
    expect(record.lastSpectator?.payload?.list?.[0]?.id).toBe(7);
    expect(record.lastSettle?.payload?.winScore).toBe(3);
  });

  it("takes one step per idle period without time to spare, and stops when the room is left", () => {
    // Two types and the sounds make three steps. The periods of 0, 2 and 0 ms below run one each,
    // so 2 ms must also count as too little for a second step.
    const types = QX_ROOM_PAYLOAD_TYPES.slice(0, 2);
    const warmUp = (isInRoom: () => boolean) => {
      const manual = manualIdle();
      const prepareSounds = vi.fn(async (_paths: readonly string[]) => undefined);
      startRoomWarmUp({
        isInRoom,
        isSoundOff: () => false,
        sounds: ["coin.wav"],
        payloadTypes: types,
        prepareSounds,
        idle: manual.idle,
      });
      return { ...manual, prepareSounds };
    };

    const staying = warmUp(() => true);
    staying.runPeriod(0);
    staying.runPeriod(2);
    expect(staying.prepareSounds).not.toHaveBeenCalled();
    staying.runPeriod(0);
    expect(staying.prepareSounds).toHaveBeenCalledOnce();
    expect(staying.queue).toHaveLength(0);

    let isInRoom = true;
    const leaving = warmUp(() => isInRoom);
    leaving.runPeriod(0);
    isInRoom = false;
    // The 50 ms rule out a lack of time as the reason why no sound is loaded.
    leaving.runPeriod(50);
    expect(leaving.queue).toHaveLength(0);
    expect(leaving.prepareSounds).not.toHaveBeenCalled();
  });

  it("loads no sound for a player who has the effect sounds off, and nothing once cancelled", () => {
    const soundOff = manualIdle();
    const prepareSounds = vi.fn(async (_paths: readonly string[]) => undefined);
    startRoomWarmUp({
      isInRoom: () => true,
      isSoundOff: () => true,
      sounds: ["coin.wav"],
      payloadTypes: [],
      prepareSounds,
      idle: soundOff.idle,
    });
    soundOff.runPeriod(50);
    expect(soundOff.queue).toHaveLength(0);

    const cancelled = manualIdle();
    const warmUp = startRoomWarmUp({
      isInRoom: () => true,
      isSoundOff: () => false,
      sounds: ["coin.wav"],
      payloadTypes: [],
      prepareSounds,
      idle: cancelled.idle,
    });
    warmUp.cancel();
    expect(cancelled.queue).toHaveLength(0);
    // Both halves share this mock, so the check covers the player with sounds off as well.
    expect(prepareSounds).not.toHaveBeenCalled();
  });
});

describe("qxIdleScheduler", () => {
  it("asks for idle time with a time-out, and cancels what it asked for", () => {
    const request = vi.fn((_run: IdleRequestCallback, _options?: IdleRequestOptions) => 17);
    const cancel = vi.fn();
    vi.stubGlobal("requestIdleCallback", request);
    vi.stubGlobal("cancelIdleCallback", cancel);
    const action = vi.fn();
    qxIdleScheduler(action).cancel();
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: WARM_UP_IDLE_TIMEOUT_MS });
    // 17 is the handle the request stub returned, so cancelling must pass on that same handle.
    expect(cancel).toHaveBeenCalledWith(17);
  });

  it("takes a timer of the clock where the platform has no idle callbacks, giving no idle time", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const seen: number[] = [];
    qxIdleScheduler((deadline) => seen.push(deadline.timeRemaining()));
    // Stopping one millisecond short and then adding it pins the delay to exactly WARM_UP_STEP_MS.
    vi.advanceTimersByTime(WARM_UP_STEP_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([0]);

    qxIdleScheduler(() => seen.push(1)).cancel();
    vi.advanceTimersByTime(WARM_UP_STEP_MS);
    expect(seen).toEqual([0]);
  });
});

it.each([
  ["a coin pusher", "2", [QxSounds.insertCoin, QxSounds.coinDropDownLong]],
  ["a claw", "1", [QxSounds.insertCoin]],
  ["a room of no known type", undefined, [QxSounds.insertCoin]],
])("%s plays the sounds it is warmed up with", (_name, gameType, sounds) => {
  // The order counts too: a coin pusher's insert sound comes before its drop sound.
  expect(roomSounds({ gameType })).toEqual(sounds);
});
