import { QxClock } from "../base/clock.ts";
import { dismissQxDialog } from "../components/dialog/show-qx-dialog.tsx";
import { qxToastOverlay } from "../components/dialog/toast-overlay.ts";

/**
 * Closes the open play-room dialog and, after the next frame, the toasts and attached views over the room. Loading
 * boxes stay: the one shown while the room socket is lost must outlive this.
 */
export function dismissPlayDialogs(): void {
  dismissQxDialog();
  QxClock.afterNextFrame(() => {
    qxToastOverlay.closeGroup("text");
    qxToastOverlay.closeGroup("attached");
  });
}
