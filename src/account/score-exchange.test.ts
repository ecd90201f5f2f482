/*
 * Checks the exchange arithmetic from the rate's text through to the numbers shown. Each row of
 * the main table parses one rate and feeds that ratio to the maximum, the remainder and the
 * display text, so the three must agree on it. Separate cases cover exact decimal cost and the
 * reading of the coin field.
 */
import { describe, expect, it } from "vitest";
import { coinCountOf, maxCoinsOf, remainingScoreOf, scoreRatioOf, scoreRatioText } from "./score-exchange.ts";

describe("the points-to-coins arithmetic", () => {
  // rate text, points, the maximum, the points left at the maximum, the rate as shown
  it.each<[string | undefined, number, number, number, string]>([
    ["10", 1005, 100, 5, "10.0"],
    ["0.5", 3, 6, 0, "0.5"],
    ["10", 9, 0, 9, "10.0"],
    ["0.29", 29, 100, 0, "0.29"],
    ["0.29", 30, 103, 1, "0.29"],
    [" 2.50 ", 11, 4, 1, "2.5"],
    ["1e1", 25, 2, 5, "10.0"],
    ["5e-1", 3, 6, 0, "0.5"],
    // No usable rate: nothing to exchange, every point left.
    ["0", 500, 0, 500, "0.0"],
    [undefined, 500, 0, 500, "0.0"],
    ["abc", 500, 0, 500, "0.0"],
    ["", 500, 0, 500, "0.0"],
    ["-10", 500, 0, 500, "0.0"],
    ["0x10", 500, 0, 500, "0.0"],
    ["10", 0, 0, 0, "10.0"],
    ["10", -20, 0, -20, "10.0"],
  ])(
    "rate %j with %d points: at most %d coins, %d points left, shown %s",
    (rate, points, max, left, text) => {
      const ratio = scoreRatioOf(rate);
      // For "0.29" and 30 points the ratio is 29 over 100: 30 × 100 / 29 truncates to 103 coins,
      // which cost 103 × 29 / 100, truncated to 29, leaving 1.
      expect(maxCoinsOf(points, ratio)).toBe(max);
      expect(remainingScoreOf(points, ratio, max)).toBe(left);
      expect(scoreRatioText(ratio)).toBe(text);
    },
  );

  it("takes the cost exactly from the rate's decimal text: 100 coins at 0.29 cost 29 points", () => {
    expect(remainingScoreOf(1000, scoreRatioOf("0.29"), 100)).toBe(971);
    // Three coins at 0.1 cost 0.3 points, which truncates to 0, so the balance stays whole.
    expect(remainingScoreOf(1000, scoreRatioOf("0.1"), 3)).toBe(1000);
    expect(remainingScoreOf(1005, scoreRatioOf("10"), 0)).toBe(1005);
  });

  it.each([
    ["100", 100],
    ["0", 0],
    ["", 0],
    ["abc", 0],
    ["12.7", 12],
  ])("reads the field %j as %d coins", (text, count) => {
    expect(coinCountOf(text)).toBe(count);
  });
});
