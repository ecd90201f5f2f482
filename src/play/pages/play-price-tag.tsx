import type { CSSProperties, ReactNode } from "react";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";

// The dark tag that stands over a start button. It is placed against its parent, which must be
// positioned and start at the button's top edge.

const TAG: CSSProperties = {
  position: "absolute",
  top: -32,
  left: "50%",
  transform: "translateX(-50%)",
  height: 24,
  boxSizing: "border-box",
  padding: "0 8px",
  borderRadius: 12,
  background: "rgba(0, 0, 0, 0.6)",
  display: "flex",
  alignItems: "center",
  gap: 2,
  whiteSpace: "nowrap",
};

const TAG_TEXT = QxTextStyles.tight(
  QxTextStyles.white(QxTextStyles.semiBold({ ...QxTextStyles.body16(), fontSize: 18 })),
);

/** 32 above its button, centred over it: an icon and a short text. */
export function PlayButtonTag({ testId, icon, text }: { testId: string; icon: ReactNode; text: string }) {
  return (
    <div data-testid={testId} style={TAG}>
      {icon}
      <span style={TAG_TEXT}>{text}</span>
    </div>
  );
}

/** "x" and the coins a game costs, with the coin icon. */
export function PlayPriceTag({ testId, gamePrice }: { testId: string; gamePrice: number }) {
  return (
    <PlayButtonTag
      testId={testId}
      icon={QxAssetImage.cmIconShowJb.image({ width: 18, height: 18, fit: "contain" })}
      text={`x${gamePrice}`}
    />
  );
}
