import {
  browserBuildConfigChannel,
  nativeBuildConfigChannel,
  type QxBuildConfigChannel,
} from "./build-config-channel.ts";
import { browserDeviceInfo, nativeDeviceInfo, type QxDeviceInfo } from "./device-info.ts";
import type { QxImagePicker } from "./image-picker.ts";
import type { QxIapSubscription, QxInAppPurchase } from "./in-app-purchase.ts";
import { browserKeepAwake, nativeKeepAwake, type QxKeepAwake } from "./keep-awake.ts";
import { browserLaunchScreen, nativeLaunchScreen, type QxLaunchScreenView } from "./launch-screen.ts";
import { browserPermissions, nativePermissions, type QxPermissions } from "./permissions.ts";
import { isNativeShell } from "./runtime.ts";
import { browserScreenInsets, nativeScreenInsets, type QxScreenInsets } from "./screen-insets.ts";
import { browserSecureStore, nativeSecureStore, type QxSecureStore } from "./secure-store.ts";
import { browserSystemUi, nativeSystemUi, type QxSystemUi } from "./system-ui.ts";
import { browserWorkerPool, type QxWorkerPool } from "./worker-pool.ts";

/** The adapters of the running platform, chosen once. Tests put fakes in their place. */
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
  /** One picture from the album or the camera. */
  imagePicker: QxImagePicker;
  /** The app store's in-app purchase (in a browser, the local back end's simulated store, if any). */
  inAppPurchase: QxInAppPurchase;
};

/** The picker's code loads with the first pick: the start needs none of it. */
function lazyImagePicker(isNative: boolean): QxImagePicker {
  let picker: QxImagePicker | undefined;
  return {
    async pick(source) {
      if (!picker) {
        const { browserImagePicker, nativeImagePicker } = await import("./image-picker.ts");
        picker = isNative ? nativeImagePicker() : browserImagePicker();
      }
      return picker.pick(source);
    },
  };
}

/**
 * The store's code loads with its first use, an in-app recharge. A listener taken before then is
 * subscribed once it has loaded, ahead of any purchase started after it, which waits for the same load.
 */
function lazyInAppPurchase(isNative: boolean): QxInAppPurchase {
  let loaded: Promise<QxInAppPurchase> | undefined;
  const store = () => {
    loaded ??= import("./in-app-purchase.ts").then((module) =>
      isNative ? module.nativeInAppPurchase() : module.browserInAppPurchase(),
    );
    return loaded;
  };
  return {
    isAvailable: async () => (await store()).isAvailable(),
    setPaymentQueueDelegate: async (delegate) => (await store()).setPaymentQueueDelegate(delegate),
    queryProducts: async (ids) => (await store()).queryProducts(ids),
    buyConsumable: async (product, applicationUserName) =>
      (await store()).buyConsumable(product, applicationUserName),
    listen(listener) {
      let inner: QxIapSubscription | undefined;
      let isCancelled = false;
      store().then(
        (loadedStore) => {
          if (!isCancelled) inner = loadedStore.listen(listener);
        },
        (error: unknown) => {
          if (!isCancelled) listener.onError(error);
        },
      );
      return {
        cancel() {
          isCancelled = true;
          inner?.cancel();
        },
      };
    },
    restorePurchases: async () => (await store()).restorePurchases(),
    completePurchase: async (purchase) => (await store()).completePurchase(purchase),
  };
}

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
    imagePicker: lazyImagePicker(isNative),
    secureStore: isNative ? nativeSecureStore() : browserSecureStore(),
    inAppPurchase: lazyInAppPurchase(isNative),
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
