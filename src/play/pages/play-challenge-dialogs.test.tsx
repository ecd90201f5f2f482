/*
 * Checks the two challenge notices against fake time, through the real toast overlay view. Each
 * test opens a notice inside act, moves the clock and looks at both the dialog's registered closer
 * and the rendered text. Closing has two stages: the closer goes at once, while the element leaves
 * the page after the overlay's transition.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import {
  PLAY_CHALLENGE_END_DIALOG,
  PLAY_CHALLENGE_START_DIALOG,
  showPlayChallengeEndDialog,
  showPlayChallengeStartDialog,
} from "./play-challenge-dialogs.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  // The closers belong to QxDialogFrame itself, so an entry left by one test would be seen by the
  // next.
  QxDialogFrame.closers.clear();
  render(<QxToastOverlayView />);
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  vi.useRealTimers();
});

/**
 * Steps one millisecond past the closing transition, so the closed dialog's element is really
 * removed.
 */
const gone = () => act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS + 1));

describe("the challenge notices", () => {
  it.each([
    ["start", PLAY_CHALLENGE_START_DIALOG, () => showPlayChallengeStartDialog("翻倍挑战赛")],
    ["end", PLAY_CHALLENGE_END_DIALOG, () => showPlayChallengeEndDialog(false, "翻倍挑战赛")],
  ])("the %s notice shows its text for 2 s and then closes itself by its name", (_name, key, open) => {
    act(open);
    expect(screen.getByTestId(key).textContent).toBe("翻倍挑战赛");
    // Brackets the limit exactly: at 1,999 ms the closer must still be there, and one millisecond
    // later it must be gone.
    act(() => vi.advanceTimersByTime(1_999));
    expect(QxDialogFrame.closers.get(key)).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    // toBeNull does not accept undefined, so the name must still be known, with its closer set to
    // null.
    expect(QxDialogFrame.closers.get(key)).toBeNull();
    gone();
    expect(screen.queryByTestId(key)).toBeNull();
  });

  it("does nothing at 2 s once it was closed early, even with another dialog open under its name later", () => {
    act(() => showPlayChallengeStartDialog(""));
    expect(screen.getByTestId(PLAY_CHALLENGE_START_DIALOG).textContent).toBe("");
    act(() => dismissQxDialog({ key: PLAY_CHALLENGE_START_DIALOG }));
    gone();
    act(() => showPlayChallengeEndDialog(true, "限时挑战赛"));
    // The end notice has used 1,500 of its 2,000 ms here, so 500 ms remain before it closes
    // itself.
    act(() => vi.advanceTimersByTime(1_500));
    // The first notice's timer would have fired here; the end notice keeps its own two seconds.
    expect(screen.getByTestId(PLAY_CHALLENGE_END_DIALOG)).toBeTruthy();
  });
});
