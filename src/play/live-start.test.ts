/*
 * Checks how a game's live video is started, superseded, replayed and left, and how the preview's
 * start reports its progress. A scripted fake engine records the calls made on it and answers
 * after set times, while a plain record stands in for the play controller and collects status
 * names. Time is faked, so a test typically starts without awaiting, advances the clock to the
 * edge of a wait, and then compares statuses and engine calls. The QxPlayLive tests get their
 * parts from setUp; the preview tests hand a fake engine straight to startLivePreview.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayInitStatus } from "../base/enums.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxLiveViews } from "../platform/live-video.ts";
import { openTestBox } from "../test/app-fixtures.ts";
import { type FakeLiveScript, fakeLiveEngine, fakeLiveVideo } from "../test/fake-live-engine.ts";
import { type QxLiveGame, type QxLiveGameChanges, QxPlayLive, startLivePreview } from "./live-start.ts";

const TRTC = { sdkAppId: 1400000000, userSig: "dev-user-sig", roomId: "dev-live-101" };
const LIVE_ROOM = TRTC.roomId;
/** Entered 200 ms after the call, the picture 300 ms after the view started. */
const ANSWERING: FakeLiveScript = {
  enter: { result: 200, afterMs: 200 },
  firstFrame: { kind: "video", afterMs: 300 },
};

/**
 * The live parameters are JSON inside JSON: trtc is a string within the live string, so a key that
 * is undefined in trtc vanishes when stringified and reads as missing. The fields are spread last
 * and therefore override the defaults, as { cover: null } does.
 */
function roomOf(fields: Record<string, unknown> = {}, trtc: Record<string, unknown> = TRTC) {
  return QxRoomInfo.fromJson({
    id: 101,
    gameType: "1",
    cover: "doll",
    live: JSON.stringify({ trtc: JSON.stringify(trtc) }),
    ...fields,
  });
}

/** The play controller's side, as a plain record and the statuses in the order pushed. */
function gameOf(room: QxRoomInfo | undefined, playerId: number | undefined) {
  let game: QxLiveGame & QxLiveGameChanges = { room, viewId: undefined, liveRoomId: undefined };
  const statuses: string[] = [];
  return {
    statuses,
    // A function, because each update replaces the record; a plain property would go on showing
    // the first one.
    game: () => game,
    host: {
      readGame: () => game,
      updateGame: (changes: QxLiveGameChanges) => {
        game = { ...game, ...changes };
      },
      // Room and viewId stay. The replay depends on that: it forgets the live parameters first and
      // then starts again on the same view, which needs the room.
      forgetLiveParams: () => {
        game = { ...game, sdkAppId: undefined, userSig: undefined, liveRoomId: undefined };
      },
      pushStatus: (status: PlayInitStatus) => statuses.push(status.name),
      playerId: () => playerId,
    },
  };
}

/**
 * Without arguments this gives a room with complete parameters, player 10001 and an engine that
 * answers. The result merges the fake engine's tools, the game's record and the object under test.
 */
function setUp(
  script: FakeLiveScript = ANSWERING,
  options: { room?: QxRoomInfo | undefined; playerId?: number | undefined; hasEngine?: boolean } = {},
) {
  const fake = fakeLiveEngine(script);
  // The "in" checks tell an option given as undefined from one left out: { room: undefined } means
  // a game without a room, whereas {} gets the default room. A ?? fallback would turn the first
  // into the second.
  const game = gameOf(
    "room" in options ? options.room : roomOf(),
    "playerId" in options ? options.playerId : 10001,
  );
  // Neither a clock nor isVoiceDisabled is passed, so the defaults are in play: waits run on
  // QxClock, which the fake timers drive, and the mute setting is read from the real preference
  // cache.
  const live = new QxPlayLive(game.host, {
    liveVideo: fakeLiveVideo(options.hasEngine === false ? undefined : fake.engine),
    randomUserId: () => "random-user-id-of-21c",
  });
  return { ...fake, ...game, live };
}

const advance = async (ms: number): Promise<void> => {
  // The async variant also lets promise callbacks run between timers. The start sets its next
  // timer only after an await, so a synchronous advance would not get through the chain of steps.
  await vi.advanceTimersByTimeAsync(ms);
};

/**
 * Registers a detached element, so QxLiveViews counts the id as on screen until it is released.
 * Only replayLive checks this; tests that call startLive directly can pass any number.
 */
function liveView(): number {
  return QxLiveViews.register(document.createElement("div"));
}

beforeEach(async () => {
  // Awaited while real timers are still in place, so nothing it may wait for depends on a test
  // advancing the clock.
  await openTestBox();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QxPlayLive.startLive", () => {
  it("enters the live room, starts the view and publishes liveReady 500 ms after the first frame", async () => {
    const { live, calls, statuses, game } = setUp();
    const started = live.startLive(7);

    // The sum of the waits: 50 ms before the parameters are read, 200 for the entry, 50 before the
    // view starts, 300 for the first frame and 500 before liveReady, 1100 in all. At 1099 nothing
    // may have been pushed.
    await advance(1099);
    expect(statuses).toEqual([]);
    await advance(1);
    expect(statuses).toEqual(["liveReady"]);
    await expect(started).resolves.toBe(true);
    // The order matters as much as the values: render parameters come after the entry and before
    // the view. The room travels as a string in strRoomId with roomId 0, and the numeric player id
    // is sent as text.
    expect(calls).toEqual([
      [
        "enterRoom",
        {
          sdkAppId: 1400000000,
          userId: "10001",
          userSig: "dev-user-sig",
          roomId: 0,
          strRoomId: LIVE_ROOM,
          role: 20,
          streamId: "",
          userDefineRecordId: "",
          privateMapKey: "",
          businessInfo: "",
        },
        1,
      ],
      ["setRemoteRenderParams", LIVE_ROOM, 0, { rotation: 0, fillMode: 2, mirrorType: 0 }],
      ["startRemoteView", LIVE_ROOM, 0, 7],
      ["setAudioPlayoutVolume", 100],
    ]);
    expect(game()).toMatchObject({ sdkAppId: 1400000000, userSig: "dev-user-sig", liveRoomId: LIVE_ROOM });
    expect(live.liveEngine).toBeDefined();
  });

  it("first leaves the room of the engine the game holds", async () => {
    const { live, names, statuses } = setUp();
    // Start and clock have to run side by side; awaiting the start alone would never end, since no
    // one would advance the fake time it waits for.
    await Promise.all([live.startLive(1), advance(1100)]);
    const before = names().length;

    const again = live.startLive(2);
    await advance(1100);
    await expect(again).resolves.toBe(true);
    // The second start takes the engine kept by the first and awaits its exitRoom before entering
    // again, even though both use the same room id.
    expect(names().slice(before)).toEqual([
      "exitRoom",
      "enterRoom",
      "setRemoteRenderParams",
      "startRemoteView",
      "setAudioPlayoutVolume",
    ]);
    expect(statuses).toEqual(["liveReady", "liveReady"]);
  });

  it("enters under a random identifier while nobody is logged in", async () => {
    const { live, calls } = setUp(ANSWERING, { playerId: undefined });
    void live.startLive(1);
    // 100 ms is past the 50 ms step, so enterRoom has been called and is the first recorded call;
    // the start itself is left unfinished.
    await advance(100);
    expect(calls[0]?.[1]).toMatchObject({ userId: "random-user-id-of-21c" });
  });

  // Builds a room whose trtc record lacks just the one key, so each of the three parameters is
  // shown to be required by itself.
  const missing = (key: keyof typeof TRTC) => {
    const { [key]: _left, ...rest } = TRTC;
    return roomOf({}, rest);
  };

  // The last column is the time of the failure, added up from the waits before it. No entry: 50 +
  // 10,000 = 10,050. No first frame: 50 + 200 + 50 + 10,000 = 10,300. A refused entry also takes
  // 10,050, because a result that is not positive completes nothing and the wait runs to its
  // limit. A call that throws fails at the moment it is made: 50 for enterRoom, 300 for
  // startRemoteView.
  it.each<
    [
      string,
      FakeLiveScript,
      Parameters<typeof setUp>[1],
      ((fake: ReturnType<typeof setUp>) => void) | null,
      number,
    ]
  >([
    ["no engine", ANSWERING, { hasEngine: false }, null, 0],
    ['no "sdkAppId"', ANSWERING, { room: missing("sdkAppId") }, null, 50],
    ['no "userSig"', ANSWERING, { room: missing("userSig") }, null, 50],
    ['no "roomId"', ANSWERING, { room: missing("roomId") }, null, 50],
    ["an empty userSig", ANSWERING, { room: roomOf({}, { ...TRTC, userSig: "" }) }, null, 50],
    ["no entry within 10 s", {}, {}, null, 10_050],
    ["a refused entry (negative result)", { enter: { result: -3, afterMs: 200 } }, {}, null, 10_050],
    ["an entry but no first frame", { enter: { result: 200, afterMs: 200 } }, {}, null, 10_300],
    ["an enter that throws", ANSWERING, {}, (fake) => fake.fail("enterRoom"), 50],
    ["a view that cannot start", ANSWERING, {}, (fake) => fake.fail("startRemoteView"), 300],
  ])("%s gives liveFail and false after %#", async (_name, script, options, prepare, failsAtMs) => {
    const fake = setUp(script, options);
    prepare?.(fake);
    const started = fake.live.startLive(1);
    // Shows that liveFail does not come early. With no engine the start fails before its first
    // wait, so there is no earlier moment to look at.
    if (failsAtMs > 0) {
      await advance(failsAtMs - 1);
      expect(fake.statuses).toEqual([]);
    }
    await advance(1);
    expect(fake.statuses).toEqual(["liveFail"]);
    await expect(started).resolves.toBe(false);
    // The listener must be gone on failure too, including when a call throws after it was added;
    // otherwise each failed start would leave one behind on the shared engine.
    expect(fake.listeners.size).toBe(0);
    // The cases that pass a room are those with a missing or empty parameter, and they have to end
    // before the engine is asked to enter.
    if (options?.room) expect(fake.names()).not.toContain("enterRoom");
  });

  // The view starts at 300 ms and the audio frame comes with no delay, so liveReady is due at 300
  // + 500 = 800. Result 1 also shows that any positive entry result is accepted, not just 200.
  it("counts a first audio frame before any picture", async () => {
    const { live, statuses } = setUp({
      enter: { result: 1, afterMs: 200 },
      firstFrame: { kind: "audio", afterMs: 0 },
    });
    const started = live.startLive(1);
    await advance(800);
    expect(statuses).toEqual(["liveReady"]);
    await expect(started).resolves.toBe(true);
  });

  // Writes the list of muted game types under the key the preference cache reads for that player,
  // so the volume cases pass through the stored form and not through a stub.
  const storeVoiceOff = (playerId: number, gameTypes: string[]) =>
    new QxApiResult(QxT.listOf(QxT.string), undefined, undefined, gameTypes).toCache(
      `PlayVoiceDisabledCacheKey_playerId_${playerId}`,
    );

  it.each<[string, number | undefined, [number, string[]], string, number]>([
    ["the player turned the sound off for the game type", 10001, [10001, ["2"]], "2", 0],
    ["the sound is off for another game type", 10001, [10001, ["3"]], "2", 100],
    ["another player turned it off", 10001, [10002, ["2"]], "2", 100],
    ["nobody logged in reads player 0", undefined, [0, ["2"]], "2", 0],
  ])("%s: volume %#", async (_name, playerId, [storedFor, gameTypes], gameType, volume) => {
    storeVoiceOff(storedFor, gameTypes);
    const { live, calls } = setUp(ANSWERING, { room: roomOf({ gameType }), playerId });
    void live.startLive(1);
    // The volume is set right after the view starts at 300 ms, so 400 is enough and the first
    // frame need not have come.
    await advance(400);
    expect(calls.filter(([name]) => name === "setAudioPlayoutVolume")).toEqual([
      ["setAudioPlayoutVolume", volume],
    ]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['"tiaotiaoqiu"', { cover: "tiaotiaoqiu" }, 1],
    ["another cover", { cover: "doll" }, 2],
    ["the cover in other letters", { cover: "Tiaotiaoqiu" }, 2],
    ["no cover", { cover: null }, 2],
  ])("renders %s with fill mode %i", async (_name, fields, fillMode) => {
    const { live, calls } = setUp(ANSWERING, { room: roomOf(fields) });
    void live.startLive(1);
    // The render parameters are set as soon as the entry arrives, at 50 + 200 = 250 ms. The cover
    // is compared exactly, so other letter case falls back to mode 2.
    await advance(300);
    expect(calls.find(([name]) => name === "setRemoteRenderParams")?.[3]).toEqual({
      rotation: 0,
      fillMode,
      mirrorType: 0,
    });
  });
});

describe("a superseded start", () => {
  /** Where the first start stands when it is superseded, and the events that took it there. */
  const PHASES: [string, (fake: ReturnType<typeof setUp>) => Promise<void>][] = [
    ["waiting for the entry", () => advance(100)],
    [
      "waiting for the first frame",
      async (fake) => {
        await advance(100);
        fake.emit({ type: "onEnterRoom", result: 1 });
        await advance(100);
      },
    ],
    [
      "waiting before liveReady",
      async (fake) => {
        await advance(100);
        fake.emit({ type: "onEnterRoom", result: 1 });
        await advance(100);
        fake.emit({ type: "onFirstVideoFrame", userId: LIVE_ROOM, streamType: 0 });
        await advance(100);
      },
    ],
  ];

  it.each(PHASES)(
    "by a newer start while %s pushes nothing, even when its events come later",
    async (_phase, reach) => {
      // An empty script makes the engine send no events by itself; the test emits them by hand and
      // so decides which start is waiting when they arrive.
      const fake = setUp({});
      const first = fake.live.startLive(1);
      await reach(fake);

      const second = fake.live.startLive(2);
      // No time is advanced here: superseding cancels the pending wait, so the first start
      // resolves at once instead of at its time-out.
      await expect(first).resolves.toBe(false);
      await advance(100);
      fake.emit({ type: "onEnterRoom", result: 1 });
      await advance(100);
      fake.emit({ type: "onFirstVideoFrame", userId: LIVE_ROOM, streamType: 0 });
      // Longer than any 10 s limit still open, so a late liveFail from the first start would show
      // up in the statuses.
      await advance(20_000);
      await expect(second).resolves.toBe(true);
      expect(fake.statuses).toEqual(["liveReady"]);
      expect(fake.calls.filter(([name]) => name === "startRemoteView").at(-1)).toEqual([
        "startRemoteView",
        LIVE_ROOM,
        0,
        2,
      ]);
    },
  );

  it.each(PHASES)(
    "by leaving the game while %s pushes nothing and leaves the room",
    async (_phase, reach) => {
      const fake = setUp({});
      const first = fake.live.startLive(1);
      await reach(fake);

      fake.live.stop();
      await expect(first).resolves.toBe(false);
      // Events sent after leaving must wake nothing: the start has ended, and no liveReady or
      // liveFail may reach a game that is gone.
      fake.emit({ type: "onEnterRoom", result: 1 });
      fake.emit({ type: "onFirstVideoFrame", userId: LIVE_ROOM, streamType: 0 });
      await advance(20_000);
      expect(fake.statuses).toEqual([]);
      expect(fake.names().at(-1)).toBe("exitRoom");
      expect(fake.live.liveEngine).toBeUndefined();
    },
  );
});

describe("QxPlayLive.startLiveOnView and the replay's live step", () => {
  it("starts on the view and keeps its id in the game; without a room it does nothing", async () => {
    const fake = setUp();
    const view = liveView();
    const started = fake.live.startLiveOnView(view);
    // Checked before any time passes, because the id is written ahead of the first await. A replay
    // that comes during the start can already find the view.
    expect(fake.game().viewId).toBe(view);
    await advance(1100);
    await expect(started).resolves.toBe(true);

    const roomless = setUp(ANSWERING, { room: undefined });
    // Without a room the result is false but no liveFail is pushed, unlike a room whose parameters
    // are missing.
    await expect(roomless.live.startLiveOnView(view)).resolves.toBe(false);
    expect(roomless.calls).toEqual([]);
    expect(roomless.statuses).toEqual([]);
  });

  it("starts again on the game's view while that view is on screen", async () => {
    const fake = setUp();
    void fake.live.startLiveOnView(liveView());
    await advance(1100);
    const before = fake.names().length;

    const replayed = fake.live.replayLive();
    await advance(1100);
    await expect(replayed).resolves.toBe(true);
    expect(fake.names().slice(before, before + 2)).toEqual(["exitRoom", "enterRoom"]);
    expect(fake.statuses).toEqual(["liveReady", "liveReady"]);
  });

  it("is complete when the view was released: it ends the old view's start and leaves its room", async () => {
    const fake = setUp({ enter: { result: 1, afterMs: 200 } });
    const oldView = liveView();
    const oldStart = fake.live.startLiveOnView(oldView);
    // At 400 ms the entry (250) and the view's start (300) are past, and the old start waits for a
    // first frame the script never sends.
    await advance(400);
    QxLiveViews.release(oldView);

    // Neither the game's view nor the one of the running start is on screen, so the replay stops
    // the live video and counts as complete without entering again.
    await expect(fake.live.replayLive()).resolves.toBe(true);
    await expect(oldStart).resolves.toBe(false);
    fake.emit({ type: "onFirstVideoFrame", userId: LIVE_ROOM, streamType: 0 });
    await advance(20_000);
    expect(fake.statuses).toEqual([]);
    expect(fake.names().filter((name) => name === "enterRoom")).toHaveLength(1);
    expect(fake.names().at(-1)).toBe("exitRoom");
  });

  it("leaves alone a start on another view that is on screen", async () => {
    const fake = setUp();
    const oldView = liveView();
    void fake.live.startLiveOnView(oldView);
    await advance(1100);
    QxLiveViews.release(oldView);
    const newStart = fake.live.startLiveOnView(liveView());
    await advance(100);
    // The new start has already left the old room once. Counting here lets the test prove that the
    // replay adds no further exit.
    const exits = fake.names().filter((name) => name === "exitRoom").length;

    // The holder's new view started before the replay reached its live step, while the game
    // still named the released one.
    fake.host.updateGame({ viewId: oldView });
    // The game names a released view, but the running start's own view is still registered. The
    // replay checks that second view as well, and so does not stop a start that is under way.
    await expect(fake.live.replayLive()).resolves.toBe(true);
    await advance(1100);
    await expect(newStart).resolves.toBe(true);
    expect(fake.names().filter((name) => name === "exitRoom")).toHaveLength(exits);
    expect(fake.statuses).toEqual(["liveReady", "liveReady"]);
  });

  it("is complete at once when no view was ever made", async () => {
    const fake = setUp();
    await expect(fake.live.replayLive()).resolves.toBe(true);
    expect(fake.calls).toEqual([]);
  });
});

describe("QxPlayLive.reactorLive", () => {
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ["fit while the fill is off", { cover: "doll" }, true, 1],
    ["the room's own mode while it is on", { cover: "doll" }, false, 2],
    ['"tiaotiaoqiu"\'s own mode while it is on', { cover: "tiaotiaoqiu" }, false, 1],
  ])("renders %s", async (_name, fields, isDisabled, fillMode) => {
    const fake = setUp(ANSWERING, { room: roomOf(fields) });
    // Before a start no engine is held, so there is nothing for the reactor to control.
    expect(fake.live.reactorLive()).toBeUndefined();
    void fake.live.startLive(1);
    await advance(1100);
    const before = fake.calls.length;

    // Turning the fill off forces mode 1 whatever the cover; turning it on goes back to the mode
    // the room's cover asks for, which for "tiaotiaoqiu" is 1 too.
    await fake.live.reactorLive()?.setScreenFillDisabled(isDisabled);
    await fake.live.reactorLive()?.setPlayoutVolume(0);
    expect(fake.calls.slice(before)).toEqual([
      ["setRemoteRenderParams", LIVE_ROOM, 0, { rotation: 0, fillMode, mirrorType: 0 }],
      ["setAudioPlayoutVolume", 0],
    ]);
  });
});

describe("startLivePreview", () => {
  it("reports each step's progress and plays the small stream with sound", async () => {
    const fake = fakeLiveEngine();
    const progress: number[] = [];
    const done = startLivePreview(roomOf({ cover: "tiaotiaoqiu" }), 5, (value) => progress.push(value), {
      liveVideo: fakeLiveVideo(fake.engine),
      randomUserId: () => "random-user-id-of-21c",
    });
    // Two steps of 50 ms bring progress to 0.8 without any engine event. The last report waits
    // another 1000 ms, so at 1099 there are still four values and at 1100 the fifth.
    await advance(100);
    expect(progress).toEqual([0.2, 0.4, 0.6, 0.8]);
    await advance(999);
    expect(progress).toHaveLength(4);
    await advance(1);
    await done;
    expect(progress).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    // Stream type 1 is used here where the game's start uses 0, and the volume is 100 without a
    // look at the player's mute setting.
    expect(fake.calls).toEqual([
      [
        "enterRoom",
        expect.objectContaining({ userId: "random-user-id-of-21c", strRoomId: LIVE_ROOM, role: 20 }),
        1,
      ],
      ["setRemoteRenderParams", LIVE_ROOM, 1, { rotation: 0, fillMode: 1, mirrorType: 0 }],
      ["startRemoteView", LIVE_ROOM, 1, 5],
      ["setAudioPlayoutVolume", 100],
    ]);
  });

  it.each<[string, boolean, QxRoomInfo, string | null, number[]]>([
    ["without an engine", false, roomOf(), null, [-1]],
    ["with a live parameter missing", true, roomOf({}, { ...TRTC, roomId: undefined }), null, [-1]],
    ["when a call throws", true, roomOf(), "startRemoteView", [0.2, 0.4, 0.6, -1]],
  ])("reports -1 %s", async (_name, hasEngine, room, failing, expected) => {
    const fake = fakeLiveEngine();
    if (failing) fake.fail(failing);
    const progress: number[] = [];
    const done = startLivePreview(room, 5, (value) => progress.push(value), {
      liveVideo: fakeLiveVideo(hasEngine ? fake.engine : undefined),
    });
    await advance(2000);
    await done;
    // A step's value is reported once the step before it is done, so 0.6 still appears when
    // startRemoteView throws, and -1 follows in place of 0.8.
    expect(progress).toEqual(expected);
  });

  // At 10 ms the first 50 ms step is still running and no room was entered, so there is nothing to
  // leave. At 60 ms enterRoom and the render parameters are done, giving two calls and then the
  // exit. At 1200 ms the preview finished at 1100, yet the abort still has to leave the room.
  it.each([
    ["before the entry", 10, 0, []],
    ["between the render parameters and the view", 60, 2, [0.2, 0.4]],
    ["after the last step", 1200, 4, [0.2, 0.4, 0.6, 0.8, 1]],
  ])(
    "stopped %s runs no further step, reports nothing more and leaves an entered room once",
    async (_name, stopAfterMs, steps, expected) => {
      const fake = fakeLiveEngine();
      const progress: number[] = [];
      const stop = new AbortController();
      const done = startLivePreview(roomOf(), 5, (value) => progress.push(value), {
        liveVideo: fakeLiveVideo(fake.engine),
        signal: stop.signal,
      });
      await advance(stopAfterMs);
      stop.abort();
      await advance(2000);
      await done;
      expect(progress).toEqual(expected);
      const calls = fake.calls.map(([name]) => name);
      expect(calls.slice(0, steps)).not.toContain("exitRoom");
      // When stopped midway, both the abort event and the end of the function ask for the release;
      // exactly one exitRoom shows that the second request is ignored.
      expect(calls.filter((name) => name === "exitRoom")).toHaveLength(steps > 0 ? 1 : 0);
      expect(calls).toHaveLength(steps + (steps > 0 ? 1 : 0));
    },
  );
});
