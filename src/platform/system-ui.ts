import { registerPlugin } from "@capacitor/core";
import { QxClock } from "../base/clock.ts";
import { orientationOf, type QxAppOrientation, QxScreenScale } from "./screen-scale.ts";

// Orientation, system bars, their style and the display mode. In a browser most of this cannot be
// asked for; each call then does what it can and never fails start-up. The app's orientation is
// read from the screen metrics on every platform: a browser window that the app is turned in by
// CSS counts as landscape.

export type QxDisplayMode = { id: number; width: number; height: number; refreshRate: number };

export type QxSystemUi = {
  /** Portrait up and down; undoes a browser's turn of the app. */
  allowPortrait(): Promise<void>;
  /** Either landscape side. */
  allowLandscape(): Promise<void>;
  /** Allows portrait only and resolves once the screen stands upright (or after a short wait). */
  waitForPortrait(): Promise<void>;
  /** How the app stands now. */
  orientation(): QxAppOrientation;
  /** Tells the listener each change of the app's orientation; gives the function that stops it. */
  onOrientationChange(listener: (orientation: QxAppOrientation) => void): () => void;
  /** True once the app stands so (at once when it does), false when the limit passes first. */
  waitForOrientation(orientation: QxAppOrientation, limitMs?: number): Promise<boolean>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
  setBarStyle(): Promise<void>;
  supportedDisplayModes(): Promise<QxDisplayMode[]>;
  activeDisplayMode(): Promise<QxDisplayMode>;
  preferDisplayMode(mode: QxDisplayMode): Promise<void>;
};

/** The one bar style of the app, the same its own page bars carry. */
export const QX_BAR_STYLE = {
  colour: "#000000",
  statusBarIcons: "light",
  statusBarBrightness: "light",
  navigationBarIcons: "dark",
} as const;

/** A phone held in landscape gets this long to turn before a wait for portrait gives up. */
export const PORTRAIT_TURN_LIMIT_MS = 1000;
/** The default limit of a wait for an orientation. */
export const ORIENTATION_TURN_LIMIT_MS = PORTRAIT_TURN_LIMIT_MS;

type DisplayModePlugin = {
  supportedModes(): Promise<{ modes: QxDisplayMode[] }>;
  activeMode(): Promise<QxDisplayMode>;
  setPreferredMode(options: { id: number }): Promise<void>;
};

/** The app's own plugin for the bottom (navigation) bar, which the status-bar plugin leaves alone. */
type NavigationBarPlugin = {
  show(): Promise<void>;
  hide(): Promise<void>;
};

/** The app's orientation as the screen metrics give it, and its changes. */
function metricsOrientation() {
  const size = () =>
    QxScreenScale.binding?.metrics.size ?? {
      width: globalThis.innerWidth ?? 0,
      height: globalThis.innerHeight ?? 0,
    };
  const orientation = (): QxAppOrientation => orientationOf(size());
  const onOrientationChange = (listener: (orientation: QxAppOrientation) => void): (() => void) => {
    let last = orientation();
    const changed = () => {
      const now = orientation();
      if (now === last) return;
      last = now;
      listener(now);
    };
    const binding = QxScreenScale.binding;
    if (binding) return binding.subscribe(changed);
    globalThis.addEventListener?.("resize", changed);
    return () => globalThis.removeEventListener?.("resize", changed);
  };
  return { orientation, onOrientationChange };
}

/** Waits on the app's own orientation and its changes; the limit counts on the app's clock. */
export function waitForOrientationOf(
  ui: Pick<QxSystemUi, "orientation" | "onOrientationChange">,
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

export function nativeSystemUi(): QxSystemUi {
  const displayMode = registerPlugin<DisplayModePlugin>("display_mode");
  const navigationBar = registerPlugin<NavigationBarPlugin>("navigation_bar");
  const { orientation, onOrientationChange } = metricsOrientation();
  const lock = async (kind: "portrait" | "landscape") => {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    // Either way up: the plugin's plain "portrait" and "landscape" take both sides of each.
    await ScreenOrientation.lock({ orientation: kind });
  };
  /** Locks the kind, then resolves once the screen has turned so or the limit passed; true when it turned. */
  const lockAndWait = async (kind: "portrait" | "landscape", limitMs: number): Promise<boolean> => {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    const isWanted = (type: string) => type.startsWith(kind);
    let settle: (hasTurned: boolean) => void = () => undefined;
    const settled = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const listener = await ScreenOrientation.addListener("screenOrientationChange", ({ type }) => {
      if (isWanted(type)) settle(true);
    });
    try {
      await ScreenOrientation.lock({ orientation: kind });
      if (isWanted((await ScreenOrientation.orientation()).type)) return true;
      const limit = QxClock.after(limitMs, () => settle(false));
      const hasTurned = await settled;
      limit.cancel();
      return hasTurned;
    } finally {
      await listener.remove();
    }
  };
  return {
    allowPortrait: () => lock("portrait"),
    allowLandscape: () => lock("landscape"),
    async waitForPortrait() {
      await lockAndWait("portrait", PORTRAIT_TURN_LIMIT_MS);
    },
    orientation,
    onOrientationChange,
    waitForOrientation: (kind, limitMs) =>
      waitForOrientationOf({ orientation, onOrientationChange }, kind, limitMs),
    async showSystemBars() {
      const { StatusBar } = await import("@capacitor/status-bar");
      await StatusBar.show();
      await navigationBar.show();
    },
    async hideSystemBars() {
      const { StatusBar } = await import("@capacitor/status-bar");
      await StatusBar.hide();
      await navigationBar.hide();
    },
    async setBarStyle() {
      const { StatusBar, Style } = await import("@capacitor/status-bar");
      await StatusBar.setBackgroundColor({ color: QX_BAR_STYLE.colour });
      await StatusBar.setStyle({ style: Style.Dark });
    },
    supportedDisplayModes: async () => (await displayMode.supportedModes()).modes,
    activeDisplayMode: () => displayMode.activeMode(),
    preferDisplayMode: (mode) => displayMode.setPreferredMode({ id: mode.id }),
  };
}

export function browserSystemUi(): QxSystemUi {
  const activeMode = (): QxDisplayMode => ({
    id: 0,
    width: globalThis.screen?.width ?? 0,
    height: globalThis.screen?.height ?? 0,
    refreshRate: 60,
  });
  const { orientation, onOrientationChange } = metricsOrientation();
  const screenOrientation = () =>
    globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (kind: string) => Promise<void>; unlock?: () => void })
      | undefined;
  const binding = () => QxScreenScale.binding ?? QxScreenScale.ensureBinding();
  let wanted: QxAppOrientation = "portrait";
  /** The full screen this adapter asked for to lock landscape, left again for portrait. */
  let isOwnFullscreen = false;

  /** A lock needs full screen, which needs a recent tap; true when the screen is locked landscape. */
  const lockLandscape = async (): Promise<boolean> => {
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
  };

  // Leaving the full screen (the system's back, a swipe) drops the lock: the app turns instead.
  globalThis.document?.addEventListener("fullscreenchange", () => {
    if (globalThis.document.fullscreenElement || !isOwnFullscreen) return;
    isOwnFullscreen = false;
    if (wanted === "landscape") binding().turnWhileUpright(true);
  });

  const allowPortrait = async () => {
    wanted = "portrait";
    binding().turnWhileUpright(false);
    const doc = globalThis.document;
    if (isOwnFullscreen && doc?.fullscreenElement) {
      isOwnFullscreen = false;
      screenOrientation()?.unlock?.();
      await doc.exitFullscreen().catch(() => undefined);
      return;
    }
    // Refused outside full screen, which is fine: a window cannot be turned from here.
    await screenOrientation()
      ?.lock?.("portrait")
      .catch(() => undefined);
  };

  return {
    allowPortrait,
    async allowLandscape() {
      wanted = "landscape";
      const isLocked = await lockLandscape();
      // Portrait asked for meanwhile: that request has the last word.
      if (wanted !== "landscape") return;
      binding().turnWhileUpright(!isLocked);
    },
    // Undoing the turn takes effect at once; a wide desktop window can never stand upright.
    waitForPortrait: allowPortrait,
    orientation,
    onOrientationChange,
    waitForOrientation(kind, limitMs) {
      return waitForOrientationOf({ orientation, onOrientationChange }, kind, limitMs);
    },
    // A browser has no system bars of its own; full screen comes with the landscape lock.
    async showSystemBars() {},
    async hideSystemBars() {},
    async setBarStyle() {
      const meta = document.querySelector('meta[name="theme-color"]') ?? document.createElement("meta");
      meta.setAttribute("name", "theme-color");
      meta.setAttribute("content", QX_BAR_STYLE.colour);
      if (!meta.parentNode) document.head.append(meta);
    },
    supportedDisplayModes: async () => [activeMode()],
    activeDisplayMode: async () => activeMode(),
    async preferDisplayMode() {},
  };
}
