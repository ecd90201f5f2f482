import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

const WEEK_WELFARE_DIALOG_KEY = "ActiWeekWelfareDialog";

/** The welfare-can dialog; its rewards come with the welfare event. */
export const ActiWeekWelfareDialog = {
  show(): void {
    showQxDialog(<QxDialogPlaceholder name={WEEK_WELFARE_DIALOG_KEY} dialogKey={WEEK_WELFARE_DIALOG_KEY} />, {
      key: WEEK_WELFARE_DIALOG_KEY,
    });
  },
};
