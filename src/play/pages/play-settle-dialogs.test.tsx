/*
 * Runs the settlement wait and result dialogs on fake time, so that their limits of 30 s and 5 s
 * can be tested to the millisecond. Tests of opening and closing render QxToastOverlayView first
 * and call the show functions inside act, while tests of layout and content render the views
 * directly. The wait dialog keeps its state at module level, where it outlives a test, so the
 * teardown has to close whatever is still open.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismissQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxSocketSettle } from "../../models/socket-payloads.ts";
import {
  PlaySettleResultView,
  PlaySettleWaitView,
  SETTLE_WAIT_LIMIT_MS,
  showPlaySettleResultDialog,
  showPlaySettleWaitDialog,
} from "./play-settle-dialogs.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  dismissQxDialog();
  // Runs the closing time while the timers are still fake. The wait dialog clears its shown flag
  // in onClosed, and a flag left set would make the next test's call open no view.
  act(() => vi.advanceTimersByTime(200));
  qxToastOverlay.clear();
  vi.useRealTimers();
});

describe("showPlaySettleWaitDialog", () => {
  it("opens one view; 30 s after the last call it closes through that call's exit action and reports it", () => {
    render(<QxToastOverlayView />);
    const first = vi.fn();
    // Dismisses the dialog itself, because the limit only calls the exit action and leaves the
    // closing to it.
    const last = vi.fn(() => dismissQxDialog());
    const onTimedOut = vi.fn();
    act(() => showPlaySettleWaitDialog(false, first));
    act(() => vi.advanceTimersByTime(20_000));
    act(() => showPlaySettleWaitDialog(false, last, { onTimedOut }));
    expect(screen.getAllByTestId("play-settle-wait")).toHaveLength(1);
    // This reaches 49,999 ms after the first call, well past that call's own 30 s, so the silence
    // shows that the second call restarted the limit.
    act(() => vi.advanceTimersByTime(SETTLE_WAIT_LIMIT_MS - 1));
    expect(last).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledOnce();
    expect(onTimedOut).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("play-settle-wait")).toBeNull();
  });

  it("a wait closed otherwise never times out, and the next opens anew", () => {
    render(<QxToastOverlayView />);
    const onLeave = vi.fn();
    act(() => showPlaySettleWaitDialog(true, onLeave));
    act(() => dismissQxDialog());
    // Twice the limit passes, so a timer that survived the dismissal would have called onLeave by
    // now.
    act(() => vi.advanceTimersByTime(SETTLE_WAIT_LIMIT_MS * 2));
    expect(onLeave).not.toHaveBeenCalled();
    act(() => showPlaySettleWaitDialog(false, onLeave));
    expect(screen.getByTestId("play-settle-wait")).not.toBeNull();
  });
});

describe("PlaySettleWaitView", () => {
  // The views set these offsets as plain numbers, and React writes them to the style with px.
  it.each([
    [true, "15px", "132px", true],
    [false, "30px", "160px", false],
  ])(
    "leave flag %s: animation at %s, hint at %s, 直接退出 shown: %s",
    (isLeaving, animationTop, hintTop, hasExit) => {
      render(<PlaySettleWaitView isLeaving={isLeaving} onLeave={vi.fn()} />);
      expect(screen.getByTestId("play-settle-wait-animation").style.top).toBe(animationTop);
      expect(screen.getByTestId("play-settle-wait-hint").style.top).toBe(hintTop);
      expect(screen.queryByText("直接退出") !== null).toBe(hasExit);
    },
  );
});

describe("PlaySettleResultView", () => {
  // Called without a score, it passes winScore as undefined, which stands for a message that
  // carries none.
  const settle = (winScore?: number) => QxSocketSettle.fromJson({ finish: true, winScore });

  it("a claw that won nothing offers 再来一次 counting from 5s, and closes untouched after 5 s", () => {
    render(<QxToastOverlayView />);
    act(() => showPlaySettleResultDialog(settle(0), "1"));
    expect(screen.getByText("很遗憾没抓到，请继续加油！")).not.toBeNull();
    expect(screen.getByTestId("play-settle-again-countdown").textContent).toBe("5s");
    act(() => vi.advanceTimersByTime(5000));
    // The countdown's end only starts the dismissal; this second step lets the dialog finish
    // closing.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("play-settle-result")).toBeNull();
  });

  // A null in the fourth column means that no score element is rendered at all, as opposed to one
  // that is blank.
  it.each([
    ["any room with 120 points", "2", 120, "120", false],
    ["a missing win score on a claw", "1", undefined, null, true],
  ])("%s", (_case, gameType, winScore, shown, hasAgain) => {
    render(<PlaySettleResultView settlement={settle(winScore)} gameType={gameType} />);
    expect(screen.queryByTestId("play-settle-win-score")?.textContent ?? null).toBe(shown);
    expect(screen.queryByText("再来一次") !== null).toBe(hasAgain);
  });
});
