/*
 * Checks the arc arithmetic on plain numbers, with no rendering or measuring. Widths, a height and
 * a radius go in, and the tests compare the resulting boxes and turns with angles worked out
 * separately from the chord formula. The conversion from curvature to radius and the splitting of
 * text into characters are checked on their own.
 */
import { describe, expect, it } from "vitest";
import { QX_ARC_MAX_RADIUS, qxArcLayout, qxArcRadiusOf, qxGraphemes } from "./arc-text-layout.ts";

describe("qxArcLayout", () => {
  it("draws nothing for an empty text, or for a text too tall for its circle", () => {
    expect(qxArcLayout([], 14, 100).glyphs).toEqual([]);
    // A height of 200 takes 100 off the radius of 100, which leaves a circle of radius 0.
    expect(qxArcLayout([10], 200, 100).glyphs).toEqual([]);
  });

  it("stands one character straight up at the top, its middle on the circle", () => {
    const { glyphs, effectiveRadius } = qxArcLayout([10], 14, 100);
    expect(effectiveRadius).toBe(93);
    expect(glyphs).toEqual([{ left: -5, top: -107, rotation: 0 }]);
    // From the centre its bottom edge lies at 100 − h / 2 and its top edge at 100 + h / 2.
    const [glyph] = glyphs;
    expect(-((glyph?.top ?? 0) + 14)).toBe(93);
    expect(-(glyph?.top ?? 0)).toBe(107);
  });

  it("sets characters clockwise chord to chord, the whole text centred on the start angle", () => {
    const widths = [14, 8, 14, 20];
    // The radius of 100 less half the height of 14.
    const R = 93;
    const halves = widths.map((w) => Math.asin(w / (2 * R)));
    const sweep = halves.reduce((sum, half) => sum + 2 * half, 0);
    for (const start of [0, Math.PI / 3]) {
      const layout = qxArcLayout(widths, 14, 100, start);
      expect(layout.sweep).toBeCloseTo(sweep, 12);
      const rotations = layout.glyphs.map((glyph) => glyph.rotation);
      // Each turn from one character to the next is half of one chord's angle plus half of the other's.
      for (let i = 1; i < rotations.length; i += 1) {
        expect((rotations[i] ?? 0) - (rotations[i - 1] ?? 0)).toBeCloseTo(
          (halves[i - 1] ?? 0) + (halves[i] ?? 0),
          12,
        );
      }
      // A character's turn points at its middle, so taking off half its angle gives the leading
      // edge of the text.
      expect((rotations[0] ?? 0) - (halves[0] ?? 0)).toBeCloseTo(start - sweep / 2, 12);
      expect((rotations.at(-1) ?? 0) + (halves.at(-1) ?? 0)).toBeCloseTo(start + sweep / 2, 12);
    }
  });

  it("gives a character wider than the circle half a turn rather than no place", () => {
    const { glyphs, sweep } = qxArcLayout([10, 500], 14, 100);
    // 500 / 186 is above 1, where `Math.asin` gives NaN; capped at 1 it gives π / 2, so the
    // character spans π.
    expect(sweep).toBeCloseTo(2 * Math.asin(10 / 186) + Math.PI, 12);
    expect(glyphs.every((glyph) => Number.isFinite(glyph.rotation))).toBe(true);
  });
});

describe("the arc's radius and characters", () => {
  it.each([
    [0.01, 100],
    [0, QX_ARC_MAX_RADIUS],
    [1e-9, QX_ARC_MAX_RADIUS],
    [0.5, 2],
  ])("a curvature of %s gives a radius of %s", (curvature, radius) => {
    expect(qxArcRadiusOf(curvature)).toBeCloseTo(radius, 9);
  });

  it("counts a letter with a combining mark, and a surrogate pair, as one character each", () => {
    // The accented letter is two code points, which spreading the string would separate; keeping
    // them together takes `Intl.Segmenter`.
    expect(qxGraphemes("e\u0301金🎁")).toEqual(["e\u0301", "金", "🎁"]);
    expect(qxGraphemes("")).toEqual([]);
  });
});
