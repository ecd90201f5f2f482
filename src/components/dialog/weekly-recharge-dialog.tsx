import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { QxPlatforms } from "../../platform/platform.ts";
import type { QxSize } from "../../platform/screen-scale.ts";
import { QxOpeners } from "../../state/openers.ts";
import { dismissQxDialog, showQxDialog } from "./show-qx-dialog.tsx";

/** After the dialog has closed, the landscape room gets its orientation back this much later. */
export const RESTORE_LANDSCAPE_DELAY_MS = 100;
export const WEEKLY_RECHARGE_DIALOG_KEY = "WeeklyRecharge";

/** The orientation and system-bar calls the dialog makes around a landscape room. */
export type QxWeeklyRechargeOrientation = {
  allowPortrait(): Promise<void>;
  allowLandscape(): Promise<void>;
  hideSystemBars(): Promise<void>;
};

// The platform's own calls: in a browser they lock where allowed and otherwise turn the app.
const platformOrientation: QxWeeklyRechargeOrientation = {
  allowPortrait: () => QxPlatforms.current.systemUi.allowPortrait(),
  allowLandscape: () => QxPlatforms.current.systemUi.allowLandscape(),
  hideSystemBars: () => QxPlatforms.current.systemUi.hideSystemBars(),
};

export function closeActiWeeklyRechargeDialog(): void {
  dismissQxDialog({ key: WEEKLY_RECHARGE_DIALOG_KEY });
}

/**
 * The event's ladder, which the app hands over and which loads with the first opening. Should its
 * code fail to load, the dialog closes: full screen and without a close button of its own, it
 * would otherwise hold the player.
 */
function WeeklyRechargeContent() {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let isCurrent = true;
    QxOpeners.get("weeklyRechargeDialogView")?.()
      .then((view) => {
        if (isCurrent) setView(() => view);
      })
      .catch((error: unknown) => {
        QxLogger.instance.logError(error);
        if (isCurrent) closeActiWeeklyRechargeDialog();
      });
    return () => {
      isCurrent = false;
    };
  }, []);
  return View ? <View /> : null;
}

function restoreLandscape(portrait: boolean): void {
  if (!portrait) return;
  QxClock.after(RESTORE_LANDSCAPE_DELAY_MS, () => {
    const orientation = ActiWeeklyRechargeDialog.orientation;
    for (const step of [() => orientation.hideSystemBars(), () => orientation.allowLandscape()]) {
      step().catch((error: unknown) => QxLogger.instance.logError(error));
    }
  });
}

/**
 * Opens the full-screen weekly-recharge dialog; `portrait` turns a landscape room upright first,
 * and back once the dialog has closed.
 */
async function show(screen: QxSize, options: { portrait?: boolean } = {}): Promise<void> {
  const portrait = options.portrait ?? false;
  if (portrait) await ActiWeeklyRechargeDialog.orientation.allowPortrait();
  // The size given is still the landscape screen's: the upright dialog swaps its sides.
  const width = portrait ? screen.height : screen.width;
  const height = portrait ? screen.width : screen.height;
  showQxDialog(ActiWeeklyRechargeDialog.content(), {
    width,
    height,
    showBackground: false,
    showTitleBar: false,
    closeOthers: false,
    key: WEEKLY_RECHARGE_DIALOG_KEY,
    onClosed: () => ActiWeeklyRechargeDialog.restoreLandscape(portrait),
  });
}

export const ActiWeeklyRechargeDialog = {
  show,
  restoreLandscape,
  /** Builds the dialog's content: the weekly-recharge event's view, through the app's openers. */
  content: (): ReactNode => <WeeklyRechargeContent />,
  orientation: platformOrientation as QxWeeklyRechargeOrientation,
};
