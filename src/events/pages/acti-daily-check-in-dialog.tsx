import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

/** The daily check-in pop-up; every option at the layer's default, so it has no key. */
export const ActiDailyCheckInDialog = {
  show(): void {
    showQxDialog(<QxDialogPlaceholder name="ActiDailyCheckInDialog" />);
  },
};
