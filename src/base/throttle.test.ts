import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxThrottle } from "./throttle.ts";

describe("QxThrottle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the first action at once and drops the others until the window has passed", async () => {
    const throttle = new QxThrottle(300);
    const ran: number[] = [];
    const start = Date.now();
    for (const [at, id] of [
      [0, 1],
      [100, 2],
      [299, 3],
      [300, 4],
      [350, 5],
      [600, 6],
    ] as const) {
      await vi.advanceTimersByTimeAsync(start + at - Date.now());
      throttle.run(() => ran.push(id));
    }
    expect(ran).toEqual([1, 4, 6]);
  });

  it("opens its window again after an action that throws", async () => {
    const throttle = new QxThrottle(300);
    expect(() =>
      throttle.run(() => {
        throw new Error("write failed");
      }),
    ).toThrow("write failed");
    expect(throttle.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(throttle.isBusy).toBe(false);
  });
});
