import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

export const REDEMPTION_VCODE_DIALOG_KEY = "RedemptionVcodeDialog";

/** The redeem-code dialog; `onSuccess` runs once a code was redeemed. Its form comes with the redeem pages. */
export function showRedemptionVcodeDialog(_onSuccess: () => void): void {
  showQxDialog(
    <QxDialogPlaceholder name={REDEMPTION_VCODE_DIALOG_KEY} dialogKey={REDEMPTION_VCODE_DIALOG_KEY} />,
    {
      key: REDEMPTION_VCODE_DIALOG_KEY,
      width: 335,
      height: 300,
      insets: { left: 0, top: 0, right: 0, bottom: 38 },
    },
  );
}
