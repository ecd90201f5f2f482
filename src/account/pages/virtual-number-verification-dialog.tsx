import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { qxColorAlpha, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { slideUpTransition } from "../../components/transitions/dialog-transitions.tsx";

const KEY = "VirtualNumberVerificationDialog";

/** The notice that the player's phone number is a virtual one; it stays over page changes. */
export const VirtualNumberVerificationDialog = {
  show(): void {
    showQxDialog(<QxDialogPlaceholder name={KEY} dialogKey={KEY} />, {
      title: "系统通知",
      key: KEY,
      barrierColor: qxColorAlpha("#000000", 160),
      showCloseButton: false,
      keepOnPageChange: true,
      closeOthers: true,
      contentTransition: slideUpTransition,
    });
  },
};
