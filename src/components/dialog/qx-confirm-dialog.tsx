/*
 * Builds a small message dialog and opens it through showQxDialog with the frame's own title bar
 * and close button turned off, because the view draws its own header and cross. The callbacks
 * given to show reach the view as props and run from its buttons. No key is passed, so closing
 * goes through dismissQxDialog without one.
 */
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import { QxDialogCloseButton } from "./qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "./show-qx-dialog.tsx";

/**
 * A callback also decides whether its button exists: with onConfirm alone, "确定" shows without "关闭"
 * or the gap; with neither, the header's cross is the way out. The cross runs neither callback. A
 * null or absent title becomes "提示", while an empty string stays empty.
 */
export type QxConfirmDialogViewProps = {
  message: string;
  title?: string | null;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
};

function ConfirmButton({ label, image, onTap }: { label: string; image: QxAssetImage; onTap: () => void }) {
  return (
    <QxPressButton className="qx-confirm-button" style={{ backgroundImage: image.cssUrl() }} onTap={onTap}>
      <span style={QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body16()))}>{label}</span>
    </QxPressButton>
  );
}

/** A question with "关闭" and "确定"; each button closes the dialog. */
export function QxConfirmDialogView({ message, title, onConfirm, onCancel }: QxConfirmDialogViewProps) {
  return (
    <div className="qx-confirm">
      <div className="qx-confirm-header">
        <span style={QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body16())))}>
          {title ?? "提示"}
        </span>
        <QxDialogCloseButton className="qx-confirm-close" onTap={() => dismissQxDialog()} />
      </div>
      <div className="qx-confirm-message" style={QxTextStyles.black(QxTextStyles.body14())}>
        {message}
      </div>
      <div className="qx-confirm-buttons">
        {onCancel && (
          <ConfirmButton
            label="关闭"
            image={QxAssetImage.cmBtnShowHs360}
            onTap={() => {
              // Runs while the question is still open; the dismissal follows.
              onCancel();
              dismissQxDialog();
            }}
          />
        )}
        {onCancel && onConfirm && <div className="qx-confirm-gap" />}
        {onConfirm && (
          <ConfirmButton
            label="确定"
            image={QxAssetImage.cmBtnShow360}
            onTap={() => {
              // Closed before the callback runs: this dismissal names no key, so a dialog that
              // onConfirm opens must come after it to stay out of its reach.
              dismissQxDialog();
              onConfirm();
            }}
          />
        )}
      </div>
    </div>
  );
}

/** A yes/no question; like every default dialog it closes the other open dialogs first. */
export const QxConfirmDialog = {
  show(message: string, options: Omit<QxConfirmDialogViewProps, "message"> = {}): void {
    showQxDialog(<QxConfirmDialogView message={message} {...options} />, {
      width: 346,
      height: 196,
      backgroundImage: QxAssetImage.playFrameShowJsdk,
      showTitleBar: false,
      showCloseButton: false,
    });
  },
};
