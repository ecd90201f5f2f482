/*
 * Checks when the cover of a time-limited section appears and when it keeps a timer. Each test
 * freezes the clock before rendering, because the view decides during its first render whether the
 * window is open. An open window draws nothing and holds one timer; outside it the panel shows and
 * no timer runs. Texts that cannot be read give neither.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxActiOpenTimeView } from "./acti-open-time-view.tsx";

const START = "2024-05-01 10:00:00";
const END = "2024-05-03 22:30:00";
const PANEL = "开启时间\n2024年05月01日10时00分~2024年05月03日22时30分";

/**
 * Null means that nothing was drawn, which differs from a panel with empty text.
 */
function panelText(): string | null {
  return screen.queryByTestId("open")?.textContent ?? null;
}

describe("QxActiOpenTimeView", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Both bounds belong to the window: 22:30:00 is still open and 22:30:01 is not. A start after
  // the end can never be open, so the panel states the two times as given.
  it.each([
    ["before the window", new Date(2024, 4, 1, 9, 59, 59), START, END, PANEL, 0],
    ["inside the window", new Date(2024, 4, 2, 12, 0, 0), START, END, null, 1],
    ["at its last moment", new Date(2024, 4, 3, 22, 30, 0), START, END, null, 1],
    ["after the window", new Date(2024, 4, 3, 22, 30, 1), START, END, PANEL, 0],
    ["with no start", new Date(2024, 4, 2), "", END, null, 0],
    ["with an unreadable end", new Date(2024, 4, 2), START, "3 May", null, 0],
    [
      "with a start after the end",
      new Date(2024, 4, 2),
      END,
      START,
      "开启时间\n2024年05月03日22时30分~2024年05月01日10时00分",
      0,
    ],
  ])("%s shows the panel %j with %d timers", (_case, now, startTime, endTime, text, timers) => {
    vi.useFakeTimers({ now });
    // Strict mode mounts effects twice in development, so a count of 1 also shows that the first
    // timer was cancelled.
    render(
      <StrictMode>
        <QxActiOpenTimeView startTime={startTime} endTime={endTime} testId="open" />
      </StrictMode>,
    );
    expect(panelText()).toBe(text);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it("covers the section within a second of the end passing, and stops watching", () => {
    // The ticks fall at 22:29:59.5, with 500 ms left, and at 22:30:00.5, which is 500 ms past the
    // end and closes the window.
    vi.useFakeTimers({ now: new Date(2024, 4, 3, 22, 29, 58, 500) });
    render(<QxActiOpenTimeView startTime={START} endTime={END} testId="open" />);
    act(() => vi.advanceTimersByTime(1000));
    expect(panelText()).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(panelText()).toBe(PANEL);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("checks again on other texts, cancelling the running timer first", () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 2, 12, 0, 0) });
    const { rerender } = render(<QxActiOpenTimeView startTime={START} endTime={END} testId="open" />);
    // The same texts again: no second check, no second timer.
    rerender(<QxActiOpenTimeView startTime={START} endTime={END} testId="open" />);
    expect(vi.getTimerCount()).toBe(1);
    // The clock stands at 12:00, so an end at 11:00 has already passed and the panel shows in the
    // same render.
    rerender(<QxActiOpenTimeView startTime={START} endTime="2024-05-02 11:00:00" testId="open" />);
    expect(panelText()).toBe("开启时间\n2024年05月01日10时00分~2024年05月02日11时00分");
    expect(vi.getTimerCount()).toBe(0);
    rerender(<QxActiOpenTimeView startTime={START} endTime={END} testId="open" />);
    expect(panelText()).toBeNull();
    expect(vi.getTimerCount()).toBe(1);
  });
});
