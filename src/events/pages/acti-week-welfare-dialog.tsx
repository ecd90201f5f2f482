import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

const KEY = "ActiWeekWelfareDialog";

/** The week-welfare pop-up. */
export const ActiWeekWelfareDialog = {
  show(): void {
    showQxDialog(<QxDialogPlaceholder name={KEY} dialogKey={KEY} />, {
      width: 324,
      height: 370,
      insets: { bottom: 36 },
      backgroundImage: QxAssetImage.actiWeekWelfareFrameHjFlg,
      key: KEY,
      showTitleBar: false,
      closeOthers: false,
    });
  },
};
