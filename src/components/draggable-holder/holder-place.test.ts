/*
 * Checks the pan arithmetic as a table of start place, finger travel and expected place, without
 * rendering anything.
 */
import { describe, expect, it } from "vitest";
import { type QxHolderPlace, qxPanHolderPlace } from "./holder-place.ts";

// A pan 30 to the right gives left 52 + 30 = 82 but right 42 - 30 = 12; a downward 80 would take
// bottom 50 to -30, so it is held at 0.
describe("qxPanHolderPlace", () => {
  it.each<{ from: QxHolderPlace; dx: number; dy: number; to: QxHolderPlace }>([
    { from: { left: 52, bottom: 78 }, dx: -100, dy: 0, to: { left: 0, bottom: 78 } },
    { from: { left: 52, bottom: 78 }, dx: 30, dy: 10, to: { left: 82, bottom: 68 } },
    { from: { right: 42, bottom: 72 }, dx: 30, dy: 0, to: { right: 12, bottom: 72 } },
    { from: { right: 42, bottom: 72 }, dx: 100, dy: 0, to: { right: 0, bottom: 72 } },
    { from: { right: 42, bottom: 72 }, dx: -100, dy: 0, to: { right: 142, bottom: 72 } },
    { from: { left: 18, bottom: 50 }, dx: 0, dy: 80, to: { left: 18, bottom: 0 } },
    // No bound at the top: the child may be dragged past it.
    { from: { left: 78, bottom: 52 }, dx: 0, dy: -500, to: { left: 78, bottom: 552 } },
  ])("moves $from by ($dx, $dy) to $to", ({ from, dx, dy, to }) => {
    expect(qxPanHolderPlace(from, dx, dy)).toEqual(to);
  });
});
