/*
 * Exercises the newcomer-welfare controller with a mocked API, then the button text and progress
 * rules of its tab. `setUp` collects toasts, reward dialogs, loading boxes and purchases in arrays
 * and counters, and the tests mostly compare these side effects together with the returned
 * boolean. Purchases go through an opener registered in `QxOpeners`, which is shared beyond a
 * single controller and so is reset after each test. The mocked opener never pays by itself: a
 * test calls the stored `onPaid` to play a paid order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxNewerWelfareApi } from "../api/newer-welfare-api.ts";
import { QxRequesterResultType } from "../base/enums.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxChargePlan } from "../models/charge-plan.ts";
import { QxFreshWelfareIndex, QxFreshWelfareTask } from "../models/events/fresh-welfare.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { QxOpeners } from "../state/openers.ts";
import { QxActiNewerWelfareCtl } from "./acti-newer-welfare-ctl.ts";
import {
  ActiNewerWelfareView,
  freshWelfareProgress,
  freshWelfareStepButtonText,
} from "./pages/acti-newer-welfare/acti-newer-welfare-actions.ts";

// `setUp` registers its opener globally; without the reset it would stay registered for the next
// test.
afterEach(() => QxOpeners.resetForTests());

const PLAN = QxChargePlan.create({ id: 61, price: 600, amount: 600 });
const FIRST = QxChargePlan.create({ id: 60, price: 100, amount: 300 });
const INDEX = QxFreshWelfareIndex.create({ firstChargePlan: FIRST, hasCharge: false, remainCount: 2 });

const indexReply = (code: number | undefined, data?: QxFreshWelfareIndex, message?: string) =>
  new QxApiResult(QxT.model(QxFreshWelfareIndex), code, message, data);
const receiveReply = (code: number, message?: string) => new QxApiResult(QxT.void, code, message);

/**
 * A claimable step by default. `json` is spread last, so a row can spoil a single condition, and
 * an explicit `undefined` also overrides the default.
 */
const step = (json: Record<string, unknown>) =>
  QxFreshWelfareTask.fromJson({ detailId: 7, isFinish: "Y", isAwarded: "N", ...json });

function setUp() {
  const api = new QxNewerWelfareApi();
  const index = vi.spyOn(api, "index").mockResolvedValue(indexReply(0, INDEX));
  const receive = vi.spyOn(api, "chargeTaskReceive").mockResolvedValue(receiveReply(0));
  const toasts: string[] = [];
  const shown: QxGrazDialogViewProps[] = [];
  // `open` falls back to 0 after a close, so it cannot tell a box that was closed from one never
  // opened; `shown` only grows and can.
  const loading = { shown: 0, open: 0 };
  const ctl = new QxActiNewerWelfareCtl(providerRefOf(createQxStore()), api, {
    toast: (text) => toasts.push(text),
    showRewards: (options) => shown.push(options),
    showLoading: () => {
      loading.shown += 1;
      loading.open += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  // Keeps the plan and the callback of each purchase, so a test can check what was bought and
  // decide when it counts as paid.
  const bought: { plan: QxChargePlan; onPaid: (() => void) | null }[] = [];
  QxOpeners.register({
    confirmRecharge: async (_ref, onPaid, plan) => {
      bought.push({ plan, onPaid });
    },
  });
  return { ctl, index, receive, toasts, shown, loading, bought };
}

describe("QxActiNewerWelfareCtl.refresh and the welfare tab's load", () => {
  it.each([
    [
      "code 0 with data takes the index",
      () => Promise.resolve(indexReply(0, INDEX)),
      INDEX,
      "done",
      undefined,
    ],
    [
      "a refusal without data empties it",
      () => Promise.resolve(indexReply(2, undefined, "不是新人")),
      "empty",
      "error",
      "不是新人",
    ],
    [
      "a reply without data or message empties it",
      () => Promise.resolve(indexReply(0)),
      "empty",
      "error",
      "暂无内容",
    ],
    ["a failed request keeps it", () => Promise.reject(QxRestError.badNetwork()), INDEX, "error", "暂无内容"],
  ])("%s", async (_name, answer, expected, state, message) => {
    const { ctl, index } = setUp();
    // Loads `INDEX` through the default mock first, so the state is not empty when the row's
    // answer arrives; otherwise an emptied state and a kept one would look the same.
    await ctl.refresh();
    index.mockImplementationOnce(answer);
    const result = await ActiNewerWelfareView.onRefresh(ctl);
    // An emptied state is compared by content with an index that has no fields, the others by
    // identity with `INDEX`.
    if (expected === "empty")
      expect(QxFreshWelfareIndex.toJson(ctl.state)).toEqual(QxFreshWelfareIndex.toJson({}));
    else expect(ctl.state).toBe(expected);
    expect([result.state, result.message]).toEqual([QxRequesterResultType[state as "done"], message]);
  });
});

describe("QxActiNewerWelfareCtl.receiveTask", () => {
  // Each row breaks just one condition for claiming and leaves the rest of the step valid.
  it.each([
    ["claimed already", step({ isAwarded: "y" })],
    ["not finished", step({ isFinish: "N" })],
    ["without a finish flag", step({ isFinish: undefined })],
    ["without a detailId", step({ detailId: undefined })],
  ])("sends nothing for a step %s", async (_name, task) => {
    const { ctl, receive, toasts, shown, loading } = setUp();
    expect(await ctl.receiveTask(task)).toBe(false);
    // `loading.shown` at 0 proves that the check comes before the box is opened, not merely that
    // the box was closed again.
    expect([receive.mock.calls.length, toasts, shown, loading.shown]).toEqual([0, [], [], 0]);
  });

  it("shows the step's own rights split into coins, points and items, then reloads", async () => {
    const { ctl, receive, index, toasts, shown, loading } = setUp();
    const task = step({
      rewardList: [
        { type: "COIN", number: 100 },
        { type: "coin", number: 50 },
        { type: "coin" },
        { type: "Score", number: 20 },
        { type: "prop", number: 2, prop: { name: "头像框", image: "frame.png" } },
        { type: "prop", number: 1 },
        { type: "prop" },
      ],
    });
    expect(await ctl.receiveTask(task)).toBe(true);
    expect(receive).toHaveBeenCalledWith(7);
    // Coins are 100 + 50 + 0 = 150, as the type is matched whatever its case and a missing number
    // adds nothing. The three props stay separate items: without a `prop` the icon and name are
    // empty, and without a number the count is 0.
    expect(shown).toEqual([
      {
        coins: 150,
        points: 20,
        rewards: [
          { icon: "frame.png", name: "头像框", count: 2 },
          { icon: "", name: "", count: 1 },
          { icon: "", name: "", count: 0 },
        ],
      },
    ]);
    // `setUp` loads nothing, so the single index call is the reload after the claim. It is not
    // awaited, but its request has already gone out when `receiveTask` returns.
    expect([toasts, loading.open, index.mock.calls.length]).toEqual([[], 0, 1]);
  });

  // The dialog must still open when the item list is empty, as coins alone are worth showing.
  it("opens the dialog with the coins alone and no items when every right is coins", async () => {
    const { ctl, shown } = setUp();
    await ctl.receiveTask(step({ rewardList: [{ type: "coin", number: 5 }] }));
    expect(shown).toEqual([{ coins: 5, points: 0, rewards: [] }]);
  });

  // A rejected request leaves the controller without a reply, so it ends in the same fallback text
  // as a refusal that has no message.
  it.each([
    ["a refusal with a message", () => Promise.resolve(receiveReply(4, "已领取过")), "已领取过"],
    ["a refusal without one", () => Promise.resolve(receiveReply(4)), "领取失败"],
    ["a failed request", () => Promise.reject(QxRestError.badNetwork()), "领取失败"],
  ])("toasts %s, shows nothing and does not reload", async (_name, answer, toast) => {
    const { ctl, receive, index, toasts, shown, loading } = setUp();
    receive.mockImplementationOnce(answer);
    expect(await ctl.receiveTask(step({}))).toBe(false);
    expect([toasts, shown, loading.open, index.mock.calls.length]).toEqual([[toast], [], 0, 0]);
  });
});

describe("QxActiNewerWelfareCtl's purchases", () => {
  it.each([
    ["remainCount 2 buys", 2, true],
    ["remainCount 0 does nothing", 0, false],
    ["no remainCount does nothing", undefined, false],
  ])("a discount pack: %s", async (_name, remainCount, isBought) => {
    const { ctl, bought } = setUp();
    // `applyIndex` sets the state directly, so these cases need no index request.
    ctl.applyIndex(QxFreshWelfareIndex.create({ remainCount }));
    await ctl.buyFreshCharge(PLAN);
    expect(bought.map((each) => each.plan)).toEqual(isBought ? [PLAN] : []);
  });

  // Only an explicit `false` in `hasCharge` allows the purchase; an absent flag blocks it just as
  // `true` does.
  it.each([
    ["not bought yet buys it", { hasCharge: false, firstChargePlan: FIRST }, true],
    ["bought already does nothing", { hasCharge: true, firstChargePlan: FIRST }, false],
    ["without hasCharge does nothing", { firstChargePlan: FIRST }, false],
    ["without the plan does nothing", { hasCharge: false }, false],
  ])("the first-charge pack: %s", async (_name, index, isBought) => {
    const { ctl, bought } = setUp();
    ctl.applyIndex(QxFreshWelfareIndex.create(index));
    await ctl.buyFirstChargePlan();
    // `buyFirstChargePlan` takes no argument, so the plan bought must be the one held in the
    // state.
    expect(bought.map((each) => each.plan)).toEqual(isBought ? [FIRST] : []);
  });

  it("reloads the welfare after a paid order", async () => {
    const { ctl, bought, index } = setUp();
    ctl.applyIndex(INDEX);
    await ctl.buyFreshCharge(PLAN);
    // Opening the purchase must not reload by itself; the reload waits for the callback.
    expect(index).not.toHaveBeenCalled();
    bought[0]?.onPaid?.();
    // `refresh` calls the API before its first wait, so the call is already counted although
    // nothing is awaited here.
    expect(index).toHaveBeenCalledTimes(1);
  });
});

describe("the welfare tab's rules", () => {
  // The claimed flag wins over the finish flag: "N" with "Y" still reads "已领取". Absent flags count
  // as not finished.
  it.each([
    ["Y", "N", "领取"],
    ["y", "Y", "已领取"],
    ["N", "Y", "已领取"],
    ["N", "N", "未完成"],
    [undefined, undefined, "未完成"],
  ])("a step finished %s and claimed %s reads %s", (isFinish, isAwarded, text) => {
    expect(freshWelfareStepButtonText(QxFreshWelfareTask.create({ isFinish, isAwarded }))).toBe(text);
  });

  it("fill the bar by the step with the largest goal, at most full; a goal of 0 is full once recharged", () => {
    // Each pair is a step's progress and its goal, in that order.
    const steps = (...pairs: [number, number][]) =>
      pairs.map(([progress, maxProgress]) => QxFreshWelfareTask.create({ progress, maxProgress }));
    // The largest goal is 120, so the bar shows 30 / 120 = 0.25, although the first step alone is
    // already full at 30 / 30.
    expect(freshWelfareProgress(steps([30, 30], [30, 120], [30, 60]))).toBe(0.25);
    // 300 / 120 would be 2.5 and is capped at 1.
    expect(freshWelfareProgress(steps([300, 120]))).toBe(1);
    expect(freshWelfareProgress([])).toBe(0);
    // No `maxProgress` is given, so the goal counts as 0 and there is nothing to divide by: a
    // progress of 5 gives 1, and a progress of 0 gives 0.
    expect(freshWelfareProgress([QxFreshWelfareTask.create({ progress: 5 })])).toBe(1);
    expect(freshWelfareProgress([QxFreshWelfareTask.create({ progress: 0 })])).toBe(0);
  });
});
