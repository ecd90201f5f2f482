import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

/** The points-to-coins dialog; it has no key. */
export const MeScoreExchangeDialog = {
  show(): void {
    showQxDialog(<QxDialogPlaceholder name="MeScoreExchangeDialog" />, {
      width: 335,
      height: 300,
      insets: { bottom: 38 },
      showBackground: false,
      showTitleBar: false,
      showCloseButton: false,
    });
  },
};
