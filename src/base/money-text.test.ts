import { describe, expect, it } from "vitest";
import { qxPriceText } from "./money-text.ts";

describe("qxPriceText", () => {
  it.each([
    [600, "￥6.0"],
    [2980, "￥29.8"],
    [undefined, "￥0.0"],
    [null, "￥0.0"],
    [0, "￥0.0"],
    [1, "￥0.01"],
    [99, "￥0.99"],
    [188800, "￥1888.0"],
    [-500, "￥-5.0"],
  ])("shows %s fen as %s", (fen, text) => {
    expect(qxPriceText(fen)).toBe(text);
  });
});
