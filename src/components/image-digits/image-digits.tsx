import { type CSSProperties, memo } from "react";
import { QxAssetImage } from "../asset-image.tsx";

export const QX_DIGIT_GLYPHS: Readonly<Record<string, QxAssetImage>> = {
  "+": QxAssetImage.playTextJia,
  "0": QxAssetImage.playText0,
  "1": QxAssetImage.playText1,
  "2": QxAssetImage.playText2,
  "3": QxAssetImage.playText3,
  "4": QxAssetImage.playText4,
  "5": QxAssetImage.playText5,
  "6": QxAssetImage.playText6,
  "7": QxAssetImage.playText7,
  "8": QxAssetImage.playText8,
  "9": QxAssetImage.playText9,
};

export type QxImageDigitsProps = {
  text: string;
  glyphWidth: number;
  glyphHeight: number;
  testId?: string;
  /**
   * For a number that changes many times a second: each place holds every glyph's picture and
   * shows one, so that a change shows another picture instead of loading one into an image.
   */
  changesOften?: boolean;
};

const GLYPH_UNITS = Object.keys(QX_DIGIT_GLYPHS);

/** Every glyph's picture at one place, the one of `unit` shown: a change only moves visibility. */
const StackedGlyphs = memo(function StackedGlyphs({
  unit,
  width,
  height,
}: {
  unit: string;
  width: number;
  height: number;
}) {
  return (
    <span style={{ display: "block", flex: "none", position: "relative", width, height }}>
      {GLYPH_UNITS.map((glyphUnit) => (
        <img
          key={glyphUnit}
          src={(QX_DIGIT_GLYPHS[glyphUnit] as QxAssetImage).provider()}
          alt=""
          draggable={false}
          data-shown={glyphUnit === unit ? "" : undefined}
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width,
            height,
            objectFit: "fill",
            visibility: glyphUnit === unit ? "visible" : "hidden",
          }}
        />
      ))}
    </span>
  );
});

/** A number drawn with the app's digit pictures; characters without a picture take no room. */
export function QxImageDigits({ text, glyphWidth, glyphHeight, testId, changesOften }: QxImageDigitsProps) {
  // By UTF-16 unit, as the glyph table holds only single-unit characters.
  const units = text.split("");
  return (
    <span data-testid={testId} style={{ display: "inline-flex", alignItems: "center", width: "max-content" }}>
      {units.map((unit, index) => {
        const glyph = Object.hasOwn(QX_DIGIT_GLYPHS, unit) ? QX_DIGIT_GLYPHS[unit] : undefined;
        // By place, not by character: a number that changes swaps pictures instead of making new ones.
        const key = `${index}${glyph ? "g" : "-"}`;
        if (!glyph) return <span key={key} style={{ display: "block", width: 0, height: 0 }} />;
        if (changesOften)
          return <StackedGlyphs key={key} unit={unit} width={glyphWidth} height={glyphHeight} />;
        return (
          <span key={key} style={{ display: "block", flex: "none" }}>
            {glyph.image({ width: glyphWidth, height: glyphHeight, fit: "fill" })}
          </span>
        );
      })}
    </span>
  );
}

export type QxStrokeTextProps = {
  text: string;
  style: CSSProperties;
  strokeColor: string;
  strokeWidth: number;
};

/**
 * A text with a coloured outline: an outlined copy under a filled one, so the outline shows only
 * where it reaches beyond the glyphs. Both copies take the whole style, letter spacing included, so
 * that they stay aligned.
 */
export function QxStrokeText({ text, style, strokeColor, strokeWidth }: QxStrokeTextProps) {
  return (
    <span style={{ position: "relative", display: "inline-block", overflow: "hidden" }}>
      <span
        aria-hidden="true"
        style={{
          ...style,
          position: "absolute",
          left: 0,
          top: 0,
          color: "transparent",
          WebkitTextStroke: `${strokeWidth}px ${strokeColor}`,
        }}
      >
        {text}
      </span>
      <span style={{ ...style, position: "relative" }}>{text}</span>
    </span>
  );
}
