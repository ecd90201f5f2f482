import type TRTC from "trtc-sdk-v5";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import {
  type QxLiveEngine,
  type QxLiveEnterParams,
  QxLiveListeners,
  type QxLiveRenderParams,
  type QxLiveScene,
  type QxLiveStreamType,
  type QxLiveVideo,
  QxLiveViews,
} from "./live-video.ts";

// The live video on the video SDK's web package, which the shell's web view runs as well. The SDK
// is reached only through the dynamic import below, at the first start, so that no chunk of the
// first load carries it. The engine's calls use the SDK's native numbers; they are mapped here
// onto the web package's names for the same things.

/** What is used of the web package's class. */
export type QxTrtcStatic = Pick<typeof TRTC, "create" | "isSupported" | "setLogLevel" | "EVENT" | "TYPE">;
type Trtc = ReturnType<typeof TRTC.create>;
type WebStreamType = Trtc extends { startRemoteVideo(config: { streamType: infer T }): unknown } ? T : never;
type WebFillMode = "contain" | "cover" | "fill";

/** The SDK's console output off: the app prints nothing, and the entry parameters hold the signature. */
const LOG_LEVEL_NONE = 5;

const ROLE_ANCHOR = 20;
const ROLE_AUDIENCE = 21;
const SCENE_LIVE = 1;
const SCENE_VOICE_CHAT_ROOM = 3;
const STREAM_TYPE_SUB = 2;
const STREAM_TYPE_SMALL = 1;
const MIRROR_ENABLED = 1;

/** The native fill modes: 0 fill (cropped), 1 fit (bars), 2 stretch; as CSS object-fit. */
const FILL_MODES: ReadonlyMap<number, WebFillMode> = new Map([
  [0, "cover"],
  [1, "contain"],
  [2, "fill"],
]);

type WantedView = { element: HTMLElement; isSmall: boolean };

/** A settled enter of the SDK as the native result: the time it took, or a negative error code. */
function refusalCodeOf(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "number" && code > 0 ? -code : -1;
}

function blobOfDataUrl(url: string): Blob | undefined {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!match) return undefined;
  const [, type = "", isBase64, body = ""] = match;
  if (!isBase64) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The engine over one SDK object, made once for the app. */
export function createSdkLiveEngine(
  sdk: QxTrtcStatic,
  clock: Pick<typeof QxClock, "now"> = QxClock,
): QxLiveEngine {
  sdk.setLogLevel(LOG_LEVEL_NONE as Parameters<typeof sdk.setLogLevel>[0]);
  const trtc = sdk.create({ enableSEI: true });
  const listeners = new QxLiveListeners();
  const { EVENT, TYPE } = sdk;

  // Each enter or exit counts up, so that an enter settling after the room was left reports nothing.
  let enterAttempt = 0;
  let volume = 100;
  const renderParams = new Map<string, QxLiveRenderParams>();
  const wantedViews = new Map<string, WantedView>();
  const availableVideos = new Set<string>();
  const startedVideos = new Set<string>();

  const webStreamTypeOf = (streamType: QxLiveStreamType): WebStreamType =>
    streamType === STREAM_TYPE_SUB ? TYPE.STREAM_TYPE_SUB : TYPE.STREAM_TYPE_MAIN;
  const keyOf = (userId: string, streamType: WebStreamType) => `${streamType}:${userId}`;
  const optionOf = (key: string) => {
    const params = renderParams.get(key);
    return {
      fillMode: FILL_MODES.get(params?.fillMode ?? 0) ?? "cover",
      mirror: params?.mirrorType === MIRROR_ENABLED,
    };
  };

  const playWanted = async (userId: string, streamType: WebStreamType): Promise<void> => {
    const key = keyOf(userId, streamType);
    const wanted = wantedViews.get(key);
    if (!wanted || !availableVideos.has(key)) return;
    await trtc.startRemoteVideo({
      userId,
      streamType,
      view: wanted.element,
      option: { ...optionOf(key), small: wanted.isSmall },
    });
    startedVideos.add(key);
  };

  const forgetRoom = () => {
    enterAttempt += 1;
    wantedViews.clear();
    availableVideos.clear();
    startedVideos.clear();
  };

  trtc.on(EVENT.REMOTE_VIDEO_AVAILABLE, ({ userId, streamType }) => {
    availableVideos.add(keyOf(userId, streamType));
    playWanted(userId, streamType).catch((error: unknown) => QxLogger.instance.logError(error));
  });
  trtc.on(EVENT.REMOTE_VIDEO_UNAVAILABLE, ({ userId, streamType }) => {
    // Published again, the stream has to be played again.
    availableVideos.delete(keyOf(userId, streamType));
    startedVideos.delete(keyOf(userId, streamType));
  });
  trtc.on(EVENT.FIRST_VIDEO_FRAME, ({ userId, streamType }) => {
    listeners.emit({
      type: "onFirstVideoFrame",
      userId,
      streamType: streamType === TYPE.STREAM_TYPE_SUB ? STREAM_TYPE_SUB : 0,
    });
  });
  trtc.on(EVENT.REMOTE_AUDIO_AVAILABLE, ({ userId }) => {
    trtc.setRemoteAudioVolume(userId, volume);
    listeners.emit({ type: "onFirstAudioFrame", userId });
  });
  trtc.on(EVENT.CUSTOM_MESSAGE, ({ userId, cmdId, seq, data }) => {
    listeners.emit({ type: "onRecvCustomCmdMsg", userId, cmdId, seq, message: data });
  });
  trtc.on(EVENT.SEI_MESSAGE, ({ userId, data }) => {
    listeners.emit({ type: "onRecvSEIMsg", userId, message: data });
  });

  return {
    enterRoom(params: QxLiveEnterParams, scene: QxLiveScene) {
      forgetRoom();
      const attempt = enterAttempt;
      const startedAt = clock.now();
      const isLive = scene === SCENE_LIVE || scene === SCENE_VOICE_CHAT_ROOM;
      const role =
        params.role === ROLE_ANCHOR
          ? TYPE.ROLE_ANCHOR
          : params.role === ROLE_AUDIENCE
            ? TYPE.ROLE_AUDIENCE
            : undefined;
      // Room 0 means "named by strRoomId"; the web package prefers roomId whenever one is given.
      const config: Parameters<Trtc["enterRoom"]>[0] = {
        sdkAppId: params.sdkAppId,
        userId: params.userId,
        userSig: params.userSig,
        scene: isLive ? TYPE.SCENE_LIVE : TYPE.SCENE_RTC,
        ...(params.roomId > 0 ? { roomId: params.roomId } : { strRoomId: params.strRoomId }),
        ...(isLive && role !== undefined ? { role } : {}),
        ...(params.privateMapKey ? { privateMapKey: params.privateMapKey } : {}),
        ...(params.businessInfo ? { businessInfo: params.businessInfo } : {}),
        ...(params.userDefineRecordId ? { userDefineRecordId: params.userDefineRecordId } : {}),
      };
      // The native call returns at once and reports the outcome as "onEnterRoom"; so does this one.
      trtc.enterRoom(config).then(
        () => {
          if (attempt === enterAttempt)
            listeners.emit({ type: "onEnterRoom", result: Math.max(1, clock.now() - startedAt) });
        },
        (error: unknown) => {
          QxLogger.instance.logError(error);
          if (attempt === enterAttempt) listeners.emit({ type: "onEnterRoom", result: refusalCodeOf(error) });
        },
      );
      return Promise.resolve();
    },

    async setRemoteRenderParams(userId, streamType, params) {
      const webStreamType = webStreamTypeOf(streamType);
      const key = keyOf(userId, webStreamType);
      renderParams.set(key, params);
      if (startedVideos.has(key)) {
        await trtc.updateRemoteVideo({ userId, streamType: webStreamType, option: optionOf(key) });
      }
    },

    async startRemoteView(userId, streamType, viewId) {
      const element = QxLiveViews.elementOf(viewId);
      if (!element) throw new Error(`live view ${viewId} is not on screen`);
      const webStreamType = webStreamTypeOf(streamType);
      wantedViews.set(keyOf(userId, webStreamType), { element, isSmall: streamType === STREAM_TYPE_SMALL });
      // Played now when the stream is there; otherwise as soon as the room announces it.
      await playWanted(userId, webStreamType);
    },

    async setAudioPlayoutVolume(next) {
      volume = Math.min(100, Math.max(0, Math.round(next)));
      trtc.setRemoteAudioVolume("*", volume);
    },

    async exitRoom() {
      forgetRoom();
      await trtc.exitRoom();
    },

    async snapshot(userId, streamType) {
      const url = trtc.getVideoSnapshot({ userId, streamType: webStreamTypeOf(streamType) });
      return url ? blobOfDataUrl(url) : undefined;
    },

    addListener: (listener) => listeners.add(listener),
    removeListener: (listener) => listeners.remove(listener),
  };
}

/** Loads the web package, or gives undefined where this browser cannot run it. */
async function loadSdkEngine(): Promise<QxLiveEngine | undefined> {
  const { default: sdk } = await import("trtc-sdk-v5");
  try {
    const support = (await sdk.isSupported()) as { result?: unknown } | undefined;
    if (support?.result === false) return undefined;
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
  return createSdkLiveEngine(sdk);
}

let engine: Promise<QxLiveEngine | undefined> | undefined;

export const sdkLiveVideo: QxLiveVideo = {
  sharedInstance() {
    engine ??= loadSdkEngine().catch((error: unknown) => {
      QxLogger.instance.logError(error);
      engine = undefined;
      return undefined;
    });
    return engine;
  },
};
