/*
 * Checks the text of an event's countdown against a clock frozen at noon, and that the view holds
 * no more timers than it needs. End and start times are written as offsets from that noon, then
 * turned into the text form a server would send. Each render runs the view's effect, which picks
 * the fallback or starts a one-second timer; advancing the fake clock then plays the ticks. The
 * timer count is asserted beside the text, because a leaked timer would not show on screen.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler, StrictMode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxActiEndCountdown } from "./acti-end-countdown.tsx";

// Local times, as the server's zone-less texts are read.
const NOW = new Date(2024, 4, 2, 12, 0, 0);

function localText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * The text carries whole seconds, so an offset's milliseconds would be lost; the offsets used here
 * are multiples of 1000.
 */
function fromNow(ms: number): string {
  return localText(new Date(NOW.getTime() + ms));
}

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

function shownText(): string {
  return screen.getByTestId("cd").textContent ?? "";
}

describe("QxActiEndCountdown", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  // Unmounting comes first, so the view cancels its timer while the fake clock is still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("reads zero before its first start step has run", () => {
    // Static rendering runs no effects, so this shows the initial state even though the end is a
    // day away.
    const html = renderToStaticMarkup(
      <QxActiEndCountdown fallbackText="活动未开启" endTime={fromNow(DAY)} />,
    );
    expect(html).toContain("0天0小时0分后结束");
  });

  // Minutes are rounded down, so 59 s reads as 0. Leading zero units are dropped, but a zero hour
  // stays once there is a day before it. An unreadable start counts as no start, while an
  // unreadable end gives the fallback.
  it.each([
    ["59 s left", fromNow(59_000), undefined, "0分后结束"],
    ["one day left", fromNow(DAY), undefined, "1天0小时0分后结束"],
    ["2 h 5 min left", fromNow(2 * HOUR + 5 * MIN), undefined, "2小时5分后结束"],
    ["a day and 30 min left", fromNow(DAY + 30 * MIN), undefined, "1天0小时30分后结束"],
    ["a start already passed", fromNow(HOUR), fromNow(-HOUR), "1小时0分后结束"],
    ["an unreadable start", fromNow(HOUR), "soon", "1小时0分后结束"],
    ["an empty end", "", undefined, "活动未开启"],
    ["an end that is no date", "2024-13-xx", undefined, "活动未开启"],
    ["an end passed", fromNow(-1000), undefined, "活动未开启"],
    ["a start to come", fromNow(DAY), fromNow(1000), "活动未开启"],
  ])("with %s shows %s", (_case, endTime, startTime, text) => {
    render(
      <QxActiEndCountdown fallbackText="活动未开启" endTime={endTime} startTime={startTime} testId="cd" />,
    );
    expect(shownText()).toBe(text);
    // The fallback starts no timer.
    if (text === "活动未开启") expect(vi.getTimerCount()).toBe(0);
  });

  it("ends at the tick after an end equal to now, and a page's empty fallback then shows nothing", () => {
    // An end equal to now is not yet past, so counting starts at 0. One tick later the difference
    // is -1000 ms, which cancels the timer and switches to the fallback.
    render(<QxActiEndCountdown fallbackText="" endTime={fromNow(0)} testId="cd" />);
    expect(shownText()).toBe("0分后结束");
    act(() => vi.advanceTimersByTime(1000));
    expect(shownText()).toBe("");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stays on the fallback when the start comes: a start is not watched", () => {
    render(
      <QxActiEndCountdown
        fallbackText="活动未开启"
        endTime={fromNow(DAY)}
        startTime={fromNow(2000)}
        testId="cd"
      />,
    );
    act(() => vi.advanceTimersByTime(10_000));
    expect(shownText()).toBe("活动未开启");
  });

  it("changes its text once a minute and commits nothing in between", () => {
    const onRender = vi.fn();
    render(
      <StrictMode>
        <Profiler id="cd" onRender={onRender}>
          <QxActiEndCountdown fallbackText="" endTime={fromNow(DAY + 30 * MIN + 59_000)} testId="cd" />
        </Profiler>
      </StrictMode>,
    );
    expect(shownText()).toBe("1天0小时30分后结束");
    // Drops the commits made while mounting, so the counts below cover ticks alone.
    onRender.mockClear();
    // After 59 s exactly 1 day 30 min is left, which still reads 30. The next second leaves 29 min
    // 59 s, the first new text.
    act(() => vi.advanceTimersByTime(59_000));
    expect(onRender).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(shownText()).toBe("1天0小时29分后结束");
    expect(onRender).toHaveBeenCalledTimes(1);
    // The double mount left one timer, not two.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("starts over when its times change, cancelling the running timer", () => {
    const { rerender, unmount } = render(
      <QxActiEndCountdown fallbackText="已结束" endTime={fromNow(2 * MIN)} testId="cd" />,
    );
    // A changed end reruns the effect, and its cleanup cancels the old timer before the new one
    // starts, so the count stays at one.
    rerender(<QxActiEndCountdown fallbackText="已结束" endTime={fromNow(DAY)} testId="cd" />);
    expect(shownText()).toBe("1天0小时0分后结束");
    expect(vi.getTimerCount()).toBe(1);
    rerender(<QxActiEndCountdown fallbackText="已结束" endTime="" testId="cd" />);
    expect(shownText()).toBe("已结束");
    expect(vi.getTimerCount()).toBe(0);
    // The fallback is not final: a readable end still to come brings the countdown back.
    rerender(<QxActiEndCountdown fallbackText="已结束" endTime={fromNow(HOUR)} testId="cd" />);
    expect(shownText()).toBe("1小时0分后结束");
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
