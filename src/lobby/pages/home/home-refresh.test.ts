/*
 * Drives QxHomeRefresh with mocked loads and a clock built on setTimeout, which the fake timers
 * control. A refresh starts its work only when the 16 ms frame timer fires, so the tests keep the
 * promise and advance the clock before expecting it to settle; awaiting it first would hang. Being
 * the first refresh of an instance matters, since that decides the 500 ms delay and the
 * redeem-code dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  HOME_REPEAT_REFRESH_DELAY_MS,
  parseShowType,
  QxHomeRefresh,
  type QxHomeRefreshDeps,
  REDEMPTION_POP_DELAY_MS,
} from "./home-refresh.ts";

const clock = {
  delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  after: (ms: number, action: () => void) => {
    const id = setTimeout(action, ms);
    return { cancel: () => clearTimeout(id) };
  },
  afterNextFrame: (action: () => void) => {
    const id = setTimeout(action, 16);
    return { cancel: () => clearTimeout(id) };
  },
};

/**
 * Overrides are spread last and so win over the defaults, which give a successful load of show
 * type 1 and no redeem-code dialog.
 */
function setUp(overrides: Partial<QxHomeRefreshDeps> = {}) {
  const deps = {
    loadHome: vi.fn(async (_showType: number) => true),
    selectedShowTypeId: vi.fn((): string | undefined => "1"),
    redemptionPop: vi.fn((): string | undefined => "N"),
    showRedemptionVcodeDialog: vi.fn(),
    sideLoads: vi.fn(),
    clock,
    ...overrides,
  };
  return { deps, refresh: new QxHomeRefresh(deps) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("home refresh", () => {
  it("answers false at once to a refresh asked for while one runs, and loads once", async () => {
    let finish: (value: boolean) => void = () => {};
    const { deps, refresh } = setUp({ loadHome: vi.fn(() => new Promise<boolean>((r) => (finish = r))) });
    const first = refresh.refresh();
    // Lets the first run start: only then is its loading flag set and finish bound to the pending
    // load.
    await vi.advanceTimersByTimeAsync(16);
    const second = refresh.refresh();
    await vi.advanceTimersByTimeAsync(16);
    await expect(second).resolves.toBe(false);
    finish(true);
    await expect(first).resolves.toBe(true);
    expect(deps.loadHome).toHaveBeenCalledTimes(1);
    expect(deps.loadHome).toHaveBeenCalledWith(1);
    // The refused refresh returns before the side loads, so they ran for the first one alone.
    expect(deps.sideLoads).toHaveBeenCalledTimes(1);
  });

  it("waits 500 ms before every refresh but the first", async () => {
    const { deps, refresh } = setUp();
    const first = refresh.refresh();
    await vi.advanceTimersByTimeAsync(16);
    await expect(first).resolves.toBe(true);
    const second = refresh.refresh();
    // The second load is due 16 + 500 = 516 ms after the call; this stops at 515.
    await vi.advanceTimersByTimeAsync(16 + HOME_REPEAT_REFRESH_DELAY_MS - 1);
    expect(deps.loadHome).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(second).resolves.toBe(true);
    expect(deps.loadHome).toHaveBeenCalledTimes(2);
  });

  it.each(["Y", "y"])("opens the redeem-code dialog 2 s after the first load only, for %s", async (flag) => {
    const { deps, refresh } = setUp({ redemptionPop: () => flag });
    const first = refresh.refresh();
    await vi.advanceTimersByTimeAsync(16);
    await first;
    await vi.advanceTimersByTimeAsync(REDEMPTION_POP_DELAY_MS - 1);
    expect(deps.showRedemptionVcodeDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.showRedemptionVcodeDialog).toHaveBeenCalledTimes(1);
    void refresh.refresh();
    // These 2516 ms span the frame, the repeat delay and a full dialog delay, enough for a second
    // dialog to appear had one been scheduled.
    await vi.advanceTimersByTimeAsync(16 + HOME_REPEAT_REFRESH_DELAY_MS + REDEMPTION_POP_DELAY_MS);
    expect(deps.showRedemptionVcodeDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no show type", undefined],
    ["a show type that is not decimal", "2a"],
  ])("ends with false and its flag cleared on %s", async (_case, id) => {
    const { deps, refresh } = setUp({ selectedShowTypeId: () => id });
    const first = refresh.refresh();
    await vi.advanceTimersByTimeAsync(16);
    await expect(first).resolves.toBe(false);
    expect(deps.loadHome).not.toHaveBeenCalled();
    // Set in the finally block although nothing was loaded, so the next refresh counts as a repeat
    // and waits 500 ms.
    expect(refresh.loadedOnce).toBe(true);
    const again = refresh.refresh();
    await vi.advanceTimersByTimeAsync(16 + HOME_REPEAT_REFRESH_DELAY_MS);
    await expect(again).resolves.toBe(false);
  });

  it("clears its loading flag when the load throws", async () => {
    const { refresh } = setUp({
      loadHome: vi.fn().mockRejectedValueOnce(new Error("x")).mockResolvedValue(true),
    });
    const first = refresh.refresh();
    // The rejection is listened for before the clock moves; otherwise the promise would reject
    // during the advance with no handler and be reported as unhandled.
    const failed = expect(first).rejects.toThrow("x");
    await vi.advanceTimersByTimeAsync(16);
    await failed;
    const again = refresh.refresh();
    await vi.advanceTimersByTimeAsync(16 + HOME_REPEAT_REFRESH_DELAY_MS);
    // A loading flag left set by the failed load would make this false.
    await expect(again).resolves.toBe(true);
  });
});

describe("show types of the home tab", () => {
  it.each([
    ["1", 1],
    ["02", 2],
    ["2a", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads %j as %j", (text, value) => {
    // Leading zeros are accepted, so "02" gives 2, while one non-digit rejects the whole text:
    // "2a" is not read as 2.
    expect(parseShowType(text)).toBe(value);
  });
});
