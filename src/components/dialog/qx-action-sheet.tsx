import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import { fadeInTransition, slideUpTransition } from "../transitions/dialog-transitions.tsx";
import { QX_DEFAULT_BARRIER_COLOR } from "./show-qx-dialog.tsx";
import { qxToastOverlay } from "./toast-overlay.ts";
import { useQxOverlayClose } from "./toast-overlay-view.tsx";
import "./qx-action-sheet.css";

export type QxSheetAction = { label: string; onTap: () => void };

const ACTION_STYLE = QxTextStyles.black(QxTextStyles.body16());
const CANCEL_STYLE = { ...QxTextStyles.body16(), color: "#666666" };

/** The sheet's actions and its cancel button; every button closes the sheet first. */
export function QxActionSheetView({
  actions,
  cancelLabel,
}: {
  actions: readonly QxSheetAction[];
  cancelLabel: string;
}) {
  const close = useQxOverlayClose();
  const choose = (action?: () => void) => () => {
    close?.();
    action?.();
  };
  return (
    <div className="qx-action-sheet" data-testid="action-sheet">
      <div className="qx-action-sheet-group">
        {actions.map((action) => (
          <QxPressButton
            key={action.label}
            className="qx-action-sheet-button"
            color="transparent"
            onTap={choose(action.onTap)}
          >
            <span style={ACTION_STYLE}>{action.label}</span>
          </QxPressButton>
        ))}
      </div>
      <div className="qx-action-sheet-group">
        <QxPressButton className="qx-action-sheet-button" color="transparent" onTap={choose()}>
          <span style={CANCEL_STYLE}>{cancelLabel}</span>
        </QxPressButton>
      </div>
    </div>
  );
}

/**
 * A sheet of actions at the bottom of the screen, over the dialogs already open; a tap beside it,
 * the back button or the cancel button only closes it.
 */
export function showQxActionSheet(actions: readonly QxSheetAction[], cancelLabel = "取消"): () => void {
  return qxToastOverlay.show({
    group: "dialog",
    content: <QxActionSheetView actions={actions} cancelLabel={cancelLabel} />,
    barrierColor: QX_DEFAULT_BARRIER_COLOR,
    isBarrierDismissible: true,
    back: "close",
    closesOnPageChange: true,
    alignment: { x: 0, y: 1 },
    transition: slideUpTransition,
    barrierTransition: fadeInTransition,
  });
}
