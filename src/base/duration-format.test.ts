import { describe, expect, it } from "vitest";
import { formatMinuteSecond } from "./duration-format.ts";

describe("formatMinuteSecond", () => {
  it.each([
    [0, "00分00秒"],
    [999, "00分00秒"],
    [90_000, "01分30秒"],
    [4 * 60_000 + 59_999, "04分59秒"],
    [65 * 60_000, "05分00秒"],
    [3_600_000 + 5 * 60_000 + 3000, "05分03秒"],
    [2 * 3_600_000 + 10_000, "00分10秒"],
    [-5000, "00分00秒"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatMinuteSecond(ms)).toBe(text);
  });
});
