/*
 * Checks the size, the screen orientation and the loaded content of ActiWeeklyRechargeDialog under
 * fake timers. The real orientation calls are replaced by recorders that write their names into
 * calls, so the order of turns can be compared as a list. Each case mounts the overlay view before
 * showing, since the frame size and the content are read from the DOM.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxOpeners } from "../../state/openers.ts";
import { QxDialogFrame } from "./qx-dialog-frame.tsx";
import { dismissQxDialog } from "./show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "./toast-overlay.ts";
import { QxToastOverlayView } from "./toast-overlay-view.tsx";
import {
  ActiWeeklyRechargeDialog,
  RESTORE_LANDSCAPE_DELAY_MS,
  WEEKLY_RECHARGE_DIALOG_KEY,
} from "./weekly-recharge-dialog.tsx";

const LANDSCAPE_ROOM = { width: 844, height: 390 };
/**
 * Read once while the module loads, before beforeEach puts recorders into the shared static field;
 * afterEach puts it back.
 */
const original = ActiWeeklyRechargeDialog.orientation;
let calls: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  ActiWeeklyRechargeDialog.orientation = {
    allowPortrait: record("portrait"),
    allowLandscape: record("landscape"),
    hideSystemBars: record("hide bars"),
  };
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  ActiWeeklyRechargeDialog.orientation = original;
  QxOpeners.resetForTests();
  vi.useRealTimers();
});

function frameSize(): string {
  const frame = document.querySelector<HTMLElement>(".qx-dialog-frame");
  // Without a frame this reads "undefined × undefined", so a missing dialog fails the comparison.
  return `${frame?.style.width} × ${frame?.style.height}`;
}

describe("ActiWeeklyRechargeDialog", () => {
  it("turns a landscape room upright first and swaps the sides of its size", async () => {
    render(<QxToastOverlayView />);
    await act(() => ActiWeeklyRechargeDialog.show(LANDSCAPE_ROOM, { portrait: true }));
    expect(calls).toEqual(["portrait"]);
    expect(frameSize()).toBe("390px × 844px");
  });

  it("gives the landscape back 100 ms after it has closed", async () => {
    render(<QxToastOverlayView />);
    await act(() => ActiWeeklyRechargeDialog.show(LANDSCAPE_ROOM, { portrait: true }));
    act(() => dismissQxDialog({ key: WEEKLY_RECHARGE_DIALOG_KEY }));
    // The restore delay starts after the 150 ms closing transition. One millisecond short of the
    // sum nothing has turned back; the last one brings both calls, in this order and within the
    // same synchronous step.
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS + RESTORE_LANDSCAPE_DELAY_MS - 1));
    expect(calls).toEqual(["portrait"]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual(["portrait", "hide bars", "landscape"]);
  });

  it("without portrait takes the screen's size and leaves the orientation alone", async () => {
    render(<QxToastOverlayView />);
    await act(() => ActiWeeklyRechargeDialog.show(LANDSCAPE_ROOM));
    expect(frameSize()).toBe("844px × 390px");
    act(() => dismissQxDialog({ key: WEEKLY_RECHARGE_DIALOG_KEY }));
    // Running out all timers would bring up a delayed turn as well.
    act(() => vi.runAllTimers());
    expect(calls).toEqual([]);
  });

  it("shows the content the app hands over, and closes when that content fails to load", async () => {
    render(<QxToastOverlayView />);
    QxOpeners.register({ weeklyRechargeDialogView: async () => () => <p data-testid="ladder">梯子</p> });
    await act(() => ActiWeeklyRechargeDialog.show(LANDSCAPE_ROOM));
    // The loader answers with a promise; this empty async act lets it resolve and the content
    // render.
    await act(async () => {});
    expect(document.querySelector("[data-testid=ladder]")?.textContent).toBe("梯子");
    act(() => dismissQxDialog({ key: WEEKLY_RECHARGE_DIALOG_KEY }));

    QxOpeners.register({ weeklyRechargeDialogView: () => Promise.reject(new Error("chunk gone")) });
    await act(() => ActiWeeklyRechargeDialog.show(LANDSCAPE_ROOM));
    await act(async () => {});
    // The second show recorded a new close under the key, so null here means the failed load
    // dismissed the dialog.
    expect(QxDialogFrame.closers.get(WEEKLY_RECHARGE_DIALOG_KEY)).toBeNull();
  });
});
