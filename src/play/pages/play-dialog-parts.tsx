import type { CSSProperties, ReactNode } from "react";
import type { QxAssetImage } from "../../components/asset-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";

// The pieces the play room's dialogs share until the play-room screens give each its own look.

export const PLAY_DIALOG_COLUMN: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  padding: 12,
  textAlign: "center",
};

export const PLAY_DIALOG_TEXT = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body14()));
export const PLAY_DIALOG_TITLE = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body16()));
const BUTTON_TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body16()));

/** A picture button with a white label, 120 × 32 unless sized otherwise. */
export function PlayDialogButton({
  image,
  onTap,
  children,
  width = 120,
  height = 32,
}: {
  image: QxAssetImage;
  onTap: () => void;
  children: ReactNode;
  width?: number;
  height?: number;
}) {
  return (
    <QxPressButton image={image} pressedImage={image} onTap={onTap} style={{ width, height }}>
      <span style={BUTTON_TEXT}>{children}</span>
    </QxPressButton>
  );
}
