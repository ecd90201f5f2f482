import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

const DAILY_CHECK_IN_DIALOG_KEY = "ActiDailyCheckInDialog";

/** The sign-in dialog; its calendar comes with the check-in event. */
export const ActiDailyCheckInDialog = {
  show(): void {
    showQxDialog(
      <QxDialogPlaceholder name={DAILY_CHECK_IN_DIALOG_KEY} dialogKey={DAILY_CHECK_IN_DIALOG_KEY} />,
      { key: DAILY_CHECK_IN_DIALOG_KEY },
    );
  },
};
