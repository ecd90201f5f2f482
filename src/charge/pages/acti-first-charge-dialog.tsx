import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

const KEY = "ActiFirstChargeDialog";

/** The first-charge offer pop-up. */
export const ActiFirstChargeDialog = {
  /** False when it did not open (the real-name dialog is open). */
  show(): boolean {
    return showQxDialog(<QxDialogPlaceholder name={KEY} dialogKey={KEY} />, {
      width: 302,
      height: 328,
      insets: { bottom: 15 },
      backgroundImage: QxAssetImage.actiFirstCharge2FrameShowSc6,
      key: KEY,
      showTitleBar: false,
      closeOthers: false,
    });
  },
};
