/*
 * Checks the level-up, medal and reward dialogs in two ways. The first two are rendered alone to
 * compare the heights of their layers and the reward cells they show; then the dialogs are opened
 * through the toast overlay to check their order and what they register. The overlay and the
 * closers are shared by the whole module, so the overlay tests reset them around each case and run
 * on fake timers.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDialogFrame } from "../../../components/dialog/qx-dialog-frame.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../../components/dialog/toast-overlay-view.tsx";
import { QxAchieveReceiveResult } from "../../../models/achieve.ts";
import {
  ChengjiuLevelUpDialog,
  ChengjiuUnlockMedalDialog,
  closeChengjiuLevelUpDialog,
  showChengjiuLevelUpDialog,
  showChengjiuRewardDialog,
  showChengjiuUnlockMedalDialog,
} from "./chengjiu-dialogs.tsx";

const MEDAL = "https://img.test/medal-7.png";
const result = (json: Record<string, unknown>) => QxAchieveReceiveResult.fromJson(json);
/** The top of the layer that holds the element. */
const topOf = (element: Element | null) =>
  (element?.closest(".chengjiu-layer") as HTMLElement | null)?.style.top;
/**
 * Pairs of test id and text in document order. Comparing the whole list also proves that no
 * further cell is shown.
 */
const cells = () =>
  [...document.querySelectorAll("[data-testid^='chengjiu-cell-']")].map((cell) => [
    cell.getAttribute("data-testid"),
    cell.textContent,
  ]);
/**
 * Matches the end of the address, so the folder does not matter. Without a match it gives null,
 * which topOf turns into undefined.
 */
const byImage = (name: string) => document.querySelector(`img[src$='${name}']`);

afterEach(cleanup);

describe("ChengjiuLevelUpDialog", () => {
  // Both cases carry coin 10. In the second it stays hidden because showRewards is false, and the
  // row moves from 70 down to 108. Experience 0 gets no cell in either.
  it.each([
    [
      "3 to 4 with coin 10 and no medal: the row high, the label and the coin cell",
      true,
      "70px",
      [["chengjiu-cell-coin", "10"]],
    ],
    ["3 to 4 when a medal follows: no rewards, the row low", false, "108px", []],
  ])("%s", (_name, showRewards, rowTop, shownCells) => {
    render(
      <ChengjiuLevelUpDialog
        result={result({ oldLevel: 3, newLevel: 4, coin: 10, experience: 0 })}
        showRewards={showRewards}
      />,
    );
    expect(screen.getByTestId("chengjiu-old-level").textContent).toBe("3");
    expect(screen.getByTestId("chengjiu-new-level").textContent).toBe("4");
    expect(topOf(byImage("icon_show_cj_lv.webp"))).toBe(rowTop);
    expect(screen.queryByTestId("chengjiu-rewards-label") !== null).toBe(showRewards);
    expect(cells()).toEqual(shownCells);
  });

  it("puts the row low when asked to show rewards that are all 0", () => {
    render(<ChengjiuLevelUpDialog result={result({ oldLevel: 1, newLevel: 2, coin: 0 })} showRewards />);
    // Being asked for rewards does not raise the row; at least one amount above 0 is needed. In
    // the low row the number's layer stands at 110, 2px below the level mark's 108.
    expect(topOf(screen.getByTestId("chengjiu-new-level"))).toBe("110px");
    expect(screen.queryByTestId("chengjiu-rewards-label")).toBeNull();
  });
});

describe("ChengjiuUnlockMedalDialog", () => {
  // Without rewards the whole group moves down by 80: 0 becomes 80, 104 becomes 184 and 202
  // becomes 282. One kind of reward is enough to keep it high.
  it.each([
    [
      "with coin 10: glow at 0, medal at 104, name at 202, the coin cell",
      { coin: 10 },
      ["0px", "104px", "202px"],
      [["chengjiu-cell-coin", "10"]],
    ],
    [
      "without rewards: glow at 80, medal at 184, name at 282, no label",
      { coin: 0 },
      ["80px", "184px", "282px"],
      [],
    ],
    [
      "with experience 5 and coin 0: the points cell alone",
      { experience: 5, coin: 0 },
      ["0px", "104px", "202px"],
      [["chengjiu-cell-experience", "5"]],
    ],
  ])("%s", (_name, rewards, tops, shownCells) => {
    render(
      <ChengjiuUnlockMedalDialog result={result({ medal: MEDAL, medalName: "初出茅庐", ...rewards })} />,
    );
    // Glow, medal and name, in the order of the expected tops.
    expect([
      topOf(byImage("icon_show_cj_gx_hy.webp")),
      topOf(document.querySelector(`img[src='${MEDAL}']`)),
      topOf(screen.getByTestId("chengjiu-medal-name")),
    ]).toEqual(tops);
    expect(screen.getByTestId("chengjiu-medal-name").textContent).toBe("初出茅庐");
    expect(screen.queryByTestId("chengjiu-rewards-label") !== null).toBe(shownCells.length > 0);
    expect(cells()).toEqual(shownCells);
  });

  it("shows neither medal nor name when the result has none", () => {
    render(<ChengjiuUnlockMedalDialog result={result({ coin: 3 })} />);
    expect(document.querySelector("[data-net-image]")).toBeNull();
    expect(screen.queryByTestId("chengjiu-medal-name")).toBeNull();
  });
});

describe("the dialogs in the dialog layer", () => {
  beforeEach(() => {
    // Fake timers go in before the overlay view is rendered, so that the transitions it waits for
    // run only when a test advances them.
    vi.useFakeTimers();
    QxDialogFrame.closers.clear();
    render(<QxToastOverlayView />);
  });
  afterEach(() => {
    // The view is unmounted before the overlay is cleared, so the clearing has no mounted view to
    // update; real timers return last.
    cleanup();
    qxToastOverlay.clear();
    vi.useRealTimers();
  });

  it("opens the medal dialog only once the level-up dialog has gone", () => {
    // One result feeds both dialogs: the levels for the first, the medal and the coin for the
    // second.
    const medal = result({ oldLevel: 3, newLevel: 4, medal: MEDAL, medalName: "初出茅庐", coin: 10 });
    act(() => showChengjiuLevelUpDialog(() => showChengjiuUnlockMedalDialog(medal), medal, false));
    expect(screen.getByTestId("chengjiu-level-up-dialog")).toBeTruthy();

    act(() => closeChengjiuLevelUpDialog());
    // Closing only starts the transition, so right after it the medal dialog must not be there
    // yet.
    expect(screen.queryByTestId("chengjiu-unlock-medal-dialog")).toBeNull();
    // One millisecond past the transition, so that a timer due exactly at its end has fired.
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS + 1));
    expect(screen.queryByTestId("chengjiu-level-up-dialog")).toBeNull();
    expect(screen.getByTestId("chengjiu-unlock-medal-dialog")).toBeTruthy();
    expect(cells()).toEqual([["chengjiu-cell-coin", "10"]]);
  });

  it("shows the coin cell alone in the congratulation dialog for coin 5 and experience 0", () => {
    act(() => showChengjiuRewardDialog(result({ coin: 5, experience: 0 })));
    const view = screen.getByTestId("chengjiu-reward-view");
    expect(view.querySelectorAll(".chengjiu-reward-cell")).toHaveLength(1);
    // The text of the whole view is just "5", so the experience of 0 is not written anywhere
    // either.
    expect(view.textContent).toBe("5");
    // While the dialog is shown, its closer is registered under this name.
    expect(QxDialogFrame.closers.get("QxGrazDialog")).toBeTypeOf("function");
  });
});
