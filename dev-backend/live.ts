import type { DevWorld } from "./world.ts";

// The live rooms of the machines' cameras, as the browser's stand-in for the video SDK sees them:
// each room of the world names its live room ("dev-live-<id>") in its live parameters, and each
// live room has a script that says whether and when it lets a player in and which first frame
// follows. Tests change a script through the control API; reset brings back the default.

/** Where the app's stand-in for the video SDK reads a live room's script; outside "/x" on purpose. */
export const LIVE_PREFIX = "/__live/";

export type DevLiveScript = {
  /** Drawn on the test picture: the room's title. */
  title: string;
  enter: "entered" | "refused" | "never";
  enterDelayMs: number;
  firstFrame: "video" | "audio" | "none";
  /** A picture counts from when the app starts its view; sound from the entry. */
  firstFrameDelayMs: number;
};

const DEFAULT_SCRIPT: Omit<DevLiveScript, "title"> = {
  enter: "entered",
  enterDelayMs: 200,
  firstFrame: "video",
  firstFrameDelayMs: 300,
};

const ENTERS: readonly DevLiveScript["enter"][] = ["entered", "refused", "never"];
const FIRST_FRAMES: readonly DevLiveScript["firstFrame"][] = ["video", "audio", "none"];
/** Longer than any wait of the app, so that a test can script a frame that comes too late. */
const MAX_DELAY_MS = 60_000;

/** The live room's id in a room's "live" text ({"trtc": JSON text holding "roomId"}), if any. */
export function liveRoomIdOf(live: string | null | undefined): string | undefined {
  try {
    const trtc = (JSON.parse(live ?? "") as { trtc?: unknown }).trtc;
    const roomId = (JSON.parse(typeof trtc === "string" ? trtc : "") as { roomId?: unknown }).roomId;
    return typeof roomId === "string" && roomId !== "" ? roomId : undefined;
  } catch {
    return undefined;
  }
}

export class DevLiveRooms {
  private readonly scripts = new Map<string, Partial<DevLiveScript>>();

  constructor(private readonly world: DevWorld) {}

  /**
   * The live room's script: a world's room's live room, or one a test scripted for itself (so that
   * tests running at once need not share one); undefined for any other.
   */
  scriptOf(liveRoomId: string): DevLiveScript | undefined {
    const room = this.world.rooms.find((each) => liveRoomIdOf(each.live) === liveRoomId);
    const scripted = this.scripts.get(liveRoomId);
    if (!room && !scripted) return undefined;
    return { title: room?.title ?? "", ...DEFAULT_SCRIPT, ...scripted };
  }

  /** The script that "/__live/<liveRoomId>" names, or undefined. */
  scriptOfPath(path: string): DevLiveScript | undefined {
    try {
      return this.scriptOf(decodeURIComponent(path.slice(LIVE_PREFIX.length)));
    } catch {
      return undefined;
    }
  }

  /** Replaces the room's script: fields not given take their default again. */
  setScript(liveRoomId: string, script: Partial<DevLiveScript>): DevLiveScript {
    this.scripts.set(liveRoomId, script);
    return this.scriptOf(liveRoomId) ?? { title: "", ...DEFAULT_SCRIPT, ...script };
  }

  reset(): void {
    this.scripts.clear();
  }
}

/** The request of "/__dev/live/script", or the text of what is wrong with it. */
export function decodeLiveScriptRequest(
  value: unknown,
): { liveRoomId: string; script: Partial<DevLiveScript> } | string {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return "body must be a JSON object";
  const { liveRoomId, title, enter, enterDelayMs, firstFrame, firstFrameDelayMs } = value as Record<
    string,
    unknown
  >;
  if (typeof liveRoomId !== "string" || liveRoomId === "")
    return 'liveRoomId must be a text such as "dev-live-101"';
  const script: Partial<DevLiveScript> = {};
  if (title !== undefined) {
    if (typeof title !== "string") return "title must be a text";
    script.title = title;
  }
  if (enter !== undefined) {
    if (!ENTERS.includes(enter as DevLiveScript["enter"])) return `enter must be one of ${ENTERS.join(", ")}`;
    script.enter = enter as DevLiveScript["enter"];
  }
  if (firstFrame !== undefined) {
    if (!FIRST_FRAMES.includes(firstFrame as DevLiveScript["firstFrame"])) {
      return `firstFrame must be one of ${FIRST_FRAMES.join(", ")}`;
    }
    script.firstFrame = firstFrame as DevLiveScript["firstFrame"];
  }
  for (const [name, ms] of [
    ["enterDelayMs", enterDelayMs],
    ["firstFrameDelayMs", firstFrameDelayMs],
  ] as const) {
    if (ms === undefined) continue;
    if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      return `${name} must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`;
    }
    script[name] = ms;
  }
  return { liveRoomId, script };
}
