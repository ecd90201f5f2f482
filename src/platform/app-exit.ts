import { registerPlugin } from "@capacitor/core";
import { appUnmount } from "./app-unmount.ts";
import { isNativeShell } from "./runtime.ts";

// Ending the app. A browser cannot end its own process: the app takes itself off the page and
// asks the window to close, which a tab opened by the player refuses; an empty page is left.

export type QxAppExit = {
  exitApp(): Promise<void>;
};

type AppPlugin = { exitApp(): Promise<void> };

/** The shell's app plugin, reached by its name "App": the process ends with exit code 0. */
export function nativeAppExit(plugin: AppPlugin = registerPlugin<AppPlugin>("App")): QxAppExit {
  return { exitApp: () => plugin.exitApp() };
}

export type QxBrowserExitDeps = {
  /** Takes the app off the page: the start-up hands in its root's unmount. */
  unmount: () => void;
  close: () => void;
};

export function browserAppExit(deps: () => QxBrowserExitDeps): QxAppExit {
  return {
    async exitApp() {
      const { unmount, close } = deps();
      unmount();
      close();
    },
  };
}

let current: QxAppExit | undefined;

export const QxAppExits = {
  get current(): QxAppExit {
    current ??= isNativeShell()
      ? nativeAppExit()
      : browserAppExit(() => ({ unmount: appUnmount(), close: () => globalThis.close?.() }));
    return current;
  },
  /** Puts a fake in place (tests). */
  use(exit: QxAppExit | undefined): void {
    current = exit;
  },
};
