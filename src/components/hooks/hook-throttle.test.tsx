/*
 * Drives the throttle hook through a small button component under fake timers, so that the
 * interval is stepped by hand and not waited for. The taps check that the busy window outlives a
 * rerender and that a changed interval drops it.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hookThrottle } from "./hook-throttle.ts";

function Tapper({ intervalMs, onRun }: { intervalMs: number; onRun: () => void }) {
  const run = hookThrottle(intervalMs);
  return (
    <button type="button" onClick={() => run(onRun)}>
      tap
    </button>
  );
}

describe("hookThrottle", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs a tap at once, drops one 300 ms later and runs one 1.2 s after the first, across renders", async () => {
    const onRun = vi.fn();
    const view = render(<Tapper intervalMs={1000} onRun={onRun} />);
    const tap = () => act(() => (view.container.querySelector("button") as HTMLButtonElement).click());
    tap();
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The rerender falls inside the window: a throttle rebuilt on each render would let the tap at
    // 300 ms through.
    view.rerender(<Tapper intervalMs={1000} onRun={onRun} />);
    tap();
    expect(onRun).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(900));
    // This tap comes 300 + 900 = 1200 ms after the first, past the 1000 ms window.
    tap();
    expect(onRun).toHaveBeenCalledTimes(2);
  });

  it("starts afresh when the interval changes", () => {
    const onRun = vi.fn();
    const view = render(<Tapper intervalMs={1000} onRun={onRun} />);
    act(() => (view.container.querySelector("button") as HTMLButtonElement).click());
    view.rerender(<Tapper intervalMs={2000} onRun={onRun} />);
    act(() => (view.container.querySelector("button") as HTMLButtonElement).click());
    expect(onRun).toHaveBeenCalledTimes(2);
  });
});
