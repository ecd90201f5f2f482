/*
 * Runs the countdown controller against fake time and records each value its listener hears. Most
 * tests go through `started`, which sets a duration, attaches the listener and starts, in that
 * order, so the opening value isn't in `heard`. Time then moves only when a test advances it,
 * which makes the exact list of values checkable, across pauses as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxCountdownController } from "./countdown-controller.ts";

/** A started controller and the values its listener heard. */
function started(ms: number) {
  const ctl = new QxCountdownController();
  ctl.setRemaining(ms);
  const heard: number[] = [];
  ctl.addListener(() => heard.push(ctl.value));
  ctl.start();
  return { ctl, heard };
}

describe("the countdown controller", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("ticks down by whole seconds, floors at 0 and finishes on the tick after", () => {
    const { ctl, heard } = started(3000);
    vi.advanceTimersByTime(3000);
    // Ticks at 1, 2 and 3 s give 2000, 1000 and 0; the timer still runs, because a tick that
    // lowers the value returns before finishing.
    expect([heard, ctl.finished, ctl.isRunning]).toEqual([[2000, 1000, 0], false, true]);
    vi.advanceTimersByTime(1000);
    // The fourth tick finds 0, cancels the timer and marks the end; setting 0 again is no change,
    // so nothing more is heard.
    expect([heard, ctl.finished, ctl.isRunning]).toEqual([[2000, 1000, 0], true, false]);
  });

  it.each<[string, number, number, number[], boolean]>([
    ["away for 25 123 ms of 40 000", 40_000, 25_123, [14_877], false],
    ["away longer than what was left", 40_000, 50_000, [0], true],
    ["away exactly as long as was left", 5_000, 5_000, [0], true],
  ])("resumes %s with the time away taken off", (_name, ms, awayMs, heardOnReturn, isFinished) => {
    const { ctl, heard } = started(ms);
    ctl.pause();
    vi.advanceTimersByTime(awayMs);
    expect(heard).toEqual([]);
    ctl.start();
    // With the time used up, `start` itself sets 0 and returns without a timer, so the end needs
    // no further tick; 5,000 − 5,000 = 0 counts as used up.
    expect([heard, ctl.finished, ctl.isRunning]).toEqual([heardOnReturn, isFinished, !isFinished]);
  });

  it("goes on from a fraction of a second and stops at 0", () => {
    const { ctl, heard } = started(40_000);
    ctl.pause();
    vi.advanceTimersByTime(25_123);
    ctl.start();
    vi.advanceTimersByTime(16_000);
    expect(heard.slice(0, 3)).toEqual([14_877, 13_877, 12_877]);
    // From 14,877, fourteen ticks leave 877, the fifteenth is floored to 0 and the sixteenth
    // finishes.
    expect(heard.slice(-2)).toEqual([877, 0]);
    expect(heard.filter((v) => v === 0)).toHaveLength(1);
    expect(ctl.finished).toBe(true);
  });

  it("starts no second timer when started while it runs", () => {
    const { ctl, heard } = started(60_000);
    ctl.start();
    vi.advanceTimersByTime(10_000);
    expect([ctl.value, heard.length]).toEqual([50_000, 10]);
  });

  it("keeps the first pause time when paused twice", () => {
    const { ctl, heard } = started(40_000);
    ctl.pause();
    vi.advanceTimersByTime(10_000);
    ctl.pause();
    vi.advanceTimersByTime(5_000);
    ctl.start();
    // 40,000 less the whole 15,000 away; had the second pause replaced the first, only 5,000 would
    // come off and 35,000 would be heard.
    expect(heard).toEqual([25_000]);
  });

  it("ignores a setRemaining equal to the last one, and a duration of 0 tells nobody", () => {
    const ctl = new QxCountdownController();
    const heard: number[] = [];
    ctl.addListener(() => heard.push(ctl.value));
    // 0 is also the initial last-set value, so this call returns early and it is `start` that
    // marks the end.
    ctl.setRemaining(0);
    ctl.start();
    expect([heard, ctl.finished]).toEqual([[], true]);
    const other = new QxCountdownController();
    other.setRemaining(5000);
    // The value is clamped to 0 but the raw −1 is what is remembered, so the repeats below match
    // it and return.
    other.setRemaining(-1);
    other.setRemaining(-1);
    other.addListener(() => heard.push(other.value));
    other.setRemaining(-1);
    expect([heard, other.value, other.finished]).toEqual([[], 0, true]);
  });

  it("restarts from the last duration it was given", () => {
    const { ctl, heard } = started(2000);
    vi.advanceTimersByTime(3000);
    expect(ctl.finished).toBe(true);
    ctl.restart();
    expect([ctl.value, ctl.finished, ctl.isRunning]).toEqual([2000, false, true]);
    vi.advanceTimersByTime(1000);
    // `restart` forgets the last-set value first, or the same 2000 would be ignored as a repeat;
    // the listener hears the jump back to 2000.
    expect(heard).toEqual([1000, 0, 2000, 1000]);
  });
});
