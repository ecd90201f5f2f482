import {
  browserBuildConfigChannel,
  nativeBuildConfigChannel,
  type QxBuildConfigChannel,
} from "./build-config-channel.ts";
import { browserDeviceInfo, nativeDeviceInfo, type QxDeviceInfo } from "./device-info.ts";
import { browserKeepAwake, nativeKeepAwake, type QxKeepAwake } from "./keep-awake.ts";
import { browserLaunchScreen, nativeLaunchScreen, type QxLaunchScreenView } from "./launch-screen.ts";
import { browserPermissions, nativePermissions, type QxPermissions } from "./permissions.ts";
import { isNativeShell } from "./runtime.ts";
import { browserScreenInsets, nativeScreenInsets, type QxScreenInsets } from "./screen-insets.ts";
import { browserSecureStore, nativeSecureStore, type QxSecureStore } from "./secure-store.ts";
import { browserSystemUi, nativeSystemUi, type QxSystemUi } from "./system-ui.ts";
import { browserWorkerPool, type QxWorkerPool } from "./worker-pool.ts";

/**
 * The adapters of the running platform, chosen once. Tests put fakes in their place. Adapters that
 * only a later feature uses (the image picker, the in-app store) are not here: each comes with its
 * own module, so the start carries none of their code.
 */
export type QxPlatform = {
  buildConfigChannel: QxBuildConfigChannel;
  deviceInfo: QxDeviceInfo;
  systemUi: QxSystemUi;
  /** Keeps the screen on while a game runs. */
  keepAwake: QxKeepAwake;
  /** The safe-area insets the screen scale hands every page. */
  screenInsets: QxScreenInsets;
  launchScreen: QxLaunchScreenView;
  workerPool: QxWorkerPool;
  /** One for the app; it opens its storage at first use. */
  secureStore: QxSecureStore;
  permissions: QxPermissions;
};

function choose(): QxPlatform {
  const isNative = isNativeShell();
  return {
    buildConfigChannel: isNative ? nativeBuildConfigChannel() : browserBuildConfigChannel(),
    deviceInfo: isNative ? nativeDeviceInfo() : browserDeviceInfo(),
    systemUi: isNative ? nativeSystemUi() : browserSystemUi(),
    keepAwake: isNative ? nativeKeepAwake() : browserKeepAwake(),
    screenInsets: isNative ? nativeScreenInsets() : browserScreenInsets(),
    launchScreen: isNative ? nativeLaunchScreen() : browserLaunchScreen(),
    // The shell's web view runs the same web workers as a browser.
    workerPool: browserWorkerPool(),
    permissions: isNative ? nativePermissions() : browserPermissions(),
    secureStore: isNative ? nativeSecureStore() : browserSecureStore(),
  };
}

let current: QxPlatform | undefined;

export const QxPlatforms = {
  get current(): QxPlatform {
    current ??= choose();
    return current;
  },
  /** Replaces adapters (tests); the rest stay as chosen. */
  use(overrides: Partial<QxPlatform>): void {
    current = { ...QxPlatforms.current, ...overrides };
  },
};
