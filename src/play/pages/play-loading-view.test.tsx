/*
 * Plays the loading cover through joining, failure and finish on a fake clock, so that its 500 ms,
 * 1 s and 5 s spans can be checked to the millisecond. The tests change the progress by
 * rerendering one mounted cover, then advance time and read the DOM. StrictMode runs effects twice
 * during development, so a timer left by the first run would show up as an extra call or a
 * leftover timer.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayLoadingView } from "./play-loading-view.tsx";

const percent = () => screen.getByTestId("play-loading-percent").textContent;
/**
 * Queries without throwing, since several tests expect the cover to be gone.
 */
const cover = () => screen.queryByTestId("play-loading");
/**
 * The act wrapper applies the state changes made by timers before the next assertion reads the
 * DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderCover(progress: number) {
  const onLeave = vi.fn();
  const view = render(
    <StrictMode>
      <PlayLoadingView progress={progress} onLeave={onLeave} />
    </StrictMode>,
  );
  // Rerenders the same tree, so the cover keeps its state and counts on from the value shown; a
  // fresh render would count from 0.
  const show = (next: number) =>
    view.rerender(
      <StrictMode>
        <PlayLoadingView progress={next} onLeave={onLeave} />
      </StrictMode>,
    );
  return { onLeave, show, view };
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2024, 0, 1) });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the cover cancels its timers on the clock
  // that created them.
  cleanup();
  vi.useRealTimers();
});

describe("PlayLoadingView", () => {
  it("counts the percentage up to each step over 500 ms, the bar to that share of 0.7 × the width", async () => {
    const { show } = renderCover(0);
    expect(percent()).toBe("0%");
    const width = window.innerWidth * 0.7;
    for (const step of [0.2, 0.4, 0.6, 0.8]) {
      show(step);
      await advance(250);
      // Half-way from 20 to 40 is 30. A precision of -1 accepts less than 5 points either way, so
      // the redraw moment does not matter.
      expect(Number.parseInt(percent() ?? "", 10)).toBeCloseTo(step * 100 - 10, -1);
      expect(Number.parseInt(percent() ?? "", 10)).toBeLessThan(step * 100);
      await advance(250);
      expect(percent()).toBe(`${Math.round(step * 100)}%`);
      // The bar's style holds the final width from the start, since CSS animates it; for 0.2 in a
      // 1024 wide window that is 716.8 × 0.2 = 143.36.
      expect(Number.parseFloat(screen.getByTestId("play-loading-bar").style.width)).toBeCloseTo(width * step);
    }
    expect(screen.getByText("加载中...")).toBeTruthy();
  });

  it("on -1 after 0.4 drops the row and the bar at once, counts 5 to 1 and leaves once at 0", async () => {
    const { show, onLeave } = renderCover(0.4);
    await advance(500);
    show(-1);
    expect(screen.queryByText("加载中...")).toBeNull();
    expect(screen.queryByTestId("play-loading-bar")).toBeNull();
    const countdown = () => screen.getByTestId("play-loading-countdown").textContent;
    // Holds the text at 0 s, so four more seconds give all five values.
    const seen = [countdown()];
    for (let second = 0; second < 4; second += 1) {
      await advance(1000);
      seen.push(countdown());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `加载失败，${n}S后自动返回`));
    expect(onLeave).not.toHaveBeenCalled();
    await advance(1000);
    expect(onLeave).toHaveBeenCalledTimes(1);
    // The buttons stay mounted because the parent here does not remove the cover, so these clicks
    // test the guard against leaving twice.
    fireEvent.click(screen.getByText("点击返回"));
    fireEvent.click(screen.getByTestId("play-loading-back"));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["点击返回", () => fireEvent.click(screen.getByText("点击返回"))],
    ["the back arrow", () => fireEvent.click(screen.getByTestId("play-loading-back"))],
  ])("leaves once by %s during the failure countdown; its end does nothing more", async (_, tap) => {
    const { onLeave } = renderCover(-1);
    await advance(2000);
    tap();
    tap();
    // 3 s of the countdown are left, so this runs past its end.
    await advance(5000);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it("at 1 reaches 100 %, fades out over 500 ms at once and is gone after 1 s", async () => {
    const { show } = renderCover(0.8);
    await advance(500);
    show(1);
    expect(cover()?.style.opacity).toBe("0");
    expect(cover()?.style.transition).toBe("opacity 500ms linear");
    await advance(500);
    expect(percent()).toBe("100%");
    // 500 + 499 = 999 ms, one short of the removal.
    await advance(499);
    expect(cover()).not.toBeNull();
    await advance(1);
    expect(cover()).toBeNull();
  });

  it("shows nothing from the start for a progress already 1, and a progress below 1 is opaque at once", async () => {
    renderCover(1);
    expect(cover()).toBeNull();
    cleanup();
    const { show } = renderCover(0.6);
    expect(cover()?.style.opacity).toBe("1");
    expect(cover()?.style.transition).toBe("none");
    show(-1);
    expect(cover()?.style.opacity).toBe("1");
  });

  it("leaves no timer behind when it goes before the removal", async () => {
    const { show, view } = renderCover(0.8);
    show(1);
    // The percentage has finished by now, so the removal timer is the one that unmounting must
    // cancel.
    await advance(600);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
