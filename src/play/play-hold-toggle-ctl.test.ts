/*
 * Drives the hold toggle on fake timers, with a recorded sendDirection and a seat flag that a test
 * can clear. An accepted tap settles only after the clock has moved through the busy time, so taps
 * are started first and the time is advanced after them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLD_TOGGLE_BUSY_MS, QxPlayHoldToggleCtl } from "./play-hold-toggle-ctl.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function toggle() {
  let isSeated = true;
  const sendDirection = vi.fn();
  const ctl = new QxPlayHoldToggleCtl({ sendDirection, isSeated: () => isSeated });
  return { ctl, sendDirection, loseSeat: () => (isSeated = false) };
}

describe("QxPlayHoldToggleCtl", () => {
  it("ignores a second tap within 250 ms; the next tap after it stops the hold", async () => {
    const { ctl, sendDirection } = toggle();
    void ctl.tap();
    // At 249 ms the first tap is still waiting, so the second one is dropped without a command.
    await vi.advanceTimersByTimeAsync(HOLD_TOGGLE_BUSY_MS - 1);
    void ctl.tap();
    expect(ctl.isOn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctl.isOn).toBe(true);
    void ctl.tap();
    await vi.advanceTimersByTimeAsync(HOLD_TOGGLE_BUSY_MS);
    expect(sendDirection.mock.calls).toEqual([[2], [0]]);
    expect(ctl.isOn).toBe(false);
  });

  it("goes off without a command when the seat is lost, also while a tap waits", async () => {
    const { ctl, sendDirection, loseSeat } = toggle();
    const listener = vi.fn();
    ctl.subscribe(listener);
    await Promise.all([ctl.tap(), vi.advanceTimersByTimeAsync(HOLD_TOGGLE_BUSY_MS)]);
    ctl.seatedChanged(false);
    expect(ctl.isOn).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);

    const tapped = ctl.tap();
    loseSeat();
    await vi.advanceTimersByTimeAsync(HOLD_TOGGLE_BUSY_MS);
    await tapped;
    expect(ctl.isOn).toBe(false);
    // The toggle was off at both taps, so both send 2; losing the seat sends no 0.
    expect(sendDirection.mock.calls).toEqual([[2], [2]]);
  });
});
