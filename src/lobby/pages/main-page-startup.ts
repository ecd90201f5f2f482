import { QxClock, type QxTimer } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import type { QxProviderRef } from "../../base/qx-provider.ts";
import { hideKeyboard } from "../../components/keyboard/keyboard-registry.ts";
import { QxOpeners } from "../../state/openers.ts";
import { qxMainCtlProvider } from "../main-ctl.ts";
import { qxPopupListCtlProvider } from "../popup-list-ctl.ts";

// What the main page checks once its tab shell has been drawn: several of these open dialogs, which
// stack; the once-a-day and once-a-version records keep each from showing too often.

/** The wait between the pop-up list (gone, or nothing to show) and the daily offer. */
export const DAILY_POPUPS_DELAY_MS = 2_000;

/** The steps of the start-up checks, in their order; each may fail without stopping the others. */
export type MainStartupSteps = {
  hideKeyboard: () => void;
  registerWechat: () => unknown;
  loadChannelConfig: () => unknown;
  checkYouthModeTime: () => unknown;
  showAnnouncementIfDue: () => unknown;
  /** Shows the server's pop-up list when due; `next` runs once, when it has gone or was not shown. */
  showPopupListIfDue: (next: () => void) => unknown;
  /** True when the offer's dialog opened. */
  showFirstChargeOnceADay: () => Promise<boolean>;
  /** True when the offer's dialog opened. */
  showDiedieleOnceADay: () => Promise<boolean>;
};

/** The steps as the app runs them, on the app's providers and registered openers. */
export function mainStartupSteps(ref: QxProviderRef): MainStartupSteps {
  return {
    hideKeyboard: () => hideKeyboard(),
    // The chat app's controller comes with its first use: the first screen has no login button.
    registerWechat: async () => {
      const { qxWechatCtlProvider } = await import("../../state/wechat-ctl.ts");
      await ref.read(qxWechatCtlProvider).register();
    },
    loadChannelConfig: () => QxOpeners.get("loadChannelConfig")?.(ref),
    checkYouthModeTime: () => QxOpeners.get("checkYouthModeTime")?.(ref),
    showAnnouncementIfDue: () => ref.read(qxMainCtlProvider).showAnnouncementIfDue(),
    showPopupListIfDue: (next) => ref.read(qxPopupListCtlProvider).showIfDue(next),
    showFirstChargeOnceADay: async () => (await QxOpeners.get("showFirstChargeOnceADay")?.(ref)) ?? false,
    showDiedieleOnceADay: async () => (await QxOpeners.get("showDiedieleOnceADay")?.(ref)) ?? false,
  };
}

/** Starts a step without waiting for it; what it throws, at once or later, is only logged. */
function start(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => QxLogger.instance.logError(error));
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

/** One offer at most: the first-charge offer, and the lucky bags only when that one did not open. */
export async function showDailyPopups(steps: MainStartupSteps): Promise<void> {
  try {
    if (await steps.showFirstChargeOnceADay()) return;
  } catch (error) {
    QxLogger.instance.logError(error);
  }
  try {
    await steps.showDiedieleOnceADay();
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

export type MainStartupRun = {
  /** The shell went: the daily offer that is still to come is dropped. */
  cancel(): void;
};

/**
 * Runs the start-up checks once. Each step is started as soon as the one before has returned,
 * without waiting for what it started; the daily offer follows 2 s after the pop-up list.
 */
export function runStartupChecks(
  steps: MainStartupSteps,
  clock: Pick<typeof QxClock, "after"> = QxClock,
): MainStartupRun {
  let isCancelled = false;
  let offerTimer: QxTimer | undefined;
  const next = () => {
    if (isCancelled || offerTimer !== undefined) return;
    offerTimer = clock.after(DAILY_POPUPS_DELAY_MS, () => {
      if (!isCancelled) void showDailyPopups(steps);
    });
  };
  start(steps.hideKeyboard);
  start(steps.registerWechat);
  start(steps.loadChannelConfig);
  start(steps.checkYouthModeTime);
  start(steps.showAnnouncementIfDue);
  start(() => steps.showPopupListIfDue(next));
  return {
    cancel() {
      isCancelled = true;
      offerTimer?.cancel();
    },
  };
}
