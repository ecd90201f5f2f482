import { QxClock } from "../base/clock.ts";
import type { QxAppOrientation, QxScaleBinding } from "./screen-scale.ts";

// Loaded at the first landscape room or wait, not with the app: the browser's way to landscape and
// the wait for an orientation.

/** The default limit of a wait for an orientation. */
export const ORIENTATION_TURN_LIMIT_MS = 1000;

export type QxOrientationSource = {
  orientation(): QxAppOrientation;
  onOrientationChange(listener: (orientation: QxAppOrientation) => void): () => void;
};

/** True once the app stands so (at once when it does), false when the limit passes first. */
export function waitForOrientationOf(
  ui: QxOrientationSource,
  wanted: QxAppOrientation,
  limitMs: number = ORIENTATION_TURN_LIMIT_MS,
): Promise<boolean> {
  if (ui.orientation() === wanted) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    const finish = (hasTurned: boolean) => {
      stop();
      limit.cancel();
      resolve(hasTurned);
    };
    const stop = ui.onOrientationChange((now) => {
      if (now === wanted) finish(true);
    });
    const limit = QxClock.after(limitMs, () => finish(false));
  });
}

type LockableOrientation = ScreenOrientation & {
  lock?: (kind: string) => Promise<void>;
  unlock?: () => void;
};

const screenOrientation = () => globalThis.screen?.orientation as LockableOrientation | undefined;

/** The full screen asked for to lock landscape, left again for portrait. */
let isOwnFullscreen = false;
let isLandscapeWanted = false;
let turnOf: QxScaleBinding | undefined;

// Leaving the full screen (the system's back, a swipe) drops the lock: the app turns instead.
globalThis.document?.addEventListener("fullscreenchange", () => {
  if (globalThis.document.fullscreenElement || !isOwnFullscreen) return;
  isOwnFullscreen = false;
  if (isLandscapeWanted) turnOf?.turnWhileUpright(true);
});

/** A lock needs full screen, which needs a recent tap; true when the screen is locked landscape. */
async function lockLandscape(): Promise<boolean> {
  const orientation = screenOrientation();
  const doc = globalThis.document;
  if (!orientation?.lock || !doc) return false;
  let hasEntered = false;
  if (!doc.fullscreenElement) {
    if (!doc.fullscreenEnabled || !doc.documentElement.requestFullscreen) return false;
    try {
      await doc.documentElement.requestFullscreen({ navigationUI: "hide" });
      hasEntered = true;
    } catch {
      return false;
    }
  }
  try {
    await orientation.lock("landscape");
    isOwnFullscreen ||= hasEntered;
    return true;
  } catch {
    // A desktop browser grants full screen yet no lock: a full screen without it is no use.
    if (hasEntered) await doc.exitFullscreen().catch(() => undefined);
    return false;
  }
}

/** Landscape in a browser: locked where allowed, else the app turned while the window stands upright. */
export async function browserLandscape(binding: QxScaleBinding, isStillWanted: () => boolean): Promise<void> {
  turnOf = binding;
  isLandscapeWanted = true;
  const isLocked = await lockLandscape();
  // Portrait asked for meanwhile: that request has the last word.
  if (!isStillWanted()) return;
  binding.turnWhileUpright(!isLocked);
}

/** Back from landscape: the turn undone and a full screen of ours left; true when one was left. */
export async function browserPortrait(binding: QxScaleBinding): Promise<boolean> {
  isLandscapeWanted = false;
  binding.turnWhileUpright(false);
  const doc = globalThis.document;
  if (!isOwnFullscreen || !doc?.fullscreenElement) return false;
  isOwnFullscreen = false;
  screenOrientation()?.unlock?.();
  await doc.exitFullscreen().catch(() => undefined);
  return true;
}
