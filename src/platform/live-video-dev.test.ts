/*
 * Runs the development live engine against scripts that fix how entering a room and the first
 * frame turn out, and when. Each test enters a room, starts a view on a registered element and
 * moves fake time forward. The outcome is read from the events the listener recorded and from the
 * video element itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type QxLiveEvent, QxLiveViews } from "./live-video.ts";
import { createDevLiveEngine, type QxDevLiveScript } from "./live-video-dev.ts";

const DEFAULT: QxDevLiveScript = {
  title: "娃娃机 1号",
  enter: "entered",
  enterDelayMs: 200,
  firstFrame: "video",
  firstFrameDelayMs: 300,
};

const ENTER = {
  sdkAppId: 1400000000,
  userId: "10001",
  userSig: "dev-user-sig",
  roomId: 0,
  strRoomId: "dev-live-101",
  role: 20,
  streamId: "",
  userDefineRecordId: "",
  privateMapKey: "",
  businessInfo: "",
};

/** null: the back end knows no such live room. */
function setUp(script: QxDevLiveScript | null = DEFAULT) {
  // An argument left out or undefined would select DEFAULT, so an unknown room is passed as null
  // and becomes undefined here.
  const readScript = vi.fn(async (_liveRoomId: string) => script ?? undefined);
  const engine = createDevLiveEngine({ readScript });
  const events: QxLiveEvent[] = [];
  engine.addListener((event) => events.push(event));
  const element = document.createElement("div");
  const viewId = QxLiveViews.register(element);
  // Looked up afresh on each call, since leaving the room takes the video out of the element.
  const video = () => element.querySelector("video");
  return { engine, events, element, viewId, video, readScript };
}

/**
 * The async form lets promise callbacks run between timers, so a timer set only after an awaited
 * step can still fire within the same advance.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const types = (events: QxLiveEvent[]) => events.map((event) => event.type);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the browser's test stream", () => {
  it("enters after the script's delay and runs the picture from the first frame on", async () => {
    const { engine, events, viewId, video, readScript } = setUp();
    await engine.enterRoom(ENTER, 1);
    expect(readScript).toHaveBeenCalledWith("dev-live-101");
    await advance(199);
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual([{ type: "onEnterRoom", result: 200 }]);

    // Set before the view starts, the parameters must still reach its video: fill mode 2 shows up
    // as object-fit fill.
    await engine.setRemoteRenderParams("dev-live-101", 0, { rotation: 0, fillMode: 2, mirrorType: 0 });
    await engine.startRemoteView("dev-live-101", 0, viewId);
    expect(video()?.muted).toBe(true);
    expect(video()?.style.objectFit).toBe("fill");
    await advance(300);
    expect(events.at(-1)).toEqual({ type: "onFirstVideoFrame", userId: "dev-live-101", streamType: 0 });
    const frames = Number(video()?.dataset.frames);
    await advance(1000);
    // More than 10 further frames in 1000 ms show that the picture runs on after its first frame.
    expect(Number(video()?.dataset.frames)).toBeGreaterThan(frames + 10);
  });

  it("records the volume it was given, on a view started before and after", async () => {
    const { engine, viewId, video } = setUp();
    await engine.setAudioPlayoutVolume(0);
    await engine.enterRoom(ENTER, 1);
    await advance(200);
    await engine.startRemoteView("dev-live-101", 0, viewId);
    expect(engine.volume).toBe(0);
    expect(video()?.dataset.volume).toBe("0");
    await engine.setAudioPlayoutVolume(100);
    expect(video()?.dataset.volume).toBe("100");
  });

  it.each<[string, QxDevLiveScript | null, string[]]>([
    ["a refused entry", { ...DEFAULT, enter: "refused" }, ["onEnterRoom:-1"]],
    ["an entry never answered", { ...DEFAULT, enter: "never" }, []],
    ["sound only", { ...DEFAULT, firstFrame: "audio" }, ["onEnterRoom:200", "onFirstAudioFrame"]],
    ["no first frame", { ...DEFAULT, firstFrame: "none" }, ["onEnterRoom:200"]],
    ["a live room the back end does not know", null, ["onEnterRoom:-1"]],
  ])("%s", async (_name, script, expected) => {
    const { engine, events, viewId, video } = setUp(script);
    await engine.enterRoom(ENTER, 1);
    await advance(200);
    await engine.startRemoteView("dev-live-101", 0, viewId);
    // 20 seconds is far past the 200 ms entry and 300 ms first-frame delays, so an event still
    // absent is not merely late.
    await advance(20_000);
    // Keeping the result in the text tells a refusal, -1, from an entry, 200.
    expect(
      events.map((event) => (event.type === "onEnterRoom" ? `onEnterRoom:${event.result}` : event.type)),
    ).toEqual(expected);
    expect(video()?.dataset.frames).toBe("0");
  });

  it("leaves the room: nothing more is reported and the picture goes", async () => {
    const { engine, events, viewId, video } = setUp();
    await engine.enterRoom(ENTER, 1);
    await advance(200);
    await engine.startRemoteView("dev-live-101", 0, viewId);
    // The view has only just started and its first frame is due after 300 ms, so that frame is
    // still pending when the room is left.
    await engine.exitRoom();
    await advance(20_000);
    expect(types(events)).toEqual(["onEnterRoom"]);
    expect(video()).toBeNull();
    await expect(engine.snapshot("dev-live-101", 0)).resolves.toBeUndefined();
  });
});
