/*
 * These tests drive the delayed view effect and the coalescing loader on a fake clock, so the 250
 * ms limits are checked on both sides without real waiting. The effect is observed through a tiny
 * component that reports the value its render captured, and a frame must be stepped before the
 * delay starts counting. The loader is used directly, with promises the tests settle by hand or
 * let reject.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../../base/logger.ts";
import { PlayCoalescedLoad, usePlayEventEffect } from "./play-event-effect.ts";

/**
 * The action is a new closure in each render, so the number that reaches onRun tells which
 * render's action ran.
 */
function Probe({ value, onRun }: { value: number; onRun: (value: number) => void }) {
  usePlayEventEffect(() => onRun(value), [value]);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so waiting runs are cancelled while the fake clock that issued their
  // timers is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The 250 ms delay is armed inside the frame's callback, so a test must step the frame before it
 * counts milliseconds.
 */
const frame = () => act(() => vi.advanceTimersToNextFrame());

describe("usePlayEventEffect", () => {
  it("runs once 250 ms after the next frame, also under the development double mount", async () => {
    const onRun = vi.fn();
    render(
      <StrictMode>
        <Probe value={1} onRun={onRun} />
      </StrictMode>,
    );
    frame();
    // 249 ms after the frame is one short of the delay; the next 10 bring it to 259 and past it.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(onRun).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onRun.mock.calls).toEqual([[1]]);
  });

  it("runs again for every change of its keys, each with its own render's values, and not once unmounted", async () => {
    const onRun = vi.fn();
    const view = render(<Probe value={1} onRun={onRun} />);
    view.rerender(<Probe value={2} onRun={onRun} />);
    // The key stays 2, so this render starts no run: three renders give the two calls 1 and 2.
    view.rerender(<Probe value={2} onRun={onRun} />);
    frame();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onRun.mock.calls).toEqual([[1], [2]]);
    view.rerender(<Probe value={3} onRun={onRun} />);
    frame();
    // The frame has passed and only the delay is pending here, so the unmount has to cancel the
    // second timer of the pair.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onRun).toHaveBeenCalledTimes(2);
  });
  it("runs of several views in one frame share its timers, and one that throws stops none of the others", async () => {
    const onRun = vi.fn((value: number) => {
      if (value === 2) throw new Error("a failing run");
    });
    const logError = vi.spyOn(QxLogger.instance, "logError").mockImplementation(() => {});
    render(
      <>
        <Probe value={1} onRun={onRun} />
        <Probe value={2} onRun={onRun} />
        <Probe value={3} onRun={onRun} />
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    frame();
    // The frame timer has fired and one shared delay timer has taken its place.
    expect(vi.getTimerCount()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(onRun.mock.calls).toEqual([[1], [2], [3]]);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("PlayCoalescedLoad", () => {
  it("sends one load at a time and one more, 250 ms after it lands, for all the asks made meanwhile", async () => {
    const replies: (() => void)[] = [];
    const load = vi.fn(() => new Promise<void>((resolve) => replies.push(resolve)));
    const loads = new PlayCoalescedLoad(load);
    loads.request();
    // The first ask went out at once; this one and the next only set the same flag, so together
    // they are worth one load.
    loads.request();
    loads.request();
    expect(load).toHaveBeenCalledTimes(1);
    replies[0]?.();
    await vi.advanceTimersByTimeAsync(249);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    replies[1]?.();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(load).toHaveBeenCalledTimes(2);
    // Nothing was asked during the second load, so the loader went idle and this ask is sent
    // without a delay.
    loads.request();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("keeps going after a failed load, and sends nothing more once cancelled", async () => {
    const load = vi.fn(async () => {
      throw new Error("offline");
    });
    const loads = new PlayCoalescedLoad(load);
    loads.request();
    loads.request();
    await vi.advanceTimersByTimeAsync(250);
    expect(load).toHaveBeenCalledTimes(2);
    // The second load has failed with no ask waiting, so this one is sent at once as the third;
    // the ask after it is remembered, then dropped by the cancel.
    loads.request();
    loads.request();
    loads.cancel();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
