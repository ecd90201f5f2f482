import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import type { QxDialogKey } from "./qx-dialog-frame.tsx";
import { dismissQxDialog } from "./show-qx-dialog.tsx";
import { useQxOverlayClose } from "./toast-overlay-view.tsx";

/**
 * Stands in for a dialog whose feature is not built yet: its name, and a way out, since several
 * of these dialogs have no close button of their own and the back button stays with the dialog.
 */
export function QxDialogPlaceholder({
  name,
  dialogKey = null,
}: {
  name: string;
  dialogKey?: QxDialogKey | null;
}) {
  const close = useQxOverlayClose();
  return (
    <div className="qx-dialog-placeholder" data-dialog={name}>
      <span style={QxTextStyles.semiBold(QxTextStyles.body16())}>{name}</span>
      <QxPressButton
        style={QxTextStyles.body14()}
        onTap={() => (dialogKey === null ? close?.() : dismissQxDialog({ key: dialogKey }))}
      >
        关闭
      </QxPressButton>
    </div>
  );
}
