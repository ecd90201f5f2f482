/*
 * Pins down the message engine: the exact text forms of items and tracks, how many tracks a wall
 * gets, when a launch is placed, kept waiting or given up, and when an item is removed. Fake
 * timers drive the controller's ticks and retries, so distances follow from counted ticks. A fake
 * launching view turns a message such as "w100" into its width, and a promise tracer shows where a
 * launch ended. Wall size and speed live in one shared object, which must be set before a
 * controller's tracks are filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BARRAGE_TICK_MS,
  BarrageController,
  BarrageEngine,
  type BarrageLaunchContext,
  BarrageModel,
  type BarrageSize,
  BarrageTrack,
  qxRealText,
} from "./barrage-model.ts";

describe("barrage text forms", () => {
  it("writes an item with its place, run distance and size", () => {
    // An item starts a full width outside the right edge, so 120 wide means an offsetX of -120;
    // after runTo(130.25) it is 130.25 - 120 = 10.25. Ids come from a running counter, so the test
    // reads the id instead of fixing one.
    const item = new BarrageModel(null, 40, { width: 120, height: 28.5 });
    const id = item.barrageId.toString();
    expect(id).toMatch(/^\[#[0-9a-f]{5}\]$/);
    expect(item.toString()).toBe(
      `BarrageModel{barrageId: ${id}, offsetX: -120.0, offsetY: 40.0, runDistance: 0.0, barrageSize: Size(120.0, 28.5)}`,
    );
    item.runTo(130.25);
    expect(item.toString()).toBe(
      `BarrageModel{barrageId: ${id}, offsetX: 10.25, offsetY: 40.0, runDistance: 130.25, barrageSize: Size(120.0, 28.5)}`,
    );
    expect(item.position.value).toEqual({ dx: 10.25, dy: 40 });
  });

  it("writes a track, null until an item is launched on it", () => {
    const track = new BarrageTrack(80, 40);
    const id = track.trackId.toString();
    expect(track.toString()).toBe(
      `BarrageTrack(trackId: ${id}, lastBarrageId: null, offsetTop: 80.0, trackHeight: 40.0)`,
    );
    const item = new BarrageModel(null, 80, { width: 10, height: 10 });
    track.lastBarrageId = item.barrageId;
    expect(track.toString()).toContain(`lastBarrageId: ${item.barrageId}, `);
    expect(track.trackId.toString()).not.toBe(new BarrageTrack(80, 40).trackId.toString());
  });

  // Only text made purely of digits, with an optional minus, gets ".0" added; a value that already
  // has a point is written as it stands, rounding tail included.
  it.each([
    [40, "40.0"],
    [0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [12.5, "12.5"],
  ])("writes the real %d as %s", (value, text) => {
    expect(qxRealText(value)).toBe(text);
  });
});

const WALL_WIDTH = 375;

/** A launching view that measures each message as its text says ("w100" is 100 wide). */
class FakeContext implements BarrageLaunchContext {
  isMounted = true;
  measured = 0;
  failNext = false;

  measure(view: unknown): Promise<BarrageSize> {
    this.measured += 1;
    if (this.failNext) return Promise.reject(new Error("no layout"));
    return Promise.resolve({ width: Number(String(view).slice(1)), height: 36 });
  }
}

function wall(height: number, trackHeight = 41) {
  // The engine's values are shared by all controllers, and the track list reads the height while
  // filling, so they are set first. A later call changes the wall under earlier controllers too.
  BarrageEngine.wallWidth = WALL_WIDTH;
  BarrageEngine.wallHeight = height;
  BarrageEngine.speedFactor = 1;
  const controller = new BarrageController();
  const redraw = vi.fn();
  controller.rebuild = redraw;
  controller.fillTracks(trackHeight);
  controller.start();
  return { controller, redraw, context: new FakeContext() };
}

/** Where each launch ended: its track's top, or "waiting" / "none". */
function tracer(launch: Promise<BarrageModel | null>) {
  let result: number | "none" | "waiting" = "waiting";
  void launch.then((model) => {
    result = model ? model.offsetY : "none";
  });
  return () => result;
}

/**
 * Lets settled promises run on without moving the clock, so launches get past their measuring but
 * do not reach a later retry.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("BarrageController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A track is added while the used height is strictly below wall height minus track height. For
  // 138 and 41 the bound is 97: 0, 41 and 82 pass, 123 does not. For 100 and 50 the bound is 50,
  // so one track is added and the used height of 50 ends the loop.
  it.each([
    [138, 41, [0, 41, 82]],
    [100, 50, [0]],
    [41, 41, []],
    [30, 41, []],
  ])("fills a wall %d high with tracks %d high at %j", (height, trackHeight, tops) => {
    const { controller } = wall(height, trackHeight);
    expect(controller.trackList.tracks.map((track) => track.offsetTop)).toEqual(tops);
    // Filling again on the same wall adds nothing.
    controller.fillTracks(trackHeight);
    expect(controller.trackList.tracks).toHaveLength(tops.length);
    expect(controller.trackList.freeHeight).toBe(height - tops.length * trackHeight);
  });

  it("gives three launches at once the three tracks and lets a fourth wait until the first has room", async () => {
    const { controller, redraw, context } = wall(138);
    // Each launch resumes from its measuring in turn and takes its track before the next one
    // looks, so the second already finds a just-entered item on the first track.
    const launches = ["w100", "w100", "w100", "w100"].map((view) => tracer(controller.launch(view, context)));
    await flush();
    expect(launches.map((ended) => ended())).toEqual([0, 41, 82, "waiting"]);
    expect(redraw).toHaveBeenCalledTimes(3);
    // A 100-wide item is fully in after 300 ticks (2.4 s) and leaves its first step's gap 8 ticks on;
    // the fourth looks every 500 ms, measuring anew each time.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(launches[3]?.()).toBe("waiting");
    await vi.advanceTimersByTimeAsync(500);
    expect(launches[3]?.()).toBe(0);
    expect(context.measured).toBe(4 + 5);
    expect(controller.itemCount).toBe(4);
  });

  it("does not put a wide message behind a narrow one it would catch, but on another track or later", async () => {
    // One track: 82 - 41 leaves room for one.
    const { controller, context } = wall(82);
    await controller.launch("w50", context);
    const narrow = [...controller.items][0] as BarrageModel;
    // 50 wide, 1/6 a tick: fully in and 10 behind it after 360 ticks.
    await vi.advanceTimersByTimeAsync(360 * BARRAGE_TICK_MS);
    expect(narrow.runDistance).toBeCloseTo(60, 5);
    expect(controller.findFreeTrack({ width: 50, height: 36 })?.offsetTop).toBe(0);
    // A 300-wide item moves 1 a tick. Its front would need 375 - 8 = 367 ticks to cross, while the
    // narrow tail needs (375 + 50 - 60) * 6 = 2,190 to leave, so it would catch up. At tick 2,184
    // the narrow one has run 364 and needs only 366, so the track opens.
    expect(controller.findFreeTrack({ width: 300, height: 36 })).toBeNull();
    // Once the narrow one's tail leaves no later than the wide one's front arrives, it may follow.
    await vi.advanceTimersByTimeAsync((2_184 - 360) * BARRAGE_TICK_MS);
    expect(controller.findFreeTrack({ width: 300, height: 36 })?.offsetTop).toBe(0);

    const two = wall(138);
    await two.controller.launch("w50", two.context);
    await vi.advanceTimersByTimeAsync(360 * BARRAGE_TICK_MS);
    const wide = tracer(two.controller.launch("w300", two.context));
    await flush();
    expect(wide()).toBe(41);
  });

  it("removes an item in the tick it passes its width beyond the wall, with one redraw", async () => {
    const { controller, redraw, context } = wall(138);
    const item = (await controller.launch("w100", context)) as BarrageModel;
    redraw.mockClear();
    const limit = 100 + WALL_WIDTH;
    let ticks = 0;
    while (item.runDistance <= limit) {
      expect(controller.itemCount).toBe(1);
      await vi.advanceTimersByTimeAsync(BARRAGE_TICK_MS);
      ticks += 1;
    }
    // 1/3 a tick: past 475 on the 1,426th tick.
    expect(ticks).toBe(1_426);
    expect(controller.itemCount).toBe(0);
    expect(redraw).toHaveBeenCalledOnce();
    expect(item.position.value.dx).toBeCloseTo(item.runDistance - 100, 5);
    // An empty band waits without ticking, and the next item runs at once.
    expect(vi.getTimerCount()).toBe(0);
    const next = (await controller.launch("w100", context)) as BarrageModel;
    await vi.advanceTimersByTimeAsync(3 * BARRAGE_TICK_MS);
    expect(next.runDistance).toBeCloseTo(1, 5);
  });

  it("lets every launch on a wall lower than a track wait until its view is gone", async () => {
    const { controller, redraw, context } = wall(30);
    const ended = tracer(controller.launch("w100", context));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ended()).toBe("waiting");
    // The launch looks at 0, 500, 1,000, 1,500 and 2,000 ms; after the view goes, the next wake-up
    // checks isMounted first and does not measure.
    expect(context.measured).toBe(5);
    context.isMounted = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(ended()).toBe("none");
    await vi.advanceTimersByTimeAsync(2_000);
    expect(context.measured).toBe(5);
    expect(redraw).not.toHaveBeenCalled();
  });

  it("ends a launch whose measuring fails, and stops and clears on the owner's word", async () => {
    const { controller, context } = wall(138);
    context.failNext = true;
    expect(await controller.launch("w100", context)).toBeNull();
    context.failNext = false;
    const item = (await controller.launch("w100", context)) as BarrageModel;
    await vi.advanceTimersByTimeAsync(10 * BARRAGE_TICK_MS);
    expect(item.runDistance).toBeCloseTo(10 / 3, 5);
    expect(controller.timer).not.toBeNull();
    // The handle calls stop(), which ends the ticks but keeps the items where they are; removing
    // them takes clearItems().
    controller.timer?.cancel();
    expect(controller.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * BARRAGE_TICK_MS);
    expect(item.runDistance).toBeCloseTo(10 / 3, 5);
    controller.clearItems();
    expect(controller.itemCount).toBe(0);
    // A freed track: its last item is no longer in the map.
    expect(controller.findFreeTrack({ width: 100, height: 36 })?.offsetTop).toBe(0);
  });
});
