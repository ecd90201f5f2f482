/*
 * Opens the charge sheet as a dialog whose content is a component fetched through the opener
 * registry. A loading box stands in until it arrives, and stays if the fetch fails or no opener is
 * registered.
 */
import { type ComponentType, useEffect, useState } from "react";
import { QxLogger } from "../../base/logger.ts";
import { QxLoadingBox } from "../../components/dialog/qx-loading.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxOpeners } from "../../state/openers.ts";

export const PLAY_CHARGE_SHORTCUT_KEY = "充值";

/** The charge tabs the app hands over, loaded with the sheet's first opening. */
function PlayChargeSheet() {
  const [View, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let isCurrent = true;
    QxOpeners.get("chargeSheetView")?.()
      .then((view) => {
        // Wrapped in a function because React calls a function given to a state setter as an
        // updater; passed bare, the component would be run instead of stored.
        if (isCurrent) setView(() => view);
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
    return () => {
      isCurrent = false;
    };
  }, []);
  return (
    <div style={{ height: "100%" }} data-testid="play-charge-shortcut">
      {View ? <View /> : <QxLoadingBox text={null} />}
    </div>
  );
}

/** The charge sheet, as the dialog "充值". */
export function openChargeShortcut(): void {
  showQxDialog(<PlayChargeSheet />, {
    title: PLAY_CHARGE_SHORTCUT_KEY,
    key: PLAY_CHARGE_SHORTCUT_KEY,
  });
}
