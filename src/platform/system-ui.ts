import { registerPlugin } from "@capacitor/core";
import { QxClock } from "../base/clock.ts";

// Orientation, system bars, their style and the display mode. In a browser most of this cannot be
// asked for; each call then does what it can and never fails start-up.

export type QxDisplayMode = { id: number; width: number; height: number; refreshRate: number };

export type QxSystemUi = {
  allowPortrait(): Promise<void>;
  /** Either landscape side. */
  allowLandscape(): Promise<void>;
  /** Allows portrait only and resolves once the screen stands upright (or after a short wait). */
  waitForPortrait(): Promise<void>;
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

type DisplayModePlugin = {
  supportedModes(): Promise<{ modes: QxDisplayMode[] }>;
  activeMode(): Promise<QxDisplayMode>;
  setPreferredMode(options: { id: number }): Promise<void>;
};

export function nativeSystemUi(): QxSystemUi {
  const displayMode = registerPlugin<DisplayModePlugin>("display_mode");
  return {
    async allowPortrait() {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait" });
    },
    async allowLandscape() {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "landscape" });
    },
    async waitForPortrait() {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      const isPortrait = (type: string) => type.startsWith("portrait");
      let turned: () => void = () => undefined;
      const hasTurned = new Promise<void>((resolve) => {
        turned = resolve;
      });
      const listener = await ScreenOrientation.addListener("screenOrientationChange", ({ type }) => {
        if (isPortrait(type)) turned();
      });
      try {
        await ScreenOrientation.lock({ orientation: "portrait" });
        if (isPortrait((await ScreenOrientation.orientation()).type)) return;
        const limit = QxClock.after(PORTRAIT_TURN_LIMIT_MS, turned);
        await hasTurned;
        limit.cancel();
      } finally {
        await listener.remove();
      }
    },
    async showSystemBars() {
      const { StatusBar } = await import("@capacitor/status-bar");
      await StatusBar.show();
    },
    async hideSystemBars() {
      const { StatusBar } = await import("@capacitor/status-bar");
      await StatusBar.hide();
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
  // Browsers allow a lock only in full screen; elsewhere it is refused, which is fine.
  const lock = async (kind: "portrait" | "landscape") => {
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (kind: string) => Promise<void> })
      | undefined;
    await orientation?.lock?.(kind).catch(() => undefined);
  };
  return {
    allowPortrait: () => lock("portrait"),
    allowLandscape: () => lock("landscape"),
    // A browser window may never stand upright: nothing is waited for.
    waitForPortrait: () => lock("portrait"),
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
