/*
 * Checks in which order the national day actions claim, reload, show rewards and hand a plan to
 * the charge road. Each test takes a real controller whose loads are replaced by entries in a
 * shared order log, then stubs the claim it needs. Schedulers, the dialog dismissal and the reward
 * display are passed in where a test has to hold them back or record them. What ran is read from
 * the log, so no server answer is involved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxNationalDayApi } from "../../../api/national-day-api.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../../../components/dialog/qx-graz-dialog.tsx";
import { QxChargePipeline } from "../../../models/charge-plan.ts";
import { QxAutumnPlan, QxAutumnSignFestPlan, QxAutumnTask } from "../../../models/events/national-day.ts";
import { QxRewardList } from "../../../models/reward.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { QxActiNationalDayCtl } from "../../acti-national-day-ctl.ts";
import {
  NationalDayPageActions,
  NationalDayRankDialogActions,
  NationalDaySignViewActions,
  NationalDayTaskDialogActions,
} from "./national-day-actions.ts";

// Openers registered by one test are global and would otherwise still answer in the next.
afterEach(() => QxOpeners.resetForTests());

/** The controller with every load and claim spied on, and a log of what ran in which order. */
function setUp() {
  const ref = providerRefOf(createQxStore());
  const ctl = new QxActiNationalDayCtl(ref, new QxNationalDayApi(), {
    toast: () => {},
    showLoading: () => () => {},
    showRewards: () => {},
  });
  // A load enters its name when it is called, so the log shows the order of starts.
  const order: string[] = [];
  const names = [
    "loadRankIndex",
    "loadBoardIndex",
    "loadSignIndex",
    "loadRankList",
    "loadPlanList",
    "loadTaskList",
  ] as const;
  // Replaces the loads altogether, so none of them sends a request. Claims are left to the tests,
  // because each needs its own outcome.
  for (const name of names) {
    vi.spyOn(ctl, name).mockImplementation(async () => {
      order.push(name);
    });
  }
  return { ref, ctl, order };
}

describe("NationalDayPageActions", () => {
  // The same outcome is used for the rank claim and for the board hit, as both follow one rule:
  // reload the index and the board only when granted.
  it.each([
    ["a granted rank claim reloads", true, ["loadRankIndex", "loadBoardIndex"]],
    ["a refused one does not", false, []],
  ])("%s", async (_name, isDone, reloads) => {
    const { ref, ctl, order } = setUp();
    const claim = vi.spyOn(ctl, "receiveRankReward").mockResolvedValue(isDone);
    const hit = vi.spyOn(ctl, "hitBoard").mockResolvedValue(isDone);
    const page = new NationalDayPageActions(ref, ctl);
    await page.onReceiveRankReward(1403);
    expect(claim).toHaveBeenCalledWith(1403);
    expect(order).toEqual(reloads);
    await page.onBoardHit(4502, 12);
    expect(hit).toHaveBeenCalledWith(4502, 12);
    // The log keeps growing over both steps, so a granted pair gives four entries and a refused
    // pair none.
    expect(order).toEqual([...reloads, ...reloads]);
  });

  it("buys a pack with a broken pay-channel text on the charge road, without channels", async () => {
    const { ref, ctl, order } = setUp();
    const steps: string[] = [];
    const confirmRecharge = vi.fn(async () => {
      steps.push("confirm");
    });
    QxOpeners.register({ confirmRecharge });
    // Dismissing and confirming write into the same list, which makes their order testable: the
    // open dialog has to go before the recharge confirmation comes.
    const page = new NationalDayPageActions(ref, ctl, { dismissDialog: () => steps.push("dismiss") });
    // The pipeline text is cut off and is not valid JSON. The purchase must still go through, with
    // the plan's pipeline left undefined.
    const pack = QxAutumnPlan.fromJson({
      id: 4521,
      price: 3000,
      hasBuy: 0,
      pipeline: "[{type:2",
      commonRewardList: [{ id: 9, image: "a.png", isShowName: "Y", name: "月饼", number: 3, type: "prop" }],
    });
    await page.onBuyPlan(pack);
    expect(steps).toEqual(["dismiss", "confirm"]);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [, onPaid, plan, options] = confirmRecharge.mock.calls[0] as unknown as [
      unknown,
      () => void,
      { id?: number; price?: number; pipeline?: unknown },
      { rewards: QxRewardList; closeDialog?: boolean },
    ];
    expect(plan).toMatchObject({ id: 4521, price: 3000 });
    expect(plan.pipeline).toBeUndefined();
    expect(options.closeDialog).toBeUndefined();
    // Only the fields of a reward list survive: type and isShowName are gone, and the missing
    // description and tip are written as null.
    expect(QxRewardList.toJson(options.rewards)).toEqual({
      list: [{ description: null, id: 9, image: "a.png", name: "月饼", number: 3, tip: null }],
    });
    // Called without awaiting anything, and both names are in the log right after. The second load
    // therefore starts without waiting for the first.
    onPaid();
    expect(order).toEqual(["loadRankIndex", "loadBoardIndex"]);
  });

  it("the festival pack: its channels, and no rewards list when it has none", async () => {
    const { ref, ctl } = setUp();
    const confirmRecharge = vi.fn(async () => {});
    QxOpeners.register({ confirmRecharge });
    const page = new NationalDayPageActions(ref, ctl, { dismissDialog: () => {} });
    const channel = { type: "2", name: "支付宝支付", icon: "zfb.png" };
    // Here the channels arrive as valid JSON text and have to reach the charge road as a parsed
    // list.
    await page.onBuyFestPlan(
      QxAutumnSignFestPlan.fromJson({ id: 4531, pipeline: JSON.stringify([channel]) }),
    );
    const [, , plan, options] = confirmRecharge.mock.calls[0] as unknown as [
      unknown,
      unknown,
      { pipeline?: unknown },
      { rewards: QxRewardList },
    ];
    expect(plan.pipeline).toEqual([QxChargePipeline.fromJson(channel)]);
    expect(options.rewards).toEqual(QxRewardList.create({}));
    // A plan without rewards leaves the list unset; it does not become an empty array.
    expect(options.rewards.list).toBeUndefined();
  });
});

describe("the views' first show and reloads", () => {
  it("the sign-in view loads in a microtask scheduled on first show, then the page behind", async () => {
    const { ctl, order } = setUp();
    const scheduled: (() => void)[] = [];
    // The scheduler only stores the callback, so the test can see that first show by itself loads
    // nothing.
    const view = new NationalDaySignViewActions(ctl, (run) => scheduled.push(run));
    view.onFirstShow();
    expect(order).toEqual([]);
    scheduled[0]?.();
    // The reload continues over several promise steps, so the test waits until all three names are
    // in the log before comparing their order.
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual(["loadSignIndex", "loadRankIndex", "loadBoardIndex"]);
  });

  it("the default scheduler runs the reload once the current task is done", async () => {
    const { ctl, order } = setUp();
    new NationalDaySignViewActions(ctl).onFirstShow();
    expect(order).toEqual([]);
    // The reload was queued as a microtask before this await, so it has started by the time the
    // test goes on. The later loads may still be on their way, which is why only the first name is
    // checked.
    await Promise.resolve();
    expect(order).toContain("loadSignIndex");
  });

  it.each([
    [true, ["loadSignIndex", "loadRankIndex", "loadBoardIndex"]],
    [false, []],
  ])("a sign-in granted %s reloads %j", async (isDone, reloads) => {
    const { ctl, order } = setUp();
    vi.spyOn(ctl, "receiveSign").mockResolvedValue(isDone);
    await new NationalDaySignViewActions(ctl).onReceiveSign();
    expect(order).toEqual(reloads);
  });

  it("the ranking dialog loads the ranking on first show", () => {
    const { ctl, order } = setUp();
    // No scheduler is involved: the load has already started when onFirstShow returns.
    new NationalDayRankDialogActions(ctl).onFirstShow();
    expect(order).toEqual(["loadRankList"]);
  });
});

describe("NationalDayTaskDialogActions", () => {
  // Extends setUp with a task dialog whose scheduler and reward display only record what they are
  // given.
  function dialog() {
    const parts = setUp();
    const shown: QxGrazDialogViewProps[] = [];
    const scheduled: (() => void)[] = [];
    const actions = new NationalDayTaskDialogActions(parts.ctl, {
      schedule: (run) => scheduled.push(run),
      showRewards: (options) => shown.push(options),
    });
    return { ...parts, shown, scheduled, actions };
  }

  it("first show schedules tasks, then packs, then the page's index and board", async () => {
    const { actions, order, scheduled } = dialog();
    actions.onFirstShow();
    expect(order).toEqual([]);
    // Running the stored callback by hand stands for the moment the scheduler would run it.
    scheduled[0]?.();
    await vi.waitFor(() => expect(order).toHaveLength(4));
    expect(order).toEqual(["loadTaskList", "loadPlanList", "loadRankIndex", "loadBoardIndex"]);
  });

  it("a granted task shows its own rewards, then reloads tasks, packs, index and board", async () => {
    const { ctl, actions, order, shown } = dialog();
    // Calls onDone before it logs "claimed". As "claimed" comes first in the log, the rewards
    // callback starts no reload itself; the reloads wait until the claim has returned true.
    const claim = vi.spyOn(ctl, "receiveChargeTask").mockImplementation(async (_detailId, onDone) => {
      onDone();
      order.push("claimed");
      return true;
    });
    const task = QxAutumnTask.fromJson({
      detailId: 4511,
      isFinish: "Y",
      isAwarded: "N",
      commonRewardList: [{ name: "月饼", image: "yb.png", number: 2, type: "prop" }],
    });
    await actions.onReceiveTask(task);
    expect(claim.mock.calls[0]?.[0]).toBe(4511);
    // The reward is translated for the dialog: image becomes icon and number becomes count.
    expect(shown).toEqual([{ rewards: [{ name: "月饼", icon: "yb.png", count: 2 }] }]);
    expect(order).toEqual(["claimed", "loadTaskList", "loadPlanList", "loadRankIndex", "loadBoardIndex"]);
  });

  it("a task without a detailId claims 0; a refused claim shows nothing and reloads nothing", async () => {
    const { ctl, actions, order, shown } = dialog();
    // This stub never calls onDone, so rewards could appear only if the action showed them
    // regardless of the claim's outcome.
    const claim = vi.spyOn(ctl, "receiveChargeTask").mockResolvedValue(false);
    await actions.onReceiveTask(QxAutumnTask.fromJson({ isFinish: "Y", isAwarded: "N" }));
    expect(claim.mock.calls[0]?.[0]).toBe(0);
    expect(shown).toEqual([]);
    expect(order).toEqual([]);
  });

  it("a task without rewards shows an empty reward dialog", async () => {
    const { ctl, actions, shown } = dialog();
    vi.spyOn(ctl, "receiveChargeTask").mockImplementation(async (_id, onDone) => {
      onDone();
      return true;
    });
    await actions.onReceiveTask(QxAutumnTask.fromJson({ detailId: 1 }));
    // The dialog is still shown, with an empty list, and is not skipped when the task has no
    // rewards.
    expect(shown).toEqual([{ rewards: [] }]);
  });
});
