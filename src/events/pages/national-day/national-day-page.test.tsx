/*
 * Renders the real page against a fresh store and checks the header, the tabs and the way to the
 * packs dialog. The controller's two loaders are replaced, so nothing arrives by itself: a test
 * mounts the page first and then pushes the state it needs. Dialogs are fakes that only record
 * their arguments, and the clock stands still at a fixed noon so that the countdown text is exact.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import { QxDescDialog } from "../../../components/dialog/qx-desc-dialog.tsx";
import { QX_PAGER_CURVE, QxPagerController } from "../../../components/tab-pager/tab-pager.tsx";
import { QxAutumnRankIndex } from "../../../models/events/national-day.ts";
import { QxAutumnBoardIndex } from "../../../models/events/national-day-board.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import { QxActiNationalDayState, qxActiNationalDayCtlProvider } from "../../acti-national-day-ctl.ts";
import { showNationalDayTaskDialog } from "./national-day-dialogs.tsx";
import { NATIONAL_DAY_DIALOG_TITLE, NationalDayPage } from "./national-day-page.tsx";

// The load never settles, so the header animation stays waiting for the whole test and no movie
// has to be parsed or played.
vi.mock("svga", () => ({
  Parser: class {
    load = () => new Promise(() => {});
  },
  Player: class {},
}));
// Vitest lifts these mocks above the imports, so the page and this test share the same fake
// functions and the calls can be checked here.
vi.mock("./national-day-dialogs.tsx", () => ({
  showNationalDaySignDialog: vi.fn(),
  showNationalDayTaskDialog: vi.fn(),
  showNationalDayRankDialog: vi.fn(),
}));

// Months count from 0, so 9 is October: the clock reads 1 October 2024, 12:00 local time.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 9, 1, 12, 0, 0) }));
// The page is unmounted while the fake clock is still in place, so timers it started there are
// also cleared there. Restoring the mocks takes the spy off the pager's prototype, which would
// otherwise reach into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The controller is read from the same store that the Provider gets, so the spied object is the
 * one the page uses. The spies have to be set before the render, because the page loads in its
 * first effect.
 */
function mountPage() {
  const store = createQxStore();
  const ctl = providerRefOf(store).read(qxActiNationalDayCtlProvider);
  const loads: string[] = [];
  for (const name of ["loadRankIndex", "loadBoardIndex"] as const) {
    vi.spyOn(ctl, name).mockImplementation(async () => {
      loads.push(name);
    });
  }
  // This spy has no replacement, so the real move still runs and the selected tab really changes.
  const animateTo = vi.spyOn(QxPagerController.prototype, "animateTo");
  render(
    <StrictMode>
      <Provider store={store}>
        <NationalDayPage />
      </Provider>
    </StrictMode>,
  );
  // The whole state is replaced inside act, so the page has drawn it again by the time the call
  // returns.
  const setState = (state: QxActiNationalDayState) => act(() => store.set(ctl.stateAtom, state));
  return { loads, animateTo, setState };
}

const tabs = () => screen.getAllByTestId("nd-tab");
const tabLooks = () =>
  tabs().map((tab) => {
    // An unselected face has no data-selected attribute at all, which the comparison with "true"
    // turns into false.
    const face = tab.querySelector<HTMLElement>(".nd-tab-face");
    return [face?.textContent, face?.dataset.selected === "true", face?.style.color];
  });

describe("NationalDayPage", () => {
  it("with an empty state shows the header, both tabs and empty pages, and loads the index and board once", () => {
    const { loads } = mountPage();
    // Strict mode runs effects twice in development, so one entry per loader proves that the
    // page's guard holds.
    expect(loads).toEqual(["loadRankIndex", "loadBoardIndex"]);
    expect(screen.getByTestId("nd-countdown").textContent).toBe("活动未开启");
    expect(document.querySelector("[data-svga='assets/svga/cjdx.svga']")).not.toBeNull();
    expect(tabLooks()).toEqual([
      ["全服齐欢庆", true, "#FFFFFF"],
      ["人月两团圆", false, "#9A9A9A"],
    ]);
    expect(screen.getByTestId("nd-ladder-tab")).toBeTruthy();
  });

  it("moves the pages in 300 ms ease-in-out on a tab tap, recolours the buttons at once and keeps both pages", () => {
    const { animateTo } = mountPage();
    const [ladderTab, boardTab] = tabs();
    if (!ladderTab || !boardTab) throw new Error("no tab");
    tapElement(boardTab);
    expect(animateTo).toHaveBeenLastCalledWith(1, 300, QX_PAGER_CURVE);
    // No fake time has passed since the tap, so the colours follow the pager's target page and do
    // not wait for the 300 ms to end.
    expect(tabLooks().map(([, isSelected]) => isSelected)).toEqual([false, true]);
    // The board is empty until its index comes; the ladder stays mounted behind it.
    expect(screen.getByTestId("nd-board-view").childElementCount).toBe(0);
    tapElement(ladderTab);
    expect(tabLooks().map(([, isSelected]) => isSelected)).toEqual([true, false]);
    // A count of one each after going there and back shows that neither page was dropped or drawn
    // twice.
    expect(
      [screen.getAllByTestId("nd-ladder-tab"), screen.getAllByTestId("nd-board-view")].map(
        (views) => views.length,
      ),
    ).toEqual([1, 1]);
  });

  it("shows the rules in red under 活动说明, and the countdown of the loaded event", () => {
    const show = vi.spyOn(QxDescDialog, "show").mockImplementation(() => {});
    const { setState } = mountPage();
    // The first tap comes before any index, so the dialog opens with an empty text.
    tapElement(screen.getByTestId("nd-rules"));
    expect(show).toHaveBeenLastCalledWith(
      "",
      "活动说明",
      expect.objectContaining({ width: 348, height: 474 }),
    );
    setState(
      QxActiNationalDayState.copyWith(QxActiNationalDayState.empty, {
        rank: QxAutumnRankIndex.fromJson({
          desc: "<p>规则</p>",
          startTime: "2024-09-20 00:00:00",
          endTime: "2024-10-02 14:30:00",
        }),
      }),
    );
    tapElement(screen.getByTestId("nd-rules"));
    expect(show).toHaveBeenLastCalledWith("<p>规则</p>", "活动说明", {
      width: 348,
      height: 474,
      backgroundImage: expect.objectContaining({
        path: "assets/images/acti/national_day/frame_show_sj_dk1@2x.webp",
      }),
      titleStyle: NATIONAL_DAY_DIALOG_TITLE,
      styles: { "*": { color: "#D50503" } },
    });
    // From 1 October 12:00 to 2 October 14:30 is 26.5 hours: 1 day, 2 hours and 30 minutes.
    expect(screen.getByTestId("nd-countdown").textContent).toBe("1天2小时30分后结束");
  });

  it("opens the packs tab from a covered cell when no magnifier is left", () => {
    const { setState } = mountPage();
    const [, boardTab] = tabs();
    if (boardTab) tapElement(boardTab);
    // The smallest board that still has a cell to tap: one by one, with mirror 0.
    setState(
      QxActiNationalDayState.copyWith(QxActiNationalDayState.empty, {
        board: QxAutumnBoardIndex.fromJson({
          currentBoard: { id: 1, round: 1, width: 1, height: 1 },
          mirror: 0,
          roundList: [{ boardId: 1 }],
        }),
      }),
    );
    const [cell] = screen.getAllByTestId("nd-cell");
    if (!cell) throw new Error("no cell");
    tapElement(cell);
    // The 1 picks the packs tab of the task dialog; the header's task entry passes 0.
    expect(showNationalDayTaskDialog).toHaveBeenCalledWith(1, expect.any(Function));
  });
});
