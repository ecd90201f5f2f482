/*
 * Renders the countdown view under fake timers and reads its text as time passes, the page is
 * hidden and shown, or its props change. Visibility is faked on `document`, where the view both
 * asks for the current state and listens for changes. Advances are wrapped in `act` so that the
 * state updates they cause are rendered before the text is read.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxTextStyles } from "../text-styles.ts";
import { QxCountdown } from "./countdown.tsx";

function setVisibility(state: "hidden" | "visible"): void {
  // Configurable, so that the next call can define the property again over this one.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("the countdown view", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
  });
  afterEach(() => {
    cleanup();
    // The faked property stays on `document` after a test, so it is put back to visible, once the
    // views are unmounted and can't react to the event.
    setVisibility("visible");
    vi.useRealTimers();
  });

  it("pauses while the page is hidden and takes the time away off on return", async () => {
    const onTick = vi.fn();
    const onFinish = vi.fn();
    render(<QxCountdown durationMs={40_000} onTick={onTick} onFinish={onFinish} testId="cd" />);
    expect(screen.getByTestId("cd").textContent).toBe("40");
    act(() => setVisibility("hidden"));
    await act(() => vi.advanceTimersByTimeAsync(25_123));
    expect(onTick).not.toHaveBeenCalled();
    act(() => setVisibility("visible"));
    // The return restarts the controller only after the next frame, so these 50 ms let that frame
    // come.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(onTick).toHaveBeenLastCalledWith(14);
    expect(screen.getByTestId("cd").textContent).toBe("14");
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByTestId("cd").textContent).toBe("0");
    // The text already reads 0 once less than a second is left; `onFinish` waits for the value
    // itself to reach 0, at the fifteenth tick.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("made while the page is hidden, counts at the clock's pace once shown", async () => {
    // Hidden before the view exists, so no event tells it; it has to ask for the state when it
    // mounts and pause from then.
    setVisibility("hidden");
    render(<QxCountdown durationMs={60_000} testId="cd" />);
    await act(() => vi.advanceTimersByTimeAsync(4_950));
    expect(screen.getByTestId("cd").textContent).toBe("60");
    act(() => setVisibility("visible"));
    // 5 s away, once the next frame is in.
    await act(() => vi.advanceTimersByTimeAsync(50));
    // A frame within those 50 ms leaves between 55,000 and 55,050 ms, and both are cut to 55.
    expect(screen.getByTestId("cd").textContent).toBe("55");
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId("cd").textContent).toBe("45");
  });

  it("starts over when its duration changes, not when its style does", async () => {
    const { rerender } = render(<QxCountdown durationMs={10_000} testId="cd" />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    rerender(<QxCountdown durationMs={10_000} textStyle={QxTextStyles.body16()} testId="cd" />);
    // The effect depends on the duration and run key alone, so a new style keeps the same
    // controller and its 7 s.
    expect(screen.getByTestId("cd").textContent).toBe("7");
    rerender(<QxCountdown durationMs={20_000} testId="cd" />);
    expect(screen.getByTestId("cd").textContent).toBe("20");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId("cd").textContent).toBe("19");
  });

  it("starts over from its duration on a new run key, in the same element", async () => {
    const { rerender } = render(<QxCountdown durationMs={10_000} runKey={0} testId="cd" />);
    // Kept to prove below that the restart reuses this element; a remount would also show 10.
    const element = screen.getByTestId("cd");
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(element.textContent).toBe("6");
    rerender(<QxCountdown durationMs={10_000} runKey={1} testId="cd" />);
    expect(screen.getByTestId("cd")).toBe(element);
    expect(element.textContent).toBe("10");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(element.textContent).toBe("9");
  });
});
