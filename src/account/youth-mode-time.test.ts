/*
 * Pins the youth-mode window at its edges: the first and the last second inside it, the second
 * before, the minute after, and the same hour on a Friday and a Monday.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isYouthModePlayTime } from "./youth-mode-time.ts";

// 1 June 2024 is a Saturday, the 7th a Friday; every time is local, whatever zone the tests run in.
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2024, 5, day, hour, minute, second).getTime();

describe("isYouthModePlayTime", () => {
  // The last case fakes the clock, which would otherwise stay faked after it.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["Saturday 20:00", at(1, 20, 0), true],
    ["Sunday 20:59:59", at(2, 20, 59, 59), true],
    ["Saturday 19:59:59", at(1, 19, 59, 59), false],
    ["Saturday 21:00", at(1, 21, 0), false],
    ["Sunday 21:00", at(2, 21, 0), false],
    ["Friday 20:30", at(7, 20, 30), false],
    ["Monday 20:30", at(3, 20, 30), false],
  ])("%s → %s", (_case, now, isInside) => {
    expect(isYouthModePlayTime(now)).toBe(isInside);
  });

  it("reads the clock when given no time", () => {
    // 2 June is a Sunday, so moving the faked clock from 20:30 to 21:00 must turn the answer,
    // which shows the default is taken anew at each call.
    vi.useFakeTimers({ now: at(2, 20, 30) });
    expect(isYouthModePlayTime()).toBe(true);
    vi.setSystemTime(at(2, 21, 0));
    expect(isYouthModePlayTime()).toBe(false);
  });
});
