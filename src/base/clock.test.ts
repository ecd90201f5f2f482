import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxClock } from "./clock.ts";

describe("QxClock.everyFrame", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ["on animation frames", false],
    ["on a 16 ms timer where there are no frames", true],
  ])("calls back once a frame with the time of now(), until cancelled: %s", (_, withoutFrames) => {
    if (withoutFrames) vi.stubGlobal("requestAnimationFrame", undefined);
    const times: number[] = [];
    const loop = QxClock.everyFrame((time) => times.push(time));
    // Nothing runs before the first frame.
    expect(times).toEqual([]);
    vi.advanceTimersByTime(160);
    expect(times.length).toBeGreaterThanOrEqual(9);
    expect(times.length).toBeLessThanOrEqual(10);
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThan(times[i - 1] ?? 0);
    expect(times.at(-1)).toBeLessThanOrEqual(QxClock.now());
    expect(times[0]).toBeGreaterThan(1_000_000);
    loop.cancel();
    const seen = times.length;
    vi.advanceTimersByTime(1000);
    expect(times).toHaveLength(seen);
  });

  it("stops when the callback cancels its own loop, and a cancel before the first frame runs nothing", () => {
    let calls = 0;
    const loop = QxClock.everyFrame(() => {
      calls++;
      if (calls === 3) loop.cancel();
    });
    vi.advanceTimersByTime(500);
    expect(calls).toBe(3);

    const early = vi.fn();
    QxClock.everyFrame(early).cancel();
    vi.advanceTimersByTime(500);
    expect(early).not.toHaveBeenCalled();
  });
});
