import type { ReactNode } from "react";
import type { QxDialogKey } from "../../components/dialog/qx-dialog-frame.tsx";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { slideUpTransition } from "../../components/transitions/dialog-transitions.tsx";

/**
 * An event's tall sheet (a ranking, the award floors): the full design width, rising from the
 * bottom over what is open, drawing its own backdrop and title.
 */
export function showEventBottomSheet(content: ReactNode, key: QxDialogKey): void {
  showQxDialog(content, {
    key,
    width: 375,
    height: 724,
    alignment: { x: 0, y: 1 },
    contentTransition: slideUpTransition,
    showBackground: false,
    showTitleBar: false,
    closeOthers: false,
  });
}
