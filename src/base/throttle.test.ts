/*
 * Runs the throttle on fake timers, so its windows pass without real waiting and their edges can
 * be hit to the millisecond. The cases cover which calls get through, an action that throws, and
 * an asynchronous action slower than its window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxThrottle } from "./throttle.ts";

describe("QxThrottle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Calls `run` at each time (ms after the start) and gives the times at which the action ran. */
  async function ranAt(durationMs: number, times: readonly number[]): Promise<number[]> {
    const throttle = new QxThrottle(durationMs);
    const start = Date.now();
    const ran: number[] = [];
    for (const at of times) {
      // `times` counts from the start, so this advances by the gap still left; a window ending on
      // the way closes before the next `run`.
      await vi.advanceTimersByTimeAsync(start + at - Date.now());
      void throttle.run(() => ran.push(Date.now() - start));
    }
    return ran;
  }

  // In the second row the call at 300 runs because the timer due then has already fired; its own
  // window lasts until 600 and drops 350.
  it.each([
    ["300 ms at 0, 100 and 350", 300, [0, 100, 350], [0, 350]],
    ["300 ms up to and past the window's edge", 300, [0, 100, 299, 300, 350, 600], [0, 300, 600]],
    ["1 s, three taps within it", 1000, [0, 200, 900], [0]],
  ])("%s", async (_name, durationMs, times, expected) => {
    expect(await ranAt(durationMs, times)).toEqual(expected);
  });

  it("opens its window again after an action that throws", async () => {
    const throttle = new QxThrottle(300);
    expect(() =>
      throttle.run(() => {
        throw new Error("write failed");
      }),
    ).toThrow("write failed");
    // The throw leaves `run` before its promise is returned, but the timer was set beforehand, so
    // the window still ends.
    expect(throttle.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(throttle.isBusy).toBe(false);
  });

  it("starts an asynchronous action without awaiting it; its window neither waits for it nor outlasts it", async () => {
    const throttle = new QxThrottle(300);
    let starts = 0;
    const slow = () => {
      starts += 1;
      return new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error("late")), 1000));
    };
    let windowPassed = false;
    void throttle.run(slow).then(() => {
      windowPassed = true;
    });
    expect(starts).toBe(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(windowPassed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(windowPassed).toBe(true);
    // The first action is still running (and will fail unseen): a new one may start.
    void throttle.run(slow);
    expect(starts).toBe(2);
    // Lets both rejections, due at 1000 and 1300 ms, land while the timers are still fake; `run`
    // catches them and passes them to the logger.
    await vi.advanceTimersByTimeAsync(2000);
  });
});
