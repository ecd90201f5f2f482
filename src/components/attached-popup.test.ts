/*
 * Checks the placement arithmetic as a pure function, with no DOM: first where the alignment alone
 * decides, then where the screen's edges push the view back, then where it cannot fit at all.
 */
import { describe, expect, it } from "vitest";
import { attachedPosition } from "./attached-popup.tsx";

const SCREEN = { width: 375, height: 667 };
const VIEW = { width: 120, height: 36 };
const box = (left: number, top: number) => ({ left, top, right: left + 36, bottom: top + 36 });

describe("attachedPosition with a margin of 20", () => {
  // For topCenter the target's centre is 118, so left is 118 - 60 = 58 and top is 200 - 20 - 36 =
  // 144. The two left alignments agree because target and view are both 36 high.
  it.each([
    ["topCenter", box(100, 200), { left: 58, top: 144 }],
    ["topLeft", box(100, 200), { left: 100, top: 144 }],
    ["leftCenter", box(200, 200), { left: 60, top: 200 }],
    ["leftTop", box(200, 200), { left: 60, top: 200 }],
  ] as const)("%s beside a target mid-screen", (alignment, target, place) => {
    expect(attachedPosition(target, VIEW, SCREEN, alignment, 20)).toEqual(place);
  });

  // At the right edge the wanted left is 353 - 60 = 293, but the limit is 375 - 20 - 120 = 235.
  it.each([
    ["above a button at the right edge, pulled in", box(335, 600), "topCenter", { left: 235, top: 544 }],
    ["above a button at the left edge, pulled in", box(4, 600), "topCenter", { left: 20, top: 544 }],
    ["above a button at the top, kept below the top edge", box(100, 30), "topCenter", { left: 58, top: 20 }],
    ["left of a button at the left edge, kept inside", box(60, 300), "leftCenter", { left: 20, top: 300 }],
    ["left of a button at the bottom, lifted", box(300, 630), "leftTop", { left: 160, top: 611 }],
  ] as const)("%s", (_, target, alignment, place) => {
    expect(attachedPosition(target, VIEW, SCREEN, alignment, 20)).toEqual(place);
  });

  // The far limit turns negative here (375 - 20 - 400 = -45), so the margin must win over it.
  it("keeps the top-left margin for a view bigger than the screen", () => {
    expect(attachedPosition(box(100, 300), { width: 400, height: 700 }, SCREEN, "topCenter", 20)).toEqual({
      left: 20,
      top: 20,
    });
  });
});
