import { QxDialogPlaceholder } from "../../components/dialog/qx-dialog-placeholder.tsx";
import { REAL_NAME_DIALOG_KEY, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";

export type QxRealNameDialogOptions = {
  /** Whether the player may close it without verifying. */
  closable?: boolean;
  /** Runs once the verification succeeded. */
  onSuccess?: (() => void) | null;
};

/**
 * The real-name verification dialog "实名认证". While it is open no other dialog opens. Its form
 * comes with the account pages; until then it shows its name and a way out.
 */
export function showRealNameDialog({ closable = true }: QxRealNameDialogOptions = {}): void {
  showQxDialog(<QxDialogPlaceholder name={REAL_NAME_DIALOG_KEY} dialogKey={REAL_NAME_DIALOG_KEY} />, {
    key: REAL_NAME_DIALOG_KEY,
    title: "实名认证",
    showCloseButton: closable,
  });
}
