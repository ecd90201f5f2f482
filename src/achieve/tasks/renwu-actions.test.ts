import { describe, expect, it, vi } from "vitest";
import { QxTaskItem, QxTaskList } from "../../models/events/task-list.ts";
import { onRenwuTaskTap, type RenwuTab, renwuDailyRows, renwuRowState } from "./renwu-actions.ts";

const task = (fields: Partial<QxTaskItem>) => QxTaskItem.create(fields);
const list = (...tasks: QxTaskItem[]) => QxTaskList.create({ tasks });
/**
 * Shared by the cases below; its coin of 50 tells it apart from a second all-done task worth 7.
 */
const allDone = task({ id: 9, action: "daily_all_finish", coin: 50 });

describe("renwuDailyRows", () => {
  type Case = [name: string, list: QxTaskList | undefined, bannerCoin: number | undefined, rowIds: number[]];
  // The banner value separates two cases: undefined means there is no all-done task and so no
  // banner, while 0 means the task is there but names no coin.
  it.each<Case>([
    ["nothing loaded: no banner, no rows", undefined, undefined, []],
    ["only the all-done task: its coin, no rows", list(allDone), 50, []],
    ["no all-done task: no banner, every row", list(task({ id: 1 }), task({ id: 2 })), undefined, [1, 2]],
    [
      "the all-done task taken out, the rest in order",
      list(task({ id: 1 }), allDone, task({ id: 2 })),
      50,
      [1, 2],
    ],
    ["an all-done task without coin shows 0", list(task({ id: 9, action: "daily_all_finish" })), 0, []],
    [
      "a second all-done task is not a row either; the first one's coin",
      list(allDone, task({ id: 8, action: "daily_all_finish", coin: 7 })),
      50,
      [],
    ],
  ])("%s", (_name, tasks, bannerCoin, rowIds) => {
    const shown = renwuDailyRows(tasks);
    expect(shown.bannerCoin).toBe(bannerCoin);
    // Comparing ids in sequence checks the order of the rows as well as which tasks are left.
    expect(shown.rows.map((row) => row.id)).toEqual(rowIds);
  });
});

describe("renwuRowState", () => {
  // The flags are read without regard to case, so "y" counts as finished. A missing isAwarded
  // means not yet received, and a missing isFinish means still open.
  it.each([
    [{ isFinish: "Y", isAwarded: "Y" }, "awarded"],
    [{ isFinish: "y", isAwarded: "N" }, "claimable"],
    [{ isFinish: "Y" }, "claimable"],
    [{ isFinish: "N", isAwarded: "N" }, "open"],
    [{}, "open"],
  ] as const)("%o is %s", (flags, state) => {
    expect(renwuRowState(task(flags))).toBe(state);
  });
});

/**
 * isGranted is what the receipt call resolves to; false plays a refused receipt.
 */
function deps(isGranted = true) {
  const ctl = {
    receiveTaskAward: vi.fn(async () => isGranted),
    loadDailyTasks: vi.fn(async () => undefined),
    loadWeeklyTasks: vi.fn(async () => undefined),
  };
  return {
    ctl,
    refreshPrompts: vi.fn(),
    openAppLink: vi.fn(),
    showRewards: vi.fn(),
  };
}

describe("onRenwuTaskTap", () => {
  const claimable = task({ id: 5, isFinish: "Y", isAwarded: "N", coin: 30, score: 5 });

  // The third column only fills in the test's title, which is why the callback takes just two
  // parameters.
  it.each<[RenwuTab, string, string]>([
    ["daily", "loadDailyTasks", "refreshes the prompts"],
    ["weekly", "loadWeeklyTasks", "leaves the prompts"],
  ])("%s: a receipt reloads the list with %s, %s and shows the coins and points", async (tab, load) => {
    const d = deps();
    await onRenwuTaskTap(tab, claimable, d);
    expect(d.ctl.receiveTaskAward).toHaveBeenCalledWith(5);
    // The table types the method name as a plain string; the cast is there only to index ctl with
    // it.
    expect(d.ctl[load as "loadDailyTasks"]).toHaveBeenCalledOnce();
    expect(d.refreshPrompts).toHaveBeenCalledTimes(tab === "daily" ? 1 : 0);
    // Coins come first and points second: 30 is the task's coin, 5 its score.
    expect(d.showRewards).toHaveBeenCalledWith(30, 5);
  });

  // The score of 20 shows that points alone do not bring up the congratulation; it depends on coin
  // being above 0.
  it("a receipt of a task paying no coins leaves the toast alone: no congratulation", async () => {
    const d = deps();
    await onRenwuTaskTap("daily", task({ id: 5, isFinish: "Y", coin: 0, score: 20 }), d);
    expect(d.ctl.receiveTaskAward).toHaveBeenCalledOnce();
    expect(d.showRewards).not.toHaveBeenCalled();
  });

  // A false answer ends the tap at once, before the reload, the prompts and the rewards.
  it("a refused receipt reloads nothing and shows nothing", async () => {
    const d = deps(false);
    await onRenwuTaskTap("daily", claimable, d);
    expect([d.ctl.loadDailyTasks, d.refreshPrompts, d.showRewards].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  // A null link means that openAppLink must not be called at all. In the last case the missing id
  // rules out a receipt, and being finished rules out following the link, so neither path is
  // taken.
  type Case = [name: string, tapped: QxTaskItem, link: string | null];
  it.each<Case>([
    [
      "an unfinished task follows its link",
      task({ id: 1, isFinish: "N", link: "Brisk:///ActiLucky3Page" }),
      "Brisk:///ActiLucky3Page",
    ],
    ["an unfinished task with an empty link does nothing", task({ id: 1, isFinish: "N", link: "" }), null],
    ["an unfinished task without a link does nothing", task({ id: 1 }), null],
    [
      "an awarded task does nothing, link or not",
      task({ id: 1, isFinish: "Y", isAwarded: "Y", link: "x" }),
      null,
    ],
    ["a finished task without id does nothing", task({ isFinish: "Y", link: "x" }), null],
  ])("%s", async (_name, tapped, link) => {
    const d = deps();
    await onRenwuTaskTap("daily", tapped, d);
    expect(d.ctl.receiveTaskAward).not.toHaveBeenCalled();
    expect(d.openAppLink.mock.calls).toEqual(link === null ? [] : [[link]]);
  });
});
