import { describe, expect, it } from "vitest";
import { formatDurationText, formatMinuteSecond, formatPaddedDayHourMinute } from "./duration-format.ts";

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

describe("formatDurationText", () => {
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  it.each([
    [0, "0分"],
    [59_000, "0分"],
    [HOUR, "1小时0分"],
    [2 * HOUR + 5 * MIN + 59_000, "2小时5分"],
    [DAY, "1天0小时0分"],
    [DAY + 30 * MIN, "1天0小时30分"],
    [2 * DAY + 3 * HOUR + 5 * MIN, "2天3小时5分"],
    [400 * DAY, "400天0小时0分"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatDurationText(ms)).toBe(text);
  });
});

describe("formatPaddedDayHourMinute", () => {
  it.each([
    [0, "00天00时00分"],
    [86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 59_999, "01天02时03分"],
    [123 * 86_400_000 + 23 * 3_600_000, "123天23时00分"],
    [-1, "00天00时00分"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatPaddedDayHourMinute(ms)).toBe(text);
  });
});
