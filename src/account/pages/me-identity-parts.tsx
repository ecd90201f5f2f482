/*
 * Supplies the picture button that the identity dialogs share, and brings in their stylesheet.
 */
import type { CSSProperties } from "react";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import "./me-identity-dialogs.css";

const LABEL_STYLE = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body16()));

/** A button on one of the shared button pictures, with its label over it. */
export function MeImageButton({
  label,
  image = QxAssetImage.cmBtnShow720,
  width = 240,
  labelStyle = LABEL_STYLE,
  testId,
  onTap,
}: {
  label: string;
  image?: QxAssetImage;
  width?: number;
  /**
   * Replaces the default style as a whole and is not merged with it, so a caller must give font
   * and colour too.
   */
  labelStyle?: CSSProperties;
  testId?: string;
  onTap: () => void;
}) {
  // The picture is positioned absolutely and the label relatively, later in the order, so the
  // label paints on top. `width` sizes the picture, whose height stays 32.
  return (
    <QxPressButton
      className="me-identity-submit"
      color="transparent"
      clip="hardEdge"
      onTap={onTap}
      testId={testId}
    >
      {image.image({ fit: "fill", width, height: 32, style: { position: "absolute", inset: 0 } })}
      <span style={{ ...labelStyle, position: "relative" }}>{label}</span>
    </QxPressButton>
  );
}
