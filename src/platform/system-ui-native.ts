import { registerPlugin } from "@capacitor/core";
import { QxClock } from "../base/clock.ts";
import {
  PORTRAIT_TURN_LIMIT_MS,
  QX_BAR_STYLE,
  type QxDisplayMode,
  type QxNativeSystemUiCalls,
} from "./system-ui.ts";

// The shell's side of the system UI, loaded at its first call: a browser never needs it.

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

export function loadedNativeSystemUi(): QxNativeSystemUiCalls {
  const displayMode = registerPlugin<DisplayModePlugin>("display_mode");
  const navigationBar = registerPlugin<NavigationBarPlugin>("navigation_bar");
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
