/*
 * Renders the real overlay view under fake timers and checks the congratulation dialog's tiles,
 * its player refresh and its onClosed callback. The timers are faked before rendering, so the
 * dialog's frame and delay callbacks run when a test advances the clock. The refresh is a mock
 * registered as an opener and shared by the tests, so its calls are cleared before each one.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxRewardItem } from "../../models/reward.ts";
import { QxOpeners } from "../../state/openers.ts";
import { QxDialogFrame } from "./qx-dialog-frame.tsx";
import { QxGrazDialog, QxRewardViewItem } from "./qx-graz-dialog.tsx";
import { dismissQxDialog } from "./show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "./toast-overlay.ts";
import { QxToastOverlayView } from "./toast-overlay-view.tsx";

/**
 * Async because the view chains a catch onto the returned promise.
 */
const refresh = vi.fn(async () => undefined);
const tileTexts = () => [...document.querySelectorAll(".qx-graz-tile-text")].map((tile) => tile.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  QxDialogFrame.closers.clear();
  refresh.mockClear();
  QxOpeners.register({ refreshPlayerInfo: refresh });
  render(<QxToastOverlayView />);
});
afterEach(() => {
  // Unmounting an open dialog schedules its onClosed timer, so real timers come back last.
  cleanup();
  qxToastOverlay.clear();
  QxOpeners.resetForTests();
  vi.useRealTimers();
});

describe("QxGrazDialog", () => {
  // Tile order is fixed by the view, not by the options: coupons 3, points 20, coins 5 give +5,
  // +20, +3. Amounts of 0 get no tile.
  it.each([
    ["only coins", { coins: 100 }, ["+100"]],
    [
      "the three amounts in order, rewards after them",
      { coupons: 3, points: 20, coins: 5, rewards: [{ icon: "", name: "记牌器", count: 2 }] },
      ["+5", "+20", "+3", "记牌器 +2"],
    ],
    ["nothing at all", { coins: 0, points: 0, coupons: 0, rewards: [] }, []],
  ])("shows a tile per thing received: %s", (_, options, texts) => {
    act(() => QxGrazDialog.show(options));
    expect(tileTexts()).toEqual(texts);
  });

  it("makes a reward without name or number show an empty name and a count of 0", () => {
    expect(QxRewardViewItem.fromReward(QxRewardItem.create({ image: "https://a.cn/x.png" }))).toEqual({
      icon: "https://a.cn/x.png",
      name: "",
      count: 0,
    });
  });

  it("refreshes the player once after its first frame and runs onClosed once it has gone", () => {
    const onClosed = vi.fn();
    act(() => QxGrazDialog.show({ onClosed }));
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(10));
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => dismissQxDialog({ key: "QxGrazDialog" }));
    // Dismissing only starts the closing transition; the view is still mounted here.
    expect(onClosed).not.toHaveBeenCalled();
    // The end of the transition unmounts the view, whose cleanup then sets a zero-delay timer; the
    // further millisecond fires it.
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
    act(() => vi.advanceTimersByTime(1));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
