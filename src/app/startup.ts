import dayjs from "dayjs";
import "dayjs/locale/zh-cn";
import { QX_BOX_NAME, type QxBoxBackend, type QxBoxOpenOptions, QxBoxStore } from "../base/box-store.ts";
import { QxLogger } from "../base/logger.ts";
import { QxRefreshStyles } from "../components/refresh-styles.ts";
import { type QxPlatform, QxPlatforms } from "../platform/platform.ts";
import { QxScreenScale } from "../platform/screen-scale.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { pickDisplayMode } from "./display-mode.ts";
import { QxFirstFrame } from "./first-frame.ts";
import { QxLaunchScreen } from "./launch-screen.ts";

export type QxStartupOptions = {
  platform?: QxPlatform;
  /** By default the box persists in the platform's IndexedDB. */
  box?: QxBoxOpenOptions;
  /** Runs the root app inside the app store. */
  run: () => void;
  /**
   * Loads what the first screen does without (the mobile kit's renderer for its imperative
   * pop-ups among it), once the root app has drawn its first frame.
   */
  afterFirstFrame: () => Promise<unknown>;
  /** The root app's first drawn frame; by default the app's own. */
  firstFrame?: Promise<void>;
};

// Started and never awaited: a phone or browser that refuses one of these still starts.
function fireAndForget(step: () => Promise<unknown>): void {
  step().catch((error: unknown) => QxLogger.instance.logError(error));
}

async function preferFastestDisplayMode(platform: QxPlatform): Promise<void> {
  const ui = platform.systemUi;
  const [supported, active] = await Promise.all([ui.supportedDisplayModes(), ui.activeDisplayMode()]);
  await ui.preferDisplayMode(pickDisplayMode(supported, active));
}

async function indexedDbBackend(): Promise<QxBoxBackend> {
  const { indexedDbBoxBackend } = await import("../platform/box-storage.ts");
  return indexedDbBoxBackend(QX_BOX_NAME);
}

/** The app's entry: prepares platform, configuration and storage in a fixed order, then runs the root app. */
export async function startQxApp(options: QxStartupOptions): Promise<void> {
  const platform = options.platform ?? QxPlatforms.current;
  const binding = QxScreenScale.ensureBinding(window, platform.screenInsets);
  dayjs.locale("zh-cn");

  try {
    await platform.workerPool.warmUp();
  } catch (error) {
    // Without workers the app still runs; the work meant for them is done on the UI thread.
    QxLogger.instance.logError(error);
  }
  QxLaunchScreen.hold(binding);

  fireAndForget(() => platform.systemUi.allowPortrait());
  fireAndForget(() => platform.systemUi.showSystemBars());
  fireAndForget(() => platform.systemUi.setBarStyle());
  fireAndForget(() => preferFastestDisplayMode(platform));

  QxRefreshStyles.install();
  await QxBuildConfig.instance.load();
  await QxBoxStore.open(options.box ?? { backend: indexedDbBackend });
  options.run();
  void (options.firstFrame ?? QxFirstFrame.drawn)
    .then(options.afterFirstFrame)
    .catch((error: unknown) => QxLogger.instance.logError(error));
}
