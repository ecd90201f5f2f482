import type {
  QxLiveEngine,
  QxLiveEvent,
  QxLiveListener,
  QxLiveStreamType,
  QxLiveVideo,
} from "../platform/live-video.ts";

/** What the fake room does on its own after a call; nothing at all unless told. */
export type FakeLiveScript = {
  /** The "onEnterRoom" result, this long after "enterRoom" (ms); none when absent. */
  enter?: { result: number; afterMs: number };
  /** The first frame, this long after "startRemoteView" (video) or the entry (audio). */
  firstFrame?: { kind: "video" | "audio"; afterMs: number };
};

export type FakeLiveCall = [name: string, ...args: unknown[]];

/**
 * An engine that records every call in order and answers as its script says, on the global
 * timers (so fake timers drive it). `emit` sends any event by hand, later ones included.
 */
export function fakeLiveEngine(script: FakeLiveScript = {}) {
  const calls: FakeLiveCall[] = [];
  const listeners = new Set<QxLiveListener>();
  const failing = new Map<string, Error>();
  const emit = (event: QxLiveEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const call = async (name: string, ...args: unknown[]) => {
    calls.push([name, ...args]);
    const error = failing.get(name);
    if (error) throw error;
  };
  const engine: QxLiveEngine = {
    async enterRoom(params, scene) {
      await call("enterRoom", params, scene);
      const { enter, firstFrame } = script;
      if (!enter) return;
      setTimeout(() => {
        emit({ type: "onEnterRoom", result: enter.result });
        if (enter.result > 0 && firstFrame?.kind === "audio") {
          setTimeout(() => emit({ type: "onFirstAudioFrame", userId: params.strRoomId }), firstFrame.afterMs);
        }
      }, enter.afterMs);
    },
    setRemoteRenderParams: (userId, streamType, params) =>
      call("setRemoteRenderParams", userId, streamType, params),
    async startRemoteView(userId, streamType, viewId) {
      await call("startRemoteView", userId, streamType, viewId);
      const { firstFrame } = script;
      if (firstFrame?.kind !== "video") return;
      setTimeout(
        () => emit({ type: "onFirstVideoFrame", userId, streamType: streamType as QxLiveStreamType }),
        firstFrame.afterMs,
      );
    },
    setAudioPlayoutVolume: (volume) => call("setAudioPlayoutVolume", volume),
    exitRoom: () => call("exitRoom"),
    async snapshot(userId, streamType) {
      await call("snapshot", userId, streamType);
      return undefined;
    },
    addListener: (listener) => listeners.add(listener),
    removeListener: (listener) => listeners.delete(listener),
  };
  return {
    engine,
    calls,
    listeners,
    emit,
    /** Names of the calls so far, in order. */
    names: () => calls.map(([name]) => name),
    /** The next calls of that name throw. */
    fail: (name: string, error = new Error(`${name} failed`)) => failing.set(name, error),
  };
}

export function fakeLiveVideo(engine: QxLiveEngine | undefined): QxLiveVideo & { instances: number } {
  const video = {
    instances: 0,
    async sharedInstance() {
      video.instances += 1;
      return engine;
    },
  };
  return video;
}
