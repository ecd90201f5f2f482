// The arithmetic of text bent along a circle, apart from any measuring, so that it can be checked
// without a layout engine. Angles are in radians, positive clockwise on screen, 0 straight up.

/** The largest radius a curved label uses; a curvature of 0 (a straight line) gets this one. */
export const QX_ARC_MAX_RADIUS = 100000;

/** Where one character stands: its box relative to the circle's centre and its turn about it. */
export type QxArcGlyph = Readonly<{
  /** The character's left edge, relative to the centre, before it is turned. */
  left: number;
  /** The character's top edge, relative to the centre, before it is turned. */
  top: number;
  /** The turn about the centre that puts the character in its place. */
  rotation: number;
}>;

export type QxArcLayout = Readonly<{
  /** The circle the characters' bottom edges touch: the radius less half the text height. */
  effectiveRadius: number;
  /** The angle the whole text spans. */
  sweep: number;
  glyphs: readonly QxArcGlyph[];
}>;

/** The user-perceived characters of a text: a letter with its combining marks, or a surrogate pair, is one. */
export function qxGraphemes(text: string): string[] {
  if (typeof Intl.Segmenter === "function") {
    return [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)].map(
      (s) => s.segment,
    );
  }
  return [...text];
}

/** The radius of the arc a curvature asks for, capped so that a flat label still has a circle. */
export function qxArcRadiusOf(curvature: number): number {
  if (!(curvature > 0)) return QX_ARC_MAX_RADIUS;
  return Math.min(1 / curvature, QX_ARC_MAX_RADIUS);
}

/**
 * Lays characters of the given widths along a circle of the given radius, the text's vertical
 * middle on the circle, clockwise, the whole centred on the start angle. Each character turns by
 * the angle its chord spans, so neighbours touch chord to chord.
 *
 * A character wider than the circle allows has no such chord; it takes half a turn (its chord is
 * then the diameter), so that what follows it still comes after it. A text height that leaves no
 * circle at all lays out nothing.
 */
export function qxArcLayout(
  widths: readonly number[],
  height: number,
  radius: number,
  startAngle = 0,
): QxArcLayout {
  const effectiveRadius = radius - height / 2;
  if (!(effectiveRadius > 0) || widths.length === 0) return { effectiveRadius, sweep: 0, glyphs: [] };
  const halfAngles = widths.map((width) => Math.asin(Math.min(1, width / (2 * effectiveRadius))));
  const sweep = halfAngles.reduce((sum, half) => sum + 2 * half, 0);
  const top = -effectiveRadius - height;
  let turned = startAngle - sweep / 2;
  const glyphs = widths.map((width, index) => {
    const half = halfAngles[index] ?? 0;
    turned += half;
    const glyph = { left: -width / 2, top, rotation: turned };
    turned += half;
    return glyph;
  });
  return { effectiveRadius, sweep, glyphs };
}
