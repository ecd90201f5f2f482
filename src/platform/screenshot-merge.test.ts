/*
 * Checks two pure calculations on picture sizes: the box around a seat and the scale of a
 * compression.
 */
import { describe, expect, it } from "vitest";
import { compressScaleOf } from "./image-compress.ts";
import { seatOutlineOf } from "./screenshot-merge.ts";

describe("the seat outline", () => {
  it.each([
    ["the third of 4 seats", [400, 800, 4, 2], { left: 200, top: 600, right: 300, bottom: 800 }],
    ["the only seat", [300, 500, 1, 0], { left: 0, top: 0, right: 300, bottom: 500 }],
    ["uneven sizes, truncated", [1001, 999, 3, 1], { left: 333, top: 666, right: 667, bottom: 999 }],
    ["no seats", [400, 800, 0, 0], undefined],
    ["no own seat", [400, 800, 4, -1], undefined],
    ["a seat beyond the row", [400, 800, 4, 4], undefined],
  ] as const)("around %s", (_case, [width, height, seatCount, index], box) => {
    // For 1001 x 999 and index 1 of 3: left 333.67 becomes 333, right 667.33 becomes 667, top is
    // 666.
    expect(seatOutlineOf(width, height, seatCount, index)).toEqual(box);
  });
});

describe("the compression's scale", () => {
  it.each([
    ["larger on both sides: down to the minimum on the nearer side", [1500, 2000], 2 / 3],
    ["at the minimum on one side", [2000, 1000], 1],
    ["smaller than the minimum", [720, 1280], 1],
  ] as const)("of a picture %s", (_case, [width, height], scale) => {
    // With both minimums 1000, 1500 x 2000 exceeds them 1.5 and 2 times; the smaller factor gives
    // 1 / 1.5.
    expect(compressScaleOf(width, height, 1000, 1000)).toBeCloseTo(scale);
  });
});
