/*
 * Checks the yuan texts and the whole-yuan number worked out from fen, through tables that pair an
 * input with its expected output.
 */
import { describe, expect, it } from "vitest";
import { qxPriceText, qxYuanFloor, qxYuanText } from "./money-text.ts";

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

describe("qxYuanText", () => {
  // 1205 leaves 5 fen, padded to "05"; -0 gets no sign because -0 < 0 is false.
  it.each([
    [600, "6.0"],
    [1250, "12.5"],
    [1990, "19.9"],
    [1999, "19.99"],
    [1288, "12.88"],
    [1, "0.01"],
    [10, "0.1"],
    [1205, "12.05"],
    [-1, "-0.01"],
    [-0, "0.0"],
    // Dividing by 100 in binary would lose the last fen here ("90071992547409.9").
    [Number.MAX_SAFE_INTEGER, "90071992547409.91"],
  ])("shows %s fen as %s", (fen, text) => {
    expect(qxYuanText(fen)).toBe(text);
  });
});

describe("qxYuanFloor", () => {
  // The fen are dropped toward zero: -1999 / 100 is -19.99 and gives -19, where rounding down
  // would give -20.
  it.each([
    [1999, 19],
    [600, 6],
    [99, 0],
    [0, 0],
    [undefined, 0],
    [-1999, -19],
  ])("gives %s fen as %s whole yuan", (fen, yuan) => {
    expect(qxYuanFloor(fen)).toBe(yuan);
  });
});
