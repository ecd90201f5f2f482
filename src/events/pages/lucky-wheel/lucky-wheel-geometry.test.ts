/*
 * Checks the wheel's numbers against worked values and against the geometry they must satisfy: the
 * won slice at 12 o'clock, items on one circle, milestones and fill within the bar.
 */
import { describe, expect, it } from "vitest";
import {
  luckyWheelFill,
  luckyWheelItemPlace,
  luckyWheelMilestoneX,
  luckyWheelPointGoal,
  luckyWheelRestAngle,
  luckyWheelSpinTarget,
} from "./lucky-wheel-geometry.ts";

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe("the spin of a lucky wheel", () => {
  // For 8 slices and slice 3 the target is 12π − π/2 − 3.5 · π/4 ≈ 33.3794; taking off five whole
  // turns leaves 1.9635, or 112.5°.
  it.each([
    // slices, won slice, target, rest (radians), rest (degrees)
    [8, 0, 35.7356, 4.3197, 247.5],
    [8, 3, 33.3794, 1.9635, 112.5],
    [10, 9, 30.1593, 5.0265, 288],
  ])("%i slices, slice %i: runs to %f and rests at %f", (slices, won, target, rest, restDegrees) => {
    const spinTarget = luckyWheelSpinTarget(slices, won);
    expect(spinTarget).toBeCloseTo(target, 4);
    expect(luckyWheelRestAngle(spinTarget)).toBeCloseTo(rest, 4);
    expect(degrees(luckyWheelRestAngle(spinTarget))).toBeCloseTo(restDegrees, 6);
    // The won slice's centre, turned by the rest angle, points to 12 o'clock (270° from 3 o'clock).
    const centre = ((won + 0.5) * 360) / slices;
    // Slice 3 of 8 has its centre at 157.5°, and 157.5 + 112.5 = 270.
    expect((centre + restDegrees) % 360).toBeCloseTo(270, 6);
  });
});

describe("the prize items of a plate", () => {
  it("puts the first of 8 at about (235.52, 166.44), its top away from the centre", () => {
    const place = luckyWheelItemPlace(0, 8);
    expect(place.left).toBeCloseTo(235.52, 2);
    expect(place.top).toBeCloseTo(166.44, 2);
    expect(degrees(place.turn)).toBeCloseTo(112.5, 6);
  });

  it("centres every item on the circle of 108.8 around the plate's centre", () => {
    for (let index = 0; index < 10; index++) {
      const { left, top } = luckyWheelItemPlace(index, 10);
      // Adds half the item's width (15) and height (25.2) to get from its corner to its centre,
      // then measures from the plate's centre at 150.
      expect(Math.hypot(left + 15 - 150, top + 25.2 - 150)).toBeCloseTo(108.8, 6);
    }
  });
});

describe("the activity bar", () => {
  // The middle one is 50 / 100 of 300, less 10, so 140; the last is 300 − 20.
  it.each([
    [10, 0],
    [50, 140],
    [100, 280],
  ])("puts milestone %i of [10, 50, 100] at %f in a layer 300 wide", (value, x) => {
    expect(luckyWheelMilestoneX(value, [10, 50, 100], 300)).toBeCloseTo(x, 6);
  });

  // Points outside the goal are clamped to 0 or 1, and a goal of 0 gives no fill instead of a
  // division by zero.
  it.each<[readonly number[] | undefined, number, number, number]>([
    [[10, 50, 100], 60, 100, 0.6],
    [[10, 50, 100], 250, 100, 1],
    [[10, 50, 100], -5, 100, 0],
    [[], 60, 0, 0],
    [undefined, 60, 0, 0],
    [[0], 60, 0, 0],
  ])("%j with %i points: the goal is %i and the fill %f", (milestones, point, goal, fill) => {
    expect(luckyWheelPointGoal(milestones)).toBe(goal);
    expect(luckyWheelFill(point, goal)).toBeCloseTo(fill, 6);
  });
});
