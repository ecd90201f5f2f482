import type { ReactNode } from "react";
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { type QxTextStyle, QxTextStyles } from "../text-styles.ts";

/** Distances by which the frame reaches beyond its background box; absent sides are 0. */
export type QxDialogInsets = {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
};

/** The key a dialog is recorded and closed under: its view's name ("QxDescDialog"). */
export type QxDialogKey = string;

export type QxDialogFrameProps = {
  content: ReactNode;
  width: number;
  height: number;
  insets?: QxDialogInsets | null;
  /** The layer's default frame when absent. */
  backgroundImage?: QxAssetImage | null;
  showBackground: boolean;
  showTitleBar: boolean;
  showCloseButton: boolean;
  title?: string | null;
  titleStyle?: QxTextStyle | null;
  closeButtonAction: () => void;
};

/** The close cross of the dialogs: the 78-pixel image drawn 26 × 26. */
export function QxDialogCloseButton({ className, onTap }: { className: string; onTap: () => void }) {
  return (
    <QxPressButton className={className} onTap={onTap} label="关闭">
      {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26, fit: "fill" })}
    </QxPressButton>
  );
}

function QxDialogFrameView({
  content,
  width,
  height,
  insets,
  backgroundImage,
  showBackground,
  showTitleBar,
  showCloseButton,
  title,
  titleStyle,
  closeButtonAction,
}: QxDialogFrameProps) {
  const left = insets?.left ?? 0;
  const top = insets?.top ?? 0;
  const right = insets?.right ?? 0;
  const bottom = insets?.bottom ?? 0;
  const image = backgroundImage ?? QxAssetImage.cmFrameJzySrhm;
  return (
    <div className="qx-dialog-frame" style={{ width: width + left + right, height: height + top + bottom }}>
      <div
        className="qx-dialog-background"
        style={{
          left,
          top,
          width,
          height,
          backgroundImage: showBackground ? image.cssUrl() : undefined,
        }}
      />
      <div className="qx-dialog-column">
        {showTitleBar && (
          <div className="qx-dialog-title-bar">
            <h2
              className="qx-dialog-title"
              style={titleStyle ?? QxTextStyles.semiBold(QxTextStyles.body16())}
            >
              {title ?? ""}
            </h2>
            {showCloseButton && <QxDialogCloseButton className="qx-dialog-close" onTap={closeButtonAction} />}
          </div>
        )}
        <div className="qx-dialog-content">{content}</div>
      </div>
    </div>
  );
}

/**
 * The view every `showQxDialog` dialog is drawn in, and the records of the open dialogs: a key's
 * entry holds the close function of the dialog last opened under it (null: closed).
 */
export const QxDialogFrame = Object.assign(QxDialogFrameView, {
  closers: new Map<QxDialogKey, (() => void) | null>(),
  lastKey: null as QxDialogKey | null,
  lastUnkeyedClose: null as (() => void) | null,
});
