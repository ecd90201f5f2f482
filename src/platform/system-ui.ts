import type { QxOrientationSource } from "./orientation-lock.ts";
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

/** Waits on the app's orientation and its changes; its code comes at the first wait. */
async function waitFor(
  source: QxOrientationSource,
  kind: QxAppOrientation,
  limitMs: number | undefined,
): Promise<boolean> {
  const { waitForOrientationOf } = await import("./orientation-lock.ts");
  return waitForOrientationOf(source, kind, limitMs);
}

/** The calls the shell answers; the orientation is read from the screen metrics as everywhere. */
export type QxNativeSystemUiCalls = Omit<
  QxSystemUi,
  "orientation" | "onOrientationChange" | "waitForOrientation"
>;

export function nativeSystemUi(): QxSystemUi {
  const { orientation, onOrientationChange } = metricsOrientation();
  let calls: Promise<QxNativeSystemUiCalls> | undefined;
  const native = () => {
    calls ??= import("./system-ui-native.ts").then((module) => module.loadedNativeSystemUi());
    return calls;
  };
  return {
    allowPortrait: async () => (await native()).allowPortrait(),
    allowLandscape: async () => (await native()).allowLandscape(),
    waitForPortrait: async () => (await native()).waitForPortrait(),
    orientation,
    onOrientationChange,
    waitForOrientation: (kind, limitMs) => waitFor({ orientation, onOrientationChange }, kind, limitMs),
    showSystemBars: async () => (await native()).showSystemBars(),
    hideSystemBars: async () => (await native()).hideSystemBars(),
    setBarStyle: async () => (await native()).setBarStyle(),
    supportedDisplayModes: async () => (await native()).supportedDisplayModes(),
    activeDisplayMode: async () => (await native()).activeDisplayMode(),
    preferDisplayMode: async (mode) => (await native()).preferDisplayMode(mode),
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
  const binding = () => QxScreenScale.binding ?? QxScreenScale.ensureBinding();
  // Each request counts; a landscape request still loading its code yields to a later portrait one.
  let requests = 0;
  let hasLandscapeCode = false;
  const allowPortrait = async () => {
    requests += 1;
    if (hasLandscapeCode) {
      const { browserPortrait } = await import("./orientation-lock.ts");
      if (await browserPortrait(binding())) return;
    }
    // Refused outside full screen, which is fine: a window cannot be turned from here.
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (kind: string) => Promise<void> })
      | undefined;
    await orientation?.lock?.("portrait").catch(() => undefined);
  };

  return {
    allowPortrait,
    async allowLandscape() {
      requests += 1;
      const request = requests;
      const { browserLandscape } = await import("./orientation-lock.ts");
      hasLandscapeCode = true;
      if (request !== requests) return;
      await browserLandscape(binding(), () => request === requests);
    },
    // Undoing the turn takes effect at once; a wide desktop window can never stand upright.
    waitForPortrait: allowPortrait,
    orientation,
    onOrientationChange,
    waitForOrientation: (kind, limitMs) => waitFor({ orientation, onOrientationChange }, kind, limitMs),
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
