/*
 * Mounts the whole task page over a spied task-list API and reads the banner, rows and tabs as a
 * user would see them. Each test calls serve first, then show, and settles again after switching
 * tabs, since time moves only when a test advances the fake clock.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxRenwuApi } from "../../api/renwu-api.ts";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxTaskList } from "../../models/events/task-list.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { RenwuPage } from "./renwu-page.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs 200 ms of fake time in four steps, so that work started by one step's render can finish in
 * a later one.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * Covers the three row states and puts the all-done task in the middle, so that taking it out must
 * keep the others in order. The third task has no coin and a lower-case "y".
 */
const DAILY = {
  tasks: [
    { id: 1, taskName: "每日登录", coin: 10, isFinish: "Y", isAwarded: "Y" },
    { id: 9, action: "daily_all_finish", taskName: "全部完成", coin: 50, isFinish: "N" },
    { id: 2, taskName: "完成3局游戏", isFinish: "y" },
    { id: 3, taskName: "抽奖1次", isFinish: "N", link: "Brisk:///ActiLucky3Page" },
  ],
};
const WEEKLY = { tasks: [{ id: 5, action: "daily_all_finish", taskName: "本周全部完成", coin: 80 }] };

/**
 * Type "1" gets the daily list and any other type the weekly one. A null daily list answers with
 * code 1, a message and no data: a reply that reports failure, not a rejected request.
 */
function serve(daily: Record<string, unknown> | null, weekly: Record<string, unknown> = WEEKLY) {
  return vi.spyOn(QxRenwuApi.prototype, "taskList").mockImplementation(async (type) => {
    const data = type === "1" ? daily : weekly;
    return new QxApiResult(
      QxT.model(QxTaskList),
      data ? 0 : 1,
      data ? undefined : "稍后再试",
      data ? QxTaskList.fromJson(data) : undefined,
    );
  });
}

async function show() {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxNavigatorContext.Provider value={{ maybePop: () => true } as unknown as QxNavigator}>
          <RenwuPage endruingView={() => <p>累充视图</p>} />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  await settle();
}

/**
 * Gives one pair per row. The first text joins the name and the coins, as in "每日登录+ 10"; the
 * second is the button's label.
 */
const rowsOf = (tab: string) =>
  within(screen.getByTestId(`renwu-${tab}`))
    .queryAllByTestId("renwu-row")
    .map((row) => [
      row.firstElementChild?.textContent,
      within(row).getByTestId("renwu-row-button").textContent,
    ]);

describe("RenwuPage", () => {
  it("puts the all-done task in the banner, the other daily tasks in rows with their states", async () => {
    const list = serve(DAILY);
    await show();
    expect(
      within(screen.getByTestId("renwu-tabs"))
        .getAllByRole("tab")
        .map((tab) => tab.textContent),
    ).toEqual(["今日任务", "每周任务", "累充欢乐送"]);
    expect(screen.getByTestId("renwu-banner").textContent).toBe("完成所有任务额外奖励  50 币");
    // A task without a coin shows "+ 0". The labels follow the state: received, ready to receive,
    // unfinished.
    expect(rowsOf("daily")).toEqual([
      ["每日登录+ 10", "已完成"],
      ["完成3局游戏+ 0", "领取"],
      ["抽奖1次+ 0", "未完成"],
    ]);
    // Asks only that the daily type was requested, not how often or beside which others.
    expect(list.mock.calls.map(([type]) => type)).toContain("1");
  });

  // The failed reply must leave the tab empty rather than bring up the retry text.
  it("shows no banner and no rows while nothing was loaded, without an error view", async () => {
    serve(null);
    await show();
    expect(screen.queryByTestId("renwu-banner")).toBeNull();
    expect(rowsOf("daily")).toEqual([]);
    expect(screen.queryByText("点击刷新")).toBeNull();
  });

  it("keeps the all-done task as an ordinary weekly row, and shows the handed-in view on the third tab", async () => {
    serve(DAILY);
    await show();
    act(() => within(screen.getByTestId("renwu-tabs")).getAllByRole("tab")[1]?.click());
    await settle();
    // The weekly task has the same action as the daily bonus, but only the daily list takes that
    // task out. Having no flags, it counts as unfinished.
    expect(rowsOf("weekly")).toEqual([["本周全部完成+ 80", "未完成"]]);
    act(() => within(screen.getByTestId("renwu-tabs")).getAllByRole("tab")[2]?.click());
    await settle();
    expect(screen.getByText("累充视图")).toBeTruthy();
  });
});
