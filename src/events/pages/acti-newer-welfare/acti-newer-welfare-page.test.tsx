/*
 * Mounts the newcomer welfare page on a fake clock, with its pack and task APIs replaced by spies,
 * and checks the text on screen and the requests sent. In the page tests fakeBackend comes before
 * showPage, because the shown tab loads as soon as it mounts and would otherwise reach the real
 * API methods. showPage then lets that load settle before anything is asserted. The route, tier
 * and reward helpers are checked directly, without rendering.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxNewcomerTaskApi } from "../../../api/newcomer-task-api.ts";
import { QxNewerWelfareApi } from "../../../api/newer-welfare-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import {
  QxFreshWelfareIndex,
  QxFreshWelfareRight,
  QxFreshWelfareTask,
} from "../../../models/events/fresh-welfare.ts";
import { QxTaskList } from "../../../models/events/task-list.ts";
import { routeStateOf } from "../../../nav/route-def.ts";
import { ActiNewerWelfarePageRoute } from "../../../nav/route-records.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { tapElement } from "../../../test/play-view-fixture.tsx";
import {
  freshWelfareProgress,
  freshWelfareRewardTile,
  freshWelfareTopStep,
  newerWelfareTabOf,
} from "./acti-newer-welfare-actions.ts";
import { ActiNewerWelfarePage } from "./acti-newer-welfare-page.tsx";

// Fake timers go in before the test box opens, so timers started while opening it are on the fake
// clock too.
beforeEach(async () => {
  vi.useFakeTimers();
  await openTestBox();
});

// Unmounting comes first, while the fake clock is still in place, so components clear their timers
// on the clock that made them. Openers are registered statically; without the reset, one test's
// confirmRecharge would carry over to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QxOpeners.resetForTests();
});

/**
 * Passes 200 ms of fake time in four steps of 50. Each step has its own act, so React applies the
 * updates of one step before the next begins, and a load started by an effect can still finish in
 * a later step.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
  }
}

/**
 * Spying on the prototypes also covers API objects that the page's controllers create for
 * themselves. An argument left out gives a reply with code 0 and undefined data. The spies are
 * returned so a test can count calls.
 */
function fakeBackend({ index, tasks }: { index?: QxFreshWelfareIndex; tasks?: QxTaskList }) {
  const welfare = vi
    .spyOn(QxNewerWelfareApi.prototype, "index")
    .mockResolvedValue(new QxApiResult(QxT.model(QxFreshWelfareIndex), 0, undefined, index));
  const taskList = vi
    .spyOn(QxNewcomerTaskApi.prototype, "taskList")
    .mockResolvedValue(new QxApiResult(QxT.model(QxTaskList), 0, undefined, tasks));
  const receiveAll = vi
    .spyOn(QxNewcomerTaskApi.prototype, "receiveByType")
    .mockResolvedValue(new QxApiResult(QxT.void, 0, "领取成功"));
  return { welfare, taskList, receiveAll };
}

/**
 * StrictMode runs mount effects twice in development, so a test that expects one request also
 * shows that a double mount does not load twice. The new store keeps state loaded by an earlier
 * test out of this one.
 */
async function showPage(index = 0) {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <ActiNewerWelfarePage record={new ActiNewerWelfarePageRoute(index)} />
      </Provider>
    </StrictMode>,
  );
  await settle();
}

/**
 * Gives undefined when no tab is marked as selected, so a comparison with a label fails instead of
 * throwing.
 */
const selectedTab = () =>
  within(screen.getByTestId("newer-welfare-tabs"))
    .getAllByRole("tab")
    .find((tab) => tab.getAttribute("aria-selected") === "true")?.textContent;

describe("the tab a route opens", () => {
  // There are two tabs, 0 and 1. An index that is too high, negative, not a number or absent falls
  // back to 0.
  it.each([
    ["/ActiNewerWelfarePage", 0],
    ["/ActiNewerWelfarePage?index=1", 1],
    ["/ActiNewerWelfarePage?index=5", 0],
    ["/ActiNewerWelfarePage?index=-1", 0],
    ["/ActiNewerWelfarePage?index=x", 0],
  ])("%s opens tab %i", (location, tab) => {
    // The location passes through both the route's parsing and newerWelfareTabOf, so the table
    // holds for the two together and not for either one alone.
    const record = ActiNewerWelfarePageRoute.fromState(routeStateOf(location, undefined));
    expect(newerWelfareTabOf(record.index)).toBe(tab);
  });

  it("opens on 新人任务 for index 1 and loads only the tab it shows", async () => {
    const { welfare, taskList } = fakeBackend({ tasks: QxTaskList.create({ tasks: [] }) });
    await showPage(1);
    expect(selectedTab()).toBe("新人任务");
    // The pair is pack loads, then task loads: the hidden packs tab must send nothing.
    expect([welfare.mock.calls.length, taskList.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("the newcomer task tab", () => {
  // An argument left out stays undefined on the task, which stands for a field the server did not
  // send.
  const task = (coin: number | undefined, isFinish?: string, isAwarded?: string) => ({
    taskName: `任务${coin}`,
    coin,
    isFinish,
    isAwarded,
  });

  it("counts tasks finished as Y or y, claims the unclaimed coins at once and marks the rows", async () => {
    const { receiveAll } = fakeBackend({
      tasks: QxTaskList.create({
        tasks: [task(10, "Y", "N"), task(20, "y"), task(40, "Y", "Y"), task(80, "N")],
      }),
    });
    await showPage(1);
    // Y, y and Y count as finished and N does not, giving 3 of 4.
    expect(screen.getByTestId("newcomer-count").textContent).toBe("3/4");
    // The sum is 10 + 20. The 40 is already awarded and the 80 is unfinished, while the 20 counts
    // although its isAwarded is absent.
    expect(screen.getByTestId("newcomer-claim-sum").textContent).toBe("+30");
    // An awarded task reads the same as one that is finished but unclaimed, so the row text
    // follows isFinish alone.
    expect(screen.getAllByTestId("newcomer-task").map((row) => row.textContent)).toEqual([
      "任务10+10已完成",
      "任务20+20已完成",
      "任务40+40已完成",
      "任务80+80未完成",
    ]);
    act(() => {
      tapElement(screen.getByTestId("newcomer-claim"));
    });
    await settle();
    // Two tasks are claimable, yet a single request covers both.
    expect(receiveAll).toHaveBeenCalledOnce();
  });

  it("greys the button of finished tasks worth 0 coins, and a tap claims nothing", async () => {
    // Both tasks are finished and unclaimed, but 0 and an absent coin value add up to 0, so being
    // finished is not enough to enable the claim.
    const { receiveAll } = fakeBackend({
      tasks: QxTaskList.create({ tasks: [task(0, "Y"), task(undefined, "y")] }),
    });
    await showPage(1);
    expect(screen.getByTestId("newcomer-claim-sum").textContent).toBe("0");
    expect(screen.getByText("领取").hasAttribute("data-claimable")).toBe(false);
    // The button and the pill around the sum are separate tap targets, so both are tried.
    act(() => {
      tapElement(screen.getByTestId("newcomer-claim"));
      tapElement(screen.getByTestId("newcomer-pill"));
    });
    await settle();
    expect(receiveAll).not.toHaveBeenCalled();
  });

  it("shows an empty tab, not the error state, for an empty list", async () => {
    fakeBackend({ tasks: QxTaskList.create({ tasks: [] }) });
    await showPage(1);
    expect(screen.queryByTestId("newcomer-header")).toBeNull();
    expect(screen.queryByText("点击刷新")).toBeNull();
  });
});

describe("the welfare packs tab", () => {
  // Prices are in hundredths of a yuan. The price doubles as the id, so plans with different
  // prices stay distinct.
  const plan = (price: number, amount: number, percentage = 100) => ({
    price,
    amount,
    percentage,
    id: price,
  });

  it("writes the prices in whole yuan, the sign after the first-charge price", async () => {
    fakeBackend({
      index: QxFreshWelfareIndex.fromJson({
        hasCharge: false,
        remainCount: 1,
        firstChargePlan: plan(990, 300),
        freshCharges: [plan(1990, 4000, 120)],
        endruingTaskList: [],
      }),
    });
    await showPage(0);
    expect(selectedTab()).toBe("新人套餐");
    // 990 is 9.90 yuan and shows as 9: the fraction is cut off, not rounded. In the same way 1990
    // shows as 19 below.
    expect(screen.getByTestId("newer-welfare-first-price").textContent).toBe("9￥");
    expect(screen.getByTestId("newer-welfare-first").textContent).toContain("300币");
    expect(screen.getByText("立即购买")).toBeTruthy();
    expect(screen.getByTestId("newer-welfare-pack").textContent).toBe("收益120%4000活动价:￥19");
    // With no steps there is no goal to divide by, and the bar stays at 0.
    expect(screen.getByTestId("newer-welfare-fill").dataset.ratio).toBe("0");
  });

  it("shows 已购买 without hasCharge, and its tap opens no payment", async () => {
    const confirmRecharge = vi.fn(async () => undefined);
    QxOpeners.register({ confirmRecharge });
    // hasCharge is absent here, not false, and that already counts as bought even though a plan is
    // present. freshCharges is absent too, which is why the packs' title is missing below.
    fakeBackend({ index: QxFreshWelfareIndex.fromJson({ firstChargePlan: plan(100, 300) }) });
    await showPage(0);
    act(() => {
      tapElement(screen.getByText("已购买"));
    });
    await settle();
    expect(confirmRecharge).not.toHaveBeenCalled();
    expect(screen.queryByText("3天无限欢乐购")).toBeNull();
  });
});

describe("the welfare tiers", () => {
  // Builds tiers from pairs of progress and goal. The id is the position in the list, so the
  // expected top in the table below is an index.
  const steps = (...pairs: [number | undefined, number | undefined][]) =>
    pairs.map(([progress, maxProgress], at) => QxFreshWelfareTask.create({ id: at, progress, maxProgress }));

  // The top tier is the one with the highest goal, and the later one wins a tie, so 150 of 300
  // gives 0.5. 450 of 300 would be 1.5 and is capped at 1. A goal of 0 or none gives 1 once there
  // is progress and 0 without it, so no NaN or Infinity reaches the bar's width.
  it.each([
    ["no tiers", steps(), undefined, 0],
    ["100, 300, 300: the later 300", steps([100, 100], [300, 300], [150, 300]), 2, 0.5],
    ["450 of 300", steps([450, 300]), 0, 1],
    ["0 of 0", steps([0, 0]), 0, 0],
    ["5 of 0", steps([5, 0]), 0, 1],
    ["5 of an absent goal", steps([5, undefined]), 0, 1],
  ])("%s", (_, list, top, ratio) => {
    expect(freshWelfareTopStep(list)?.id).toBe(top);
    expect(freshWelfareProgress(list)).toBe(ratio);
  });

  // "Coin" still matches despite its capital. A prop without an image keeps its count but gets no
  // picture, and a missing number reads as 0.
  it.each([
    [{ type: "Coin", number: 60 }, "coin", "60币"],
    [{ type: "score", number: 10 }, "score", "10积分"],
    [{ type: "prop", number: 2, prop: { image: "https://cdn/p.png" } }, "prop", "x2"],
    [{ type: "prop", number: 2, prop: { name: "头像框" } }, "none", "x2"],
    [{ type: "card" }, "none", "x0"],
  ])("a reward %j shows the %s picture and %s", (json, picture, text) => {
    const tile = freshWelfareRewardTile(QxFreshWelfareRight.fromJson(json));
    expect([tile.picture, tile.text]).toEqual([picture, text]);
  });
});
