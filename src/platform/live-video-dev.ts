import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxSettings } from "../base/settings.ts";
import {
  type QxLiveEngine,
  QxLiveListeners,
  type QxLiveRenderParams,
  type QxLiveStreamType,
  type QxLiveVideo,
  QxLiveViews,
} from "./live-video.ts";

// The browser's stand-in for the video SDK, for development and the tests: entering a live room
// reads that room's script from the local back end, which says whether and when the room lets
// the player in and which first frame arrives when. The camera is a test picture drawn on a
// canvas (the room's title, a running frame counter, the clock) and played through
// captureStream() in a muted <video>, so the play page's start-up can be watched and tested.

/** What the local back end says a live room does. */
export type QxDevLiveScript = Readonly<{
  title: string;
  /** "entered" after enterDelayMs, "refused" after enterDelayMs, or "never" an answer. */
  enter: "entered" | "refused" | "never";
  enterDelayMs: number;
  /** The first frame after entering: a picture, sound only, or none at all. */
  firstFrame: "video" | "audio" | "none";
  /** A picture counts from when its view starts; sound from the entry. */
  firstFrameDelayMs: number;
}>;

const PICTURE_WIDTH = 480;
const PICTURE_HEIGHT = 640;
const FRAMES_PER_SECOND = 15;
/** What a refused entry reports, as the SDK gives a negative error code. */
const REFUSED_RESULT = -1;

const FILL_MODES: ReadonlyMap<number, string> = new Map([
  [0, "cover"],
  [1, "contain"],
  [2, "fill"],
]);

export type QxDevLiveDeps = {
  /** Reads a live room's script; undefined when the back end knows no such room. */
  readScript?: (liveRoomId: string) => Promise<QxDevLiveScript | undefined>;
  clock?: Pick<typeof QxClock, "after" | "every" | "now">;
  document?: Document;
};

function decodeScript(value: unknown): QxDevLiveScript | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { title, enter, enterDelayMs, firstFrame, firstFrameDelayMs } = value as Record<string, unknown>;
  const isDelay = (ms: unknown): ms is number => typeof ms === "number" && Number.isFinite(ms) && ms >= 0;
  if (enter !== "entered" && enter !== "refused" && enter !== "never") return undefined;
  if (firstFrame !== "video" && firstFrame !== "audio" && firstFrame !== "none") return undefined;
  if (!isDelay(enterDelayMs) || !isDelay(firstFrameDelayMs)) return undefined;
  return {
    title: typeof title === "string" ? title : "",
    enter,
    enterDelayMs,
    firstFrame,
    firstFrameDelayMs,
  };
}

/** The local back end's answer for the live room, from the API host beside "/x". */
async function fetchScript(liveRoomId: string): Promise<QxDevLiveScript | undefined> {
  const address = `${QxSettings.apiScheme}://${QxSettings.apiHost}/__live/${encodeURIComponent(liveRoomId)}`;
  const reply = await fetch(address, { cache: "no-store" });
  if (!reply.ok) return undefined;
  return decodeScript(await reply.json());
}

function clockText(ms: number): string {
  const time = new Date(ms);
  return [time.getHours(), time.getMinutes(), time.getSeconds()]
    .map((part) => String(part).padStart(2, "0"))
    .join(":");
}

/** The test picture of one remote view, in the view's element. */
class DevPlayer {
  readonly video: HTMLVideoElement;
  private readonly canvas: HTMLCanvasElement;
  private frames = 0;
  private loop: QxTimer | undefined;

  constructor(
    private readonly viewId: number,
    element: HTMLElement,
    private readonly title: string,
    private readonly clock: Pick<typeof QxClock, "every" | "now">,
    page: Document,
  ) {
    this.canvas = page.createElement("canvas");
    this.canvas.width = PICTURE_WIDTH;
    this.canvas.height = PICTURE_HEIGHT;
    this.video = page.createElement("video");
    this.video.muted = true;
    this.video.autoplay = true;
    this.video.playsInline = true;
    this.video.dataset.frames = "0";
    Object.assign(this.video.style, { display: "block", width: "100%", height: "100%", background: "#000" });
    element.replaceChildren(this.video);
  }

  get isPlaying(): boolean {
    return this.loop !== undefined;
  }

  /** The camera's first frame: the picture starts to run. */
  play(): void {
    if (this.loop) return;
    this.draw();
    const stream = (
      this.canvas as HTMLCanvasElement & { captureStream?: (fps: number) => MediaStream }
    ).captureStream?.(FRAMES_PER_SECOND);
    if (stream) this.video.srcObject = stream;
    // Muted, so no gesture is needed; a browser that still refuses shows the first frame only.
    Promise.resolve()
      .then(() => this.video.play())
      .catch(() => undefined);
    this.loop = this.clock.every(1000 / FRAMES_PER_SECOND, () => {
      // The view went away without the room being left: nothing is left to draw into.
      if (!QxLiveViews.isLive(this.viewId)) this.stop();
      else this.draw();
    });
  }

  setFillMode(fillMode: number): void {
    this.video.style.objectFit = FILL_MODES.get(fillMode) ?? "cover";
  }

  setVolume(volume: number): void {
    this.video.volume = volume / 100;
    this.video.dataset.volume = String(volume);
  }

  /** The frame now on screen as a JPEG, or undefined before the first one. */
  snapshot(page: Document): Promise<Blob | undefined> {
    const { video } = this;
    if (!this.isPlaying || video.videoWidth === 0 || video.videoHeight === 0)
      return Promise.resolve(undefined);
    const canvas = page.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0);
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), "image/jpeg", 0.9));
  }

  stop(): void {
    this.loop?.cancel();
    this.loop = undefined;
    const stream = this.video.srcObject as MediaStream | null;
    for (const track of stream?.getTracks() ?? []) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }

  private draw(): void {
    this.frames += 1;
    this.video.dataset.frames = String(this.frames);
    const context = this.canvas.getContext("2d");
    if (!context) return;
    const { width, height } = this.canvas;
    context.fillStyle = "#1d2b44";
    context.fillRect(0, 0, width, height);
    // A band that sweeps down the picture, so a frozen stream is seen at a glance.
    context.fillStyle = "#2f4a78";
    context.fillRect(0, (this.frames * 8) % height, width, 40);
    context.fillStyle = "#ffffff";
    context.textAlign = "center";
    context.font = "bold 36px sans-serif";
    context.fillText(this.title, width / 2, height * 0.35);
    context.font = "28px monospace";
    context.fillText(`帧 ${this.frames}`, width / 2, height * 0.5);
    context.fillText(clockText(this.clock.now()), width / 2, height * 0.6);
  }
}

/** A remote view the app started, with its test picture. */
type Shown = { userId: string; streamType: QxLiveStreamType; player: DevPlayer };

type Room = {
  liveRoomId: string;
  script: QxDevLiveScript | undefined;
  isEntered: boolean;
  timers: QxTimer[];
};

export function createDevLiveEngine(deps: QxDevLiveDeps = {}): QxLiveEngine & {
  /** The volume last given (0 to 100). */
  readonly volume: number;
} {
  const readScript = deps.readScript ?? fetchScript;
  const clock = deps.clock ?? QxClock;
  const page = deps.document ?? globalThis.document;
  const listeners = new QxLiveListeners();
  const players = new Map<string, Shown>();
  const renderParams = new Map<string, QxLiveRenderParams>();
  let room: Room | undefined;
  let volume = 100;

  const keyOf = (userId: string, streamType: QxLiveStreamType) => `${streamType}:${userId}`;
  const later = (current: Room, ms: number, action: () => void) => {
    current.timers.push(
      clock.after(ms, () => {
        if (room === current) action();
      }),
    );
  };

  const leave = () => {
    for (const timer of room?.timers ?? []) timer.cancel();
    room = undefined;
    for (const shown of players.values()) shown.player.stop();
    players.clear();
  };

  const onScript = (current: Room, script: QxDevLiveScript | undefined) => {
    current.script = script;
    if (!script) {
      listeners.emit({ type: "onEnterRoom", result: REFUSED_RESULT });
      return;
    }
    if (script.enter === "never") return;
    later(current, script.enterDelayMs, () => {
      if (script.enter === "refused") {
        listeners.emit({ type: "onEnterRoom", result: REFUSED_RESULT });
        return;
      }
      current.isEntered = true;
      listeners.emit({ type: "onEnterRoom", result: Math.max(1, script.enterDelayMs) });
      if (script.firstFrame === "audio") {
        later(current, script.firstFrameDelayMs, () =>
          listeners.emit({ type: "onFirstAudioFrame", userId: current.liveRoomId }),
        );
      }
      // A view started before the entry gets its picture now.
      for (const shown of players.values()) scheduleFirstVideoFrame(current, shown);
    });
  };

  const scheduleFirstVideoFrame = (current: Room, shown: Shown) => {
    if (!current.isEntered || current.script?.firstFrame !== "video") return;
    // Only the machine's camera, whose user id is the live room's id, sends a picture.
    if (shown.userId !== current.liveRoomId) return;
    later(current, current.script.firstFrameDelayMs, () => {
      if (shown.player.isPlaying || players.get(keyOf(shown.userId, shown.streamType)) !== shown) return;
      shown.player.play();
      listeners.emit({ type: "onFirstVideoFrame", userId: shown.userId, streamType: shown.streamType });
    });
  };

  return {
    get volume() {
      return volume;
    },

    enterRoom(params) {
      leave();
      const current: Room = { liveRoomId: params.strRoomId, script: undefined, isEntered: false, timers: [] };
      room = current;
      readScript(params.strRoomId).then(
        (script) => {
          if (room === current) onScript(current, script);
        },
        (error: unknown) => {
          QxLogger.instance.logError(error);
          if (room === current) onScript(current, undefined);
        },
      );
      return Promise.resolve();
    },

    async setRemoteRenderParams(userId, streamType, params) {
      const key = keyOf(userId, streamType);
      renderParams.set(key, params);
      players.get(key)?.player.setFillMode(params.fillMode);
    },

    async startRemoteView(userId, streamType, viewId) {
      const element = QxLiveViews.elementOf(viewId);
      if (!element) throw new Error(`live view ${viewId} is not on screen`);
      const key = keyOf(userId, streamType);
      players.get(key)?.player.stop();
      const player = new DevPlayer(viewId, element, room?.script?.title ?? "", clock, page);
      player.setFillMode(renderParams.get(key)?.fillMode ?? 0);
      player.setVolume(volume);
      const shown: Shown = { userId, streamType, player };
      players.set(key, shown);
      if (room) scheduleFirstVideoFrame(room, shown);
    },

    async setAudioPlayoutVolume(next) {
      volume = Math.min(100, Math.max(0, Math.round(next)));
      for (const shown of players.values()) shown.player.setVolume(volume);
    },

    async exitRoom() {
      leave();
    },

    async snapshot(userId, streamType) {
      return players.get(keyOf(userId, streamType))?.player.snapshot(page);
    },

    addListener: (listener) => listeners.add(listener),
    removeListener: (listener) => listeners.remove(listener),
  };
}

let engine: QxLiveEngine | undefined;

export const devLiveVideo: QxLiveVideo = {
  async sharedInstance() {
    engine ??= createDevLiveEngine();
    return engine;
  },
};
