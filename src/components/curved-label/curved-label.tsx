import { type CSSProperties, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { QxTextStyle } from "../text-styles.ts";
import { qxArcLayout, qxArcRadiusOf, qxGraphemes } from "./arc-text-layout.ts";

type Metrics = Readonly<{ widths: readonly number[]; height: number }>;

let measureContext: CanvasRenderingContext2D | null | undefined;

function contextOf(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement("canvas").getContext("2d");
    } catch {
      measureContext = null;
    }
  }
  return measureContext;
}

/**
 * Each character laid out alone, and the line's height, in the font the element resolves to (its
 * own style over what it inherits). Measured on a canvas: its widths are unrounded and know
 * nothing of the root's zoom, unlike the element boxes under it.
 */
function measure(element: HTMLElement, graphemes: readonly string[]): Metrics {
  const computed = getComputedStyle(element);
  const fontSize = Number.parseFloat(computed.fontSize) || 14;
  const context = contextOf();
  if (!context) return { widths: graphemes.map(() => fontSize), height: fontSize };
  context.font = `${computed.fontStyle} ${computed.fontWeight} ${computed.fontSize} ${computed.fontFamily}`;
  const widths = graphemes.map((grapheme) => context.measureText(grapheme).width);
  const lineHeight = Number.parseFloat(computed.lineHeight);
  if (Number.isFinite(lineHeight)) return { widths, height: lineHeight };
  const line = context.measureText(graphemes.join(""));
  const fontHeight = line.fontBoundingBoxAscent + line.fontBoundingBoxDescent;
  return { widths, height: Number.isFinite(fontHeight) && fontHeight > 0 ? fontHeight : fontSize };
}

export type QxArcTextProps = {
  text: string;
  style?: QxTextStyle | CSSProperties;
  radius: number;
  /** Radians, 0 straight up from the circle's centre; the text is centred on it. */
  startAngle?: number;
  /** Moves the circle's centre down from the view's place, as the curved label does. */
  centreOffsetY?: number;
  testId?: string;
};

/**
 * Characters one by one along a circle, clockwise, their vertical middle on it. The view itself
 * takes no space: its characters stand around its place, outside its 0 × 0 box.
 */
export function QxArcText({
  text,
  style,
  radius,
  startAngle = 0,
  centreOffsetY = 0,
  testId,
}: QxArcTextProps) {
  const host = useRef<HTMLSpanElement>(null);
  const graphemes = useMemo(() => qxGraphemes(text), [text]);
  const [metrics, setMetrics] = useState<Metrics | null>(null);
  const fontKey = style
    ? `${style.fontFamily}|${style.fontSize}|${style.fontWeight}|${style.lineHeight}`
    : "";

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    void fontKey;
    const update = () => setMetrics(measure(element, graphemes));
    update();
    // A web font arriving later changes every width.
    const fonts = typeof document.fonts?.addEventListener === "function" ? document.fonts : null;
    fonts?.addEventListener("loadingdone", update);
    return () => fonts?.removeEventListener("loadingdone", update);
  }, [graphemes, fontKey]);

  const layout = metrics ? qxArcLayout(metrics.widths, metrics.height, radius, startAngle) : null;
  return (
    <span
      ref={host}
      data-testid={testId}
      role="img"
      aria-label={text}
      style={{ ...style, display: "block", position: "relative", width: 0, height: 0, flex: "none" }}
    >
      {layout?.glyphs.map((glyph, index) => {
        const top = centreOffsetY + glyph.top;
        return (
          <span
            // A character's place in the text is its identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            aria-hidden
            data-arc-glyph=""
            style={{
              position: "absolute",
              left: glyph.left,
              top,
              width: metrics?.widths[index],
              height: metrics?.height,
              lineHeight: `${metrics?.height}px`,
              whiteSpace: "pre",
              transformOrigin: `${-glyph.left}px ${centreOffsetY - top}px`,
              transform: `rotate(${glyph.rotation}rad)`,
            }}
          >
            {graphemes[index]}
          </span>
        );
      })}
    </span>
  );
}

export type QxCurvedLabelProps = {
  /** 1 / radius of the arc; 0 lays the text (almost) straight. */
  curvature: number;
  text: string;
  style?: QxTextStyle | CSSProperties;
  testId?: string;
};

/** One line of text bent over the top of a circle whose centre lies one radius below the view. */
export function QxCurvedLabel({ curvature, text, style, testId }: QxCurvedLabelProps) {
  const radius = qxArcRadiusOf(curvature);
  return <QxArcText text={text} style={style} radius={radius} centreOffsetY={radius} testId={testId} />;
}
