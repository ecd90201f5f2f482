/*
 * Checks the small targets' view with the list and receive requests replaced by spies, so what is
 * drawn depends only on the items a test hands in. `shown` sets the reply, logs the player in
 * unless told otherwise, mounts the view and lets fake time pass until the first load is drawn.
 * The tests then press the icon, fold or claim button and read rows, label or call counts. Timers
 * are faked throughout, so a load shows up only after a test advances the clock.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayActiApi } from "../../api/play-acti-api.ts";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxTargetItem } from "../../models/events/small-target.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { eventReply } from "../../test/play-event-states-fixture.ts";
import { playPanelFixture, press } from "../../test/play-panel-fixture.tsx";
import { PlayTuibijiActiSmallTargetView } from "./play-tuibiji-acti-small-target.tsx";

// The box opens before the timers are faked, so the awaited opening runs on the real clock.
beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers();
});
// The spies sit on the API's prototype, which the tests share; without the restore one test's
// replies would reach the next.
afterEach(() => {
  act(() => qxToastOverlay.clear());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Status 0 reads as open, 1 as claimable and 2 as claimed; left out, it is 0.
 */
const target = (lotteryCode: number, progress: number, targetCount: number, award: number, status = 0) =>
  QxTargetItem.create({ status, progress, dailyTarget: { lotteryCode, targetCount, award } });

/** Kind 2 (JP2) has no item; kind 5 has no row; the second item of kind 1 is never shown. */
const LIST = [
  target(1, 1, 1, 100, 1),
  target(5, 1, 1, 70),
  target(4, 0, 1, 500),
  target(7, 1, 2, 80),
  target(3, 0, 1, 300, 2),
  target(6, 2, 3, 50),
  target(1, 0, 9, 9),
];

/**
 * Login comes before the mount, so the view's first effect already sees a player and loads. Each
 * reply gets its own copy of `list`.
 */
async function shown(list: readonly QxTargetItem[], options: { isLoggedIn?: boolean } = {}) {
  const targetList = vi
    .spyOn(QxPlayActiApi.prototype, "targetList")
    .mockImplementation(async () => eventReply(0, [...list]));
  const fixture = playPanelFixture({ gameType: "2", gamePrice: 10 });
  if (options.isLoggedIn ?? true) fixture.logIn();
  fixture.mount(<PlayTuibijiActiSmallTargetView />);
  await act(() => vi.advanceTimersByTimeAsync(400));
  return { ...fixture, targetList };
}

/**
 * A row's text is its count followed directly by its award: progress 2, target 3 and award 50 read
 * "2/3次50".
 */
const rows = () =>
  screen.getAllByTestId("play-small-target-row").map((row) => ({
    kind: row.dataset.kind,
    look: row.dataset.look,
    text: row.textContent,
  }));

describe("PlayTuibijiActiSmallTargetView", () => {
  it("shows the six kinds in the order 6, 7, 1, 2, 3, 4; a kind without an item reads zeros", async () => {
    const { targetList } = await shown(LIST);
    // The 10 is the fixture's `gamePrice`.
    expect(targetList).toHaveBeenCalledWith(10);
    expect(screen.queryByTestId("play-small-target-panel")).toBeNull();
    expect(screen.getByTestId("play-reward-ready-badge")).toBeTruthy();
    press("play-small-target-icon");
    expect(rows()).toEqual([
      { kind: "6", look: "open", text: "2/3次50" },
      { kind: "7", look: "open", text: "1/2次80" },
      { kind: "1", look: "claimable", text: "1/1次100" },
      { kind: "2", look: "open", text: "0/0次0" },
      { kind: "3", look: "claimed", text: "0/1次300" },
      { kind: "4", look: "open", text: "0/1次500" },
    ]);
  });

  // One claimable item is enough for 领取. In the second case one item is claimed and the other
  // still open, so it reads 未完成 and not 已领完.
  it.each([
    ["something reached", [target(1, 1, 1, 100, 1), target(2, 0, 1, 200)], "领取", 1],
    ["nothing reached", [target(1, 0, 1, 100), target(2, 0, 1, 200, 2)], "未完成", 0],
    ["everything claimed", [target(1, 1, 1, 100, 2), target(2, 1, 1, 200, 2)], "已领完", 0],
  ])("with %s the button reads %s and claims %i times", async (_case, list, label, claims) => {
    const targetReceive = vi
      .spyOn(QxPlayActiApi.prototype, "targetReceive")
      .mockImplementation(async () => eventReply<number>(1, undefined, "暂无"));
    await shown(list);
    press("play-small-target-icon");
    const button = screen.getByTestId("play-small-target-claim");
    expect(button.textContent).toBe(label);
    // Pressed in all three cases: with nothing to claim the tap must still send no request.
    press("play-small-target-claim");
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(targetReceive).toHaveBeenCalledTimes(claims);
  });

  it("loads on unfolding at most once a second", async () => {
    const { targetList } = await shown(LIST);
    // Drops the call made by the mount but keeps the reply, so the counts below cover unfolding
    // alone.
    targetList.mockClear();
    press("play-small-target-icon");
    press("play-small-target-fold");
    press("play-small-target-icon");
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(targetList).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // The panel is open here, so this press folds it and loads nothing; the next one unfolds it,
    // 1,010 ms after the first load, and makes the second call.
    press("play-small-target-icon");
    press("play-small-target-icon");
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(targetList).toHaveBeenCalledTimes(2);
  });

  it("hides itself for an empty list, even unfolded", async () => {
    const { targetList, seatViewer } = await shown(LIST);
    press("play-small-target-icon");
    expect(screen.getByTestId("play-small-target-panel")).toBeTruthy();
    targetList.mockImplementation(async () => eventReply(0, []));
    // Seating loads again.
    seatViewer();
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The whole view is gone, icon included, although it was never folded.
    expect(screen.queryByTestId("play-small-target")).toBeNull();
  });

  it("shows nothing and loads nothing for a player who is not logged in", async () => {
    const loggedOut = await shown(LIST, { isLoggedIn: false });
    expect(screen.queryByTestId("play-small-target")).toBeNull();
    expect(loggedOut.targetList).not.toHaveBeenCalled();
  });
});
