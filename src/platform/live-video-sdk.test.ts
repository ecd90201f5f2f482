/*
 * Checks the engine built by createSdkLiveEngine against a fake SDK object, so no network, camera
 * or real room is involved. Each test calls fakeSdk for its own engine, drives it from the app's
 * side through the engine's methods and from the SDK's side through fire and settleEnter, then
 * looks at the recorded SDK calls and the emitted events. The view registry, QxLiveViews, is the
 * real one, so tests that start a view register an element first.
 */
import { describe, expect, it, vi } from "vitest";
import { type QxLiveEvent, type QxLiveStreamType, QxLiveViews } from "./live-video.ts";
import { createSdkLiveEngine, type QxTrtcStatic } from "./live-video-sdk.ts";

// The web package stands in as a fake with its documented event and type names.

const EVENT = {
  REMOTE_VIDEO_AVAILABLE: "remote-video-available",
  REMOTE_VIDEO_UNAVAILABLE: "remote-video-unavailable",
  REMOTE_AUDIO_AVAILABLE: "remote-audio-available",
  FIRST_VIDEO_FRAME: "first-video-frame",
  CUSTOM_MESSAGE: "custom-message",
  SEI_MESSAGE: "sei-message",
};
const TYPE = {
  SCENE_LIVE: "live",
  SCENE_RTC: "rtc",
  ROLE_ANCHOR: "anchor",
  ROLE_AUDIENCE: "audience",
  STREAM_TYPE_MAIN: "main",
  STREAM_TYPE_SUB: "sub",
};

/**
 * With roomId 0 the engine passes strRoomId and no roomId, and role 20 becomes TYPE.ROLE_ANCHOR.
 */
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

/**
 * Builds the engine at once, so the log level, the create call and the event handlers are already
 * in place when a test gets the result.
 */
function fakeSdk() {
  const handlers = new Map<string, (payload: unknown) => void>();
  let settleEnter: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const trtc = {
    enterRoom: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The executor runs synchronously, so the pair is set as soon as the engine has called
          // enterRoom. A second entry would overwrite it.
          settleEnter = { resolve, reject };
        }),
    ),
    exitRoom: vi.fn(async () => undefined),
    startRemoteVideo: vi.fn(async (_config: unknown) => undefined),
    updateRemoteVideo: vi.fn(async (_config: unknown) => undefined),
    setRemoteAudioVolume: vi.fn(),
    getVideoSnapshot: vi.fn((_config: unknown) => ""),
    // Keeps one handler per event name, which suffices because the engine registers one for each.
    on: (event: string, handler: (payload: unknown) => void) => handlers.set(event, handler),
  };
  const sdk = {
    create: vi.fn(() => trtc),
    isSupported: async () => ({ result: true }),
    setLogLevel: vi.fn(),
    EVENT,
    TYPE,
  };
  // The engine reads this variable through the closure, so raising it with later() moves the
  // engine's time without waiting.
  let now = 1_000;
  const engine = createSdkLiveEngine(sdk as unknown as QxTrtcStatic, { now: () => now });
  const events: QxLiveEvent[] = [];
  engine.addListener((event) => events.push(event));
  return {
    sdk,
    trtc,
    engine,
    events,
    fire: (event: string, payload: unknown) => handlers.get(event)?.(payload),
    // A function rather than a plain property, because the variable is assigned only after this
    // object has been returned.
    settleEnter: () => settleEnter,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so chained then handlers have finished
 * when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the SDK's live engine", () => {
  it("enters the string room as an anchor of the live scene, keeps quiet, and returns before the SDK has entered", async () => {
    const { sdk, trtc, engine, events, settleEnter, later } = fakeSdk();
    expect(sdk.setLogLevel).toHaveBeenCalledWith(5);
    expect(sdk.create).toHaveBeenCalledWith({ enableSEI: true });

    await engine.enterRoom(ENTER, 1);
    expect(trtc.enterRoom).toHaveBeenCalledWith({
      sdkAppId: 1400000000,
      userId: "10001",
      userSig: "dev-user-sig",
      strRoomId: "dev-live-101",
      role: "anchor",
      scene: "live",
    });
    // The engine's promise has resolved while the SDK's is still pending, so no outcome may be
    // reported yet.
    expect(events).toEqual([]);
    // The entry started at 1000 and settles at 1180, so the result is 180.
    later(180);
    settleEnter()?.resolve();
    await flush();
    expect(events).toEqual([{ type: "onEnterRoom", result: 180 }]);
  });

  it.each<[string, unknown, number]>([
    ["an SDK error code", { code: 5000 }, -5000],
    ["no code", new Error("offline"), -1],
  ])("reports a failed entry with %s as a negative result", async (_name, error, result) => {
    const { engine, events, settleEnter } = fakeSdk();
    await engine.enterRoom(ENTER, 1);
    settleEnter()?.reject(error);
    await flush();
    expect(events).toEqual([{ type: "onEnterRoom", result }]);
  });

  it("reports nothing of an entry that settles after the room was left", async () => {
    const { engine, events, settleEnter } = fakeSdk();
    await engine.enterRoom(ENTER, 1);
    // Taken before leaving, then resolved afterwards: entering set the attempt counter to 1 and
    // exitRoom raised it to 2, so the late success no longer matches.
    const first = settleEnter();
    await engine.exitRoom();
    first?.resolve();
    await flush();
    expect(events).toEqual([]);
  });

  it("plays a remote view once its stream is there, in the view's element, with its render parameters", async () => {
    const { trtc, engine, fire } = fakeSdk();
    const element = document.createElement("div");
    const viewId = QxLiveViews.register(element);
    await engine.enterRoom(ENTER, 1);
    await engine.setRemoteRenderParams("dev-live-101", 0, { rotation: 0, fillMode: 2, mirrorType: 0 });
    await engine.startRemoteView("dev-live-101", 0, viewId);
    expect(trtc.startRemoteVideo).not.toHaveBeenCalled();

    fire(EVENT.REMOTE_VIDEO_AVAILABLE, { userId: "dev-live-101", streamType: "main" });
    // The view counts as started only after the startRemoteVideo promise settles. Without this
    // wait, the next setRemoteRenderParams would store its values but skip updateRemoteVideo.
    await flush();
    expect(trtc.startRemoteVideo).toHaveBeenCalledWith({
      userId: "dev-live-101",
      streamType: "main",
      view: element,
      option: { fillMode: "fill", mirror: false, small: false },
    });

    await engine.setRemoteRenderParams("dev-live-101", 0, { rotation: 0, fillMode: 1, mirrorType: 0 });
    expect(trtc.updateRemoteVideo).toHaveBeenCalledWith({
      userId: "dev-live-101",
      streamType: "main",
      option: { fillMode: "contain", mirror: false },
    });
  });

  it("plays the small picture for stream type 1 at once when the stream is there, and refuses a view that is gone", async () => {
    const { trtc, engine, fire } = fakeSdk();
    const viewId = QxLiveViews.register(document.createElement("div"));
    await engine.enterRoom(ENTER, 1);
    // Stream types 0 and 1 both map to "main", so this announcement also serves a view of type 1;
    // only the small option tells them apart.
    fire(EVENT.REMOTE_VIDEO_AVAILABLE, { userId: "dev-live-101", streamType: "main" });
    await engine.startRemoteView("dev-live-101", 1, viewId);
    expect(trtc.startRemoteVideo).toHaveBeenCalledWith(
      expect.objectContaining({ option: { fillMode: "cover", mirror: false, small: true } }),
    );

    QxLiveViews.release(viewId);
    await expect(engine.startRemoteView("dev-live-101", 0, viewId)).rejects.toThrow();
  });

  it("passes the frame, sound and message events on, and gives sound that arrives later the volume set", async () => {
    const { trtc, engine, events, fire } = fakeSdk();
    const data = new ArrayBuffer(2);
    // Set before any sound exists: the engine applies it to everyone with "*" and remembers it,
    // then repeats it for the user whose audio turns up below.
    await engine.setAudioPlayoutVolume(0);
    expect(trtc.setRemoteAudioVolume).toHaveBeenCalledWith("*", 0);

    fire(EVENT.FIRST_VIDEO_FRAME, { userId: "dev-live-101", streamType: "sub", width: 1, height: 1 });
    fire(EVENT.REMOTE_AUDIO_AVAILABLE, { userId: "dev-live-101" });
    fire(EVENT.CUSTOM_MESSAGE, { userId: "dev-live-101", cmdId: 3, seq: 9, data });
    fire(EVENT.SEI_MESSAGE, { userId: "dev-live-101", data, streamType: "main", seiPayloadType: 243 });
    expect(trtc.setRemoteAudioVolume).toHaveBeenLastCalledWith("dev-live-101", 0);
    expect(events).toEqual([
      { type: "onFirstVideoFrame", userId: "dev-live-101", streamType: 2 as QxLiveStreamType },
      { type: "onFirstAudioFrame", userId: "dev-live-101" },
      { type: "onRecvCustomCmdMsg", userId: "dev-live-101", cmdId: 3, seq: 9, message: data },
      { type: "onRecvSEIMsg", userId: "dev-live-101", message: data },
    ]);
  });

  it("gives the snapshot as a Blob, and none while no picture plays", async () => {
    const { trtc, engine } = fakeSdk();
    await expect(engine.snapshot("dev-live-101", 0)).resolves.toBeUndefined();

    // Four characters, each one byte after base64. Decoding must keep 0x89 as a single byte; as
    // UTF-8 text it would take two and the size would be 5.
    trtc.getVideoSnapshot.mockReturnValue(`data:image/png;base64,${btoa("\x89PNG")}`);
    const blob = await engine.snapshot("dev-live-101", 0);
    expect(trtc.getVideoSnapshot).toHaveBeenLastCalledWith({ userId: "dev-live-101", streamType: "main" });
    expect(blob?.type).toBe("image/png");
    expect(blob?.size).toBe(4);
  });
});
