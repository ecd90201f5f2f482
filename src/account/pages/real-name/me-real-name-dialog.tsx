import {
  dismissQxDialog,
  qxColorAlpha,
  REAL_NAME_DIALOG_KEY,
  showQxDialog,
} from "../../../components/dialog/show-qx-dialog.tsx";
import type { QxRealNameOpenOptions } from "../../../state/openers.ts";
import { MeRealNameForm } from "./me-real-name-form.tsx";

const REAL_NAME_BARRIER = qxColorAlpha("#000000", 160);

/** The real-name form in its dialog; a verified pair closes the dialog. */
export function MeRealNameDialog() {
  // By its key: without one the layer would also close the newest unkeyed dialog, which may be
  // another feature's that must stay.
  return <MeRealNameForm onVerified={() => dismissQxDialog({ key: REAL_NAME_DIALOG_KEY })} />;
}

/**
 * Opens "实名认证". While it is open the layer opens no other dialog, so nothing covers it. Without
 * `closable` only a verification closes it. `onClose` runs however it closes; not at all when it
 * did not open because it is open already.
 */
export function showRealNameDialog({ closable = true, onClose = null }: QxRealNameOpenOptions = {}): void {
  showQxDialog(<MeRealNameDialog />, {
    key: REAL_NAME_DIALOG_KEY,
    title: "实名认证",
    width: 335,
    height: 300,
    barrierColor: REAL_NAME_BARRIER,
    showCloseButton: closable,
    onClosed: onClose,
  });
}
