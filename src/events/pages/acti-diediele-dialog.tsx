import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

const KEY = "ActiDiedieleDialog";

/** The lucky-bag pop-up of the stacking event. */
export const ActiDiedieleDialog = {
  /** False when it did not open (the real-name dialog is open). */
  show(): boolean {
    return showQxDialog(<QxDialogPlaceholder name={KEY} dialogKey={KEY} />, {
      width: 360,
      height: 320,
      backgroundImage: QxAssetImage.actiDiedieleFrameShowFdHd,
      key: KEY,
      showTitleBar: false,
      closeOthers: false,
      onClosed: () => {},
    });
  },
};
