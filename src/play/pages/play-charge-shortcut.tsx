import { QxAssetImage } from "../../components/asset-image.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { qxAppNavigatorKey } from "../../nav/navigator-key.ts";
import { ChargeCenterPageRoute } from "../../nav/route-records.ts";
import { PLAY_DIALOG_COLUMN, PLAY_DIALOG_TEXT, PlayDialogButton } from "./play-dialog-parts.tsx";

export const PLAY_CHARGE_SHORTCUT_KEY = "充值";

function openChargeCenter(): void {
  dismissQxDialog({ key: PLAY_CHARGE_SHORTCUT_KEY });
  const navigator = qxAppNavigatorKey.current;
  if (navigator) void new ChargeCenterPageRoute().push(navigator);
}

/** The charge sheet's place in the room until the charge pages fill it. */
export function PlayChargeShortcutView() {
  return (
    <div style={PLAY_DIALOG_COLUMN} data-testid="play-charge-shortcut">
      <span style={PLAY_DIALOG_TEXT}>余币不足</span>
      <PlayDialogButton image={QxAssetImage.cmBtnShow720} width={240} onTap={openChargeCenter}>
        充值
      </PlayDialogButton>
    </div>
  );
}

/** The charge sheet, as the dialog "充值". */
export function openChargeShortcut(): void {
  showQxDialog(<PlayChargeShortcutView />, {
    title: PLAY_CHARGE_SHORTCUT_KEY,
    key: PLAY_CHARGE_SHORTCUT_KEY,
  });
}
