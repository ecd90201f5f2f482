/*
 * Drives the loading cover through lists of start-up states and checks its percentage, fade,
 * failure countdown and way back. The cover gets no clock of its own here, so its default one runs
 * on the faked timers and each test moves time by hand. Two spies stand for the callbacks and stay
 * the same across rerenders, which lets their call counts span a whole start.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayInitStatus } from "../../base/enums.ts";
import { PlayVideoLoadingCover } from "./play-video-loading-view.tsx";

const { init, wsReady, roomReady, liveReady, roomFail, liveFail } = PlayInitStatus;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function cover(statusList: readonly PlayInitStatus[]) {
  const onLeave = vi.fn();
  const onHidden = vi.fn();
  const view = render(
    <PlayVideoLoadingCover
      statusList={statusList}
      isLandscape={false}
      onLeave={onLeave}
      onHidden={onHidden}
    />,
  );
  // Each call passes a new array, and the cover's effect depends on the list's identity, so it
  // runs again and cancels a pending hide.
  const update = (next: readonly PlayInitStatus[]) =>
    view.rerender(
      <PlayVideoLoadingCover statusList={next} isLandscape={false} onLeave={onLeave} onHidden={onHidden} />,
    );
  return { onLeave, onHidden, update };
}

/**
 * The button is pressed through a pointer down and up with the same pointer id, not through a
 * click event.
 */
function tap(testId: string) {
  const button = screen.getByTestId(testId);
  fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch" });
  fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch" });
}

const percent = () => screen.getByTestId("play-loading-percent").textContent;

describe("PlayVideoLoadingCover", () => {
  it("counts the ready steps, and once all four are in fades and goes 1 s later, then asks for the notice", () => {
    const { onHidden, update } = cover([init, wsReady, roomReady]);
    // Three of four steps give 0.75, shown as 75%.
    expect(percent()).toBe("75%");
    expect(screen.getByTestId("play-loading-cover").style.opacity).toBe("1");
    update([init, wsReady, roomReady, liveReady]);
    expect(percent()).toBe("100%");
    expect(screen.getByTestId("play-loading-cover").style).toMatchObject({
      opacity: "0",
      transition: "opacity 500ms",
    });
    // One millisecond short of the hide delay the cover is transparent but still mounted; the next
    // one removes it and fires onHidden.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByTestId("play-loading-cover")).not.toBeNull();
    expect(onHidden).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("play-loading-cover")).toBeNull();
    expect(onHidden).toHaveBeenCalledOnce();
  });

  it("a list that stops being up before the second is over keeps the cover: a reset back to init", () => {
    const { update } = cover([init, wsReady, roomReady, liveReady]);
    act(() => vi.advanceTimersByTime(500));
    update([init]);
    // 500 + 2000 ms is well past the 1000 ms delay, so a hide left running would have removed the
    // cover and the percentage could not be found.
    act(() => vi.advanceTimersByTime(2000));
    expect(percent()).toBe("25%");
  });

  it("a roomFail after wsReady counts 5 seconds down with its label and leaves once at 0", () => {
    const { onLeave, update } = cover([init, wsReady]);
    update([init, wsReady, roomFail]);
    const text = () => screen.getByTestId("play-loading-fail").textContent;
    expect(text()).toBe("房间连接失败，5S后自动返回");
    // The failure box takes the place of the bar and its percentage.
    expect(screen.queryByTestId("play-loading-percent")).toBeNull();
    act(() => vi.advanceTimersByTime(4000));
    expect(text()).toBe("房间连接失败，1S后自动返回");
    expect(onLeave).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onLeave).toHaveBeenCalledOnce();
    // At 0 the ticking is cancelled, so ten more seconds bring no second leave.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onLeave).toHaveBeenCalledOnce();
  });

  it("a liveFail beside four ready entries shows the live label; 点击返回 and the arrow leave once between them", () => {
    const { onLeave } = cover([init, wsReady, roomReady, liveReady, liveFail]);
    expect(screen.getByTestId("play-loading-fail").textContent).toBe("直播连接失败，5S后自动返回");
    tap("play-loading-return");
    expect(onLeave).toHaveBeenCalledOnce();
    // Both buttons and the countdown go through one guard that lets the first leave pass; the 5 s
    // below let the countdown run out as well.
    tap("play-loading-back");
    tap("play-loading-return");
    act(() => vi.advanceTimersByTime(5000));
    expect(onLeave).toHaveBeenCalledOnce();
  });
});
