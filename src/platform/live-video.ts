import { QxLogger } from "../base/logger.ts";
import { QxSettings } from "../base/settings.ts";

// The live video of the machines' cameras: one engine of the video SDK for the whole app, the
// calls the play room makes on it and the events it reports, and the registry of the views the
// video is shown in. The values passed are the SDK's own numbers (roles, scenes, fill modes,
// stream types), so callers read like the SDK's documentation; each implementation maps them.

/** What "enterRoom" takes, in the SDK's order. */
export type QxLiveEnterParams = Readonly<{
  sdkAppId: number;
  userId: string;
  /** Never logged. */
  userSig: string;
  /** 0: the room is named by strRoomId. */
  roomId: number;
  strRoomId: string;
  /** 20 anchor, 21 audience. */
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}>;

/** 0 video call, 1 live, 2 audio call, 3 voice chat room. */
export type QxLiveScene = number;

/** 0 the main picture, 1 its small version, 2 the sub stream (screen sharing). */
export type QxLiveStreamType = 0 | 1 | 2;

/** 0 fill (cropped), 1 fit (bars), 2 stretch. */
export type QxLiveFillMode = number;

export type QxLiveRenderParams = Readonly<{
  /** 0, 90, 180 or 270 degrees. */
  rotation: number;
  fillMode: QxLiveFillMode;
  /** 0 auto (a remote picture is not mirrored), 1 mirrored, 2 not mirrored. */
  mirrorType: number;
}>;

export type QxLiveEvent =
  /** Above 0: entered, after that many ms; 0 or below: refused, the SDK's error code. */
  | Readonly<{ type: "onEnterRoom"; result: number }>
  | Readonly<{ type: "onFirstVideoFrame"; userId: string; streamType: QxLiveStreamType }>
  | Readonly<{ type: "onFirstAudioFrame"; userId: string }>
  | Readonly<{ type: "onRecvCustomCmdMsg"; userId: string; cmdId: number; seq: number; message: ArrayBuffer }>
  | Readonly<{ type: "onRecvSEIMsg"; userId: string; message: ArrayBuffer }>;

export type QxLiveListener = (event: QxLiveEvent) => void;

/** The shared engine. Each call returns once the SDK took it; what follows comes as events. */
export type QxLiveEngine = {
  /** Returns at once; "onEnterRoom" tells whether the room was entered. */
  enterRoom(params: QxLiveEnterParams, scene: QxLiveScene): Promise<void>;
  setRemoteRenderParams(
    userId: string,
    streamType: QxLiveStreamType,
    params: QxLiveRenderParams,
  ): Promise<void>;
  /** Shows the user's stream in the registered view; "onFirstVideoFrame" tells when it plays. */
  startRemoteView(userId: string, streamType: QxLiveStreamType, viewId: number): Promise<void>;
  /** 0 to 100, for every remote stream. */
  setAudioPlayoutVolume(volume: number): Promise<void>;
  exitRoom(): Promise<void>;
  /** The picture of the user's stream now, or undefined while none plays. */
  snapshot(userId: string, streamType: QxLiveStreamType): Promise<Blob | undefined>;
  addListener(listener: QxLiveListener): void;
  removeListener(listener: QxLiveListener): void;
};

export type QxLiveVideo = {
  /** The app's one engine, made at the first call; undefined where the SDK cannot run. */
  sharedInstance(): Promise<QxLiveEngine | undefined>;
};

/** Listeners of an engine, each told of every event; one that throws does not stop the others. */
export class QxLiveListeners {
  private readonly listeners = new Set<QxLiveListener>();

  add(listener: QxLiveListener): void {
    this.listeners.add(listener);
  }

  remove(listener: QxLiveListener): void {
    this.listeners.delete(listener);
  }

  emit(event: QxLiveEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    }
  }
}

/** The elements the live video is shown in, by the numeric view id their view reported. */
export const QxLiveViews = (() => {
  const elements = new Map<number, HTMLElement>();
  let lastId = 0;
  return {
    register(element: HTMLElement): number {
      lastId += 1;
      elements.set(lastId, element);
      return lastId;
    },
    release(viewId: number): void {
      elements.delete(viewId);
    },
    /** Whether the view is still on screen: a released id never comes back. */
    isLive(viewId: number | undefined): boolean {
      return viewId !== undefined && elements.has(viewId);
    },
    elementOf(viewId: number): HTMLElement | undefined {
      return elements.get(viewId);
    },
  };
})();

/**
 * The engine of the build's choice, each loaded at the first start only: the SDK is large, and
 * neither belongs in the first load.
 */
function chosenLiveVideo(): QxLiveVideo {
  let engine: Promise<QxLiveEngine | undefined> | undefined;
  const load = (): Promise<QxLiveEngine | undefined> =>
    QxSettings.liveVideo === "dev"
      ? import("./live-video-dev.ts").then((module) => module.devLiveVideo.sharedInstance())
      : import("./live-video-sdk.ts").then((module) => module.sdkLiveVideo.sharedInstance());
  return {
    sharedInstance() {
      // A chunk that failed to load is asked for again at the next start, not given up for good.
      engine ??= load().catch(() => {
        engine = undefined;
        return undefined;
      });
      return engine;
    },
  };
}

export const qxLiveVideo: QxLiveVideo = chosenLiveVideo();
