import { describe, expect, it } from "vitest";
import { qxCoinPictureNumberOf } from "./coin-picture.ts";

describe("qxCoinPictureNumberOf", () => {
  // Each band's two edges and the first fen past it: the bands alternate between including and
  // excluding their lower edge, and the gaps between them fall back to picture 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [9, 1],
    [10, 1],
    [1200, 1],
    [1201, 2],
    [2990, 2],
    [2995, 1],
    [2999, 1],
    [3000, 3],
    [5000, 3],
    [5001, 4],
    [9990, 4],
    [9995, 1],
    [10000, 5],
    [19990, 5],
    [19991, 1],
    [20000, 6],
    [32800, 6],
    [32801, 7],
    [59990, 7],
    [59999, 1],
    [60000, 8],
    [85000, 8],
    [85001, 9],
    [99990, 9],
    [99991, 1],
    [100000, 10],
    [150000, 10],
    [150001, 11],
    [200000, 11],
    [200001, 1],
    [-600, 1],
  ])("%s fen shows picture %i", (price, picture) => {
    expect(qxCoinPictureNumberOf(price)).toBe(picture);
  });
});
