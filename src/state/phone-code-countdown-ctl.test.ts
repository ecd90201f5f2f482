/*
 * Checks the resend countdown that a controller works out from the send time and length kept in
 * the box. The clock is frozen, a send time is stored or left out, and a controller built on a new
 * store is compared by its two state fields. Building another controller over the same box stands
 * for a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxPhoneCodeCountDownState } from "../models/phone-code-countdown.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { openTestBox } from "../test/app-fixtures.ts";
import { QxPhoneCodeCountDownCache } from "./cache-keys.ts";
import { QxPhoneCodeCountDownCtl } from "./phone-code-countdown-ctl.ts";

const NOW = Date.UTC(2024, 9, 1, 12, 0, 0);

/**
 * The send time must be stored before the controller is built, since the constructor reads the
 * box. With null nothing is written, so the controller picks up whatever an earlier start left
 * there.
 */
function sentAgo(ms: number | null): QxPhoneCodeCountDownCtl {
  if (ms !== null)
    new QxApiResult(QxT.int, undefined, undefined, NOW - ms).toCache(QxPhoneCodeCountDownCache);
  return new QxPhoneCodeCountDownCtl(providerRefOf(createQxStore()));
}

const counting = ({ state }: { state: QxPhoneCodeCountDownState }) => [
  state.countDown,
  state.countDownDuration,
];

describe("the phone-code countdown's first state", () => {
  beforeEach(async () => {
    await openTestBox();
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // At 59.5 s the remaining 500 ms truncate to 0 while the countdown still runs; at 60 s nothing
  // is left, so it stops and reports its full length.
  it.each<[string, number | null, [boolean, number]]>([
    ["no code sent", null, [false, 0]],
    ["a code sent 20.5 s ago", 20_500, [true, 39]],
    ["a code sent just now", 0, [true, 60]],
    ["a code sent 59.5 s ago", 59_500, [true, 0]],
    ["a code sent 60 s ago", 60_000, [false, 60]],
    ["a code sent an hour ago", 3_600_000, [false, 60]],
  ])("%s", (_name, ago, expected) => {
    expect(counting(sentAgo(ago))).toEqual(expected);
  });

  it("forgets a send time that has run out", () => {
    const ctl = sentAgo(60_000);
    expect(counting(ctl)).toEqual([false, 60]);
    // Building the controller already dropped its send time, so this second reading finds none and
    // gives 0 instead of 60.
    expect(counting({ state: ctl.computeRemaining() })).toEqual([false, 0]);
  });

  it("starts on a sent code and keeps the send time in the box for the next start", () => {
    const ctl = sentAgo(null);
    ctl.start();
    expect(counting(ctl)).toEqual([true, 60]);
    vi.advanceTimersByTime(20_500);
    // 60,000 - 20,500 leaves 39,500 ms, truncated to 39.
    expect(counting(sentAgo(null))).toEqual([true, 39]);
  });

  it("follows the clock", () => {
    const ctl = sentAgo(20_500);
    vi.advanceTimersByTime(10_000);
    expect(counting({ state: ctl.computeRemaining() })).toEqual([true, 29]);
  });

  it("counts by the length it was started with, also when a later start reads it from the box", () => {
    const ctl = sentAgo(null);
    ctl.start(90);
    expect(counting(ctl)).toEqual([true, 90]);
    vi.advanceTimersByTime(70_500);
    // 19.5 s of the 90 are left; counted by the default 60, it would have ended already.
    expect(counting({ state: ctl.computeRemaining() })).toEqual([true, 19]);
    expect(counting(sentAgo(null))).toEqual([true, 19]);
    vi.advanceTimersByTime(19_500);
    expect(counting({ state: ctl.computeRemaining() })).toEqual([false, 90]);
    // Running out clears the first controller's own record, not the box, so a new one still
    // reports the length.
    expect(counting(sentAgo(null))).toEqual([false, 90]);
  });
});
