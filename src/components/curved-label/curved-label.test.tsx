/*
 * Renders the curved label and reads the characters' text and inline transforms back from the DOM,
 * which shows that splitting, measuring and arc layout fit together.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { QxCurvedLabel } from "./curved-label.tsx";

describe("QxCurvedLabel", () => {
  afterEach(cleanup);

  it("places each user-perceived character once, upright pieces turned about the circle's centre", () => {
    const view = render(<QxCurvedLabel curvature={0.01} text={"e\u0301金🎁"} style={{ fontSize: 14 }} />);
    const glyphs = [...view.container.querySelectorAll<HTMLElement>("[data-arc-glyph]")];
    expect(glyphs.map((glyph) => glyph.textContent)).toEqual(["e\u0301", "金", "🎁"]);
    const turns = glyphs.map((glyph) => Number(/rotate\((.+)rad\)/.exec(glyph.style.transform)?.[1]));
    expect(turns.every(Number.isFinite)).toBe(true);
    // Clockwise, centred on straight up.
    expect(turns[0]).toBeLessThan(0);
    // The middle turn equals the first character's half angle less the third's, so 0 needs equal
    // widths, as when there is no canvas context and each width falls back to the font size.
    expect(turns[1]).toBeCloseTo(0, 12);
    expect(turns[2]).toBeGreaterThan(0);
    // The circle's centre lies one radius (100) below the view's place.
    for (const glyph of glyphs) expect(glyph.style.transformOrigin).toMatch(/ 107px$/);
  });

  it("draws nothing for an empty text", () => {
    const view = render(<QxCurvedLabel curvature={0.01} text="" />);
    expect(view.container.querySelectorAll("[data-arc-glyph]")).toHaveLength(0);
  });
});
