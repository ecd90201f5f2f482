/*
 * Tests the weekly-recharge rules in two parts. The first feeds parsed days, tasks and indexes to
 * the pure functions and compares labels, locks, progress and the converted charge plan. The
 * second runs the dialog's actions on real controllers whose refresh and claim methods are
 * replaced, with each effect written to one log. Comparing that log as a list checks the order of
 * the steps as well as the steps themselves, and shows when nothing was done at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxMemberWeekendApi } from "../../../api/member-weekend-api.ts";
import { QxWeeklyRechargeApi } from "../../../api/weekly-recharge-api.ts";
import { createQxStore, providerRefOf } from "../../../base/qx-provider.ts";
import {
  QxWeekGameConfig,
  QxWeekGameIndex,
  weekGameGoodsToChargePlan,
} from "../../../models/events/weekly-recharge.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { QxActiMemberWeekendCtl } from "../../acti-member-weekend-ctl.ts";
import { QxActiWeeklyRechargeCtl } from "../../acti-weekly-recharge-ctl.ts";
import {
  ActiWeeklyRechargeDialogActions,
  weekGameDays,
  weekGameDayView,
  weekGameFreeRewardButton,
  weekGameProgress,
} from "./acti-weekly-recharge-actions.ts";

// The openers are shared by the whole module, so a stub registered in one test would otherwise
// still be there in the next.
afterEach(() => QxOpeners.resetForTests());

/**
 * The given fields are spread last, so a row's own plan replaces the default one whole instead of
 * being merged with it. Rows without a plan show the price 600 as ¥6.0.
 */
const day = (fields: Record<string, unknown>) =>
  QxWeekGameConfig.fromJson({ plan: { price: 600 }, ...fields });

describe("a day of the weekly recharge", () => {
  // The label and the tap are separate columns because a day's own text changes the first and not
  // the second.
  type Row = [
    name: string,
    fields: Record<string, unknown>,
    label: string,
    hasBuyButton: boolean,
    tap: string,
    isPackLocked: boolean,
    isFreeRewardLocked: boolean,
  ];
  // An on-sale pack at 1288 reads ¥12.88 and can be bought. An unknown or absent status also shows
  // a price and the buy picture, yet its tap gives the locked toast. An empty unlock time counts
  // the same as none.
  it.each<Row>([
    ["status 0", { status: 0 }, "未解锁", false, "未解锁", true, true],
    [
      "status 1 with an unlock time",
      { status: 1, unLockTime: "2024-06-02 00:00:00" },
      "明天0点解锁",
      false,
      "明天0点解锁",
      true,
      true,
    ],
    [
      "status 1 with an empty unlock time",
      { status: 1, unLockTime: "" },
      "待解锁",
      false,
      "待解锁",
      true,
      true,
    ],
    ["status 1 without an unlock time", { status: 1 }, "待解锁", false, "待解锁", true, true],
    ["status 2", { status: 2, plan: { price: 1288 } }, "¥12.88", true, "buy", false, true],
    ["status 3", { status: 3 }, "已购买", false, "已购买", false, false],
    ["an unknown status", { status: 7 }, "¥6.0", true, "未解锁", false, false],
    ["no status", {}, "¥6.0", true, "未解锁", false, false],
    ["status 1 with a text", { status: 1, text: "敬请期待" }, "敬请期待", false, "待解锁", true, true],
    ["status 2 with a text", { status: 2, text: "限时特惠" }, "限时特惠", true, "buy", false, true],
    ["status 0 with an empty text", { status: 0, text: "" }, "未解锁", false, "未解锁", true, true],
  ])("%s: %s", (_name, fields, label, hasBuyButton, tap, isPackLocked, isFreeRewardLocked) => {
    const view = weekGameDayView(day(fields));
    // The tap is flattened to one word, "buy" or the toast's text, so that one flat object
    // compares the whole view.
    expect({ ...view, tap: view.tap.kind === "buy" ? "buy" : view.tap.text }).toEqual({
      label,
      hasBuyButton,
      tap,
      isPackLocked,
      isFreeRewardLocked,
    });
  });

  // The claimed row has both flags at "Y", which pins that being claimed wins over being finished.
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ["claimed", { isAwarded: "Y", isFinish: "Y" }, "已领取", false],
    ["finished", { isAwarded: "N", isFinish: "Y" }, "免费领取", true],
    ["open", { isAwarded: "N", isFinish: "N" }, "未完成", false],
    ["absent", undefined, "未完成", false],
  ])("a free reward %s reads %s", (_name, task, text, isActive) => {
    const config = day({ activityChargeTask: task });
    expect(weekGameFreeRewardButton(config.activityChargeTask)).toEqual({ text, isActive });
  });

  // Two days fill 2 / 3 of the bar and reach marks 0, 1 and 2. Five days are capped at a full bar.
  // At -1 the fill stops at 0, but even mark 0 is not reached, since the marks compare the
  // unclamped count.
  it.each<[number | undefined, number, boolean[]]>([
    [5, 1, [true, true, true, true]],
    [3, 1, [true, true, true, true]],
    [2, 2 / 3, [true, true, true, false]],
    [0, 0, [true, false, false, false]],
    [-1, 0, [false, false, false, false]],
  ])("%s consecutive days fill the bar to %s", (continuationDays, fill, reachedMarks) => {
    expect(weekGameProgress(continuationDays)).toEqual({ fill, reachedMarks });
  });

  it("lays out seven days, the missing ones empty and the eighth left out", () => {
    const ids = (list: number[]) =>
      weekGameDays(QxWeekGameIndex.fromJson({ weekGameConfigList: list.map((id) => ({ id })) })).map(
        (each) => each?.id,
      );
    // Missing days are padded at the end, so the position in the list, not the id, decides the
    // row.
    expect(ids([1, 2, 3])).toEqual([1, 2, 3, undefined, undefined, undefined, undefined]);
    expect(ids([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(weekGameDays(undefined)).toEqual(Array(7).fill(undefined));
  });

  it("converts a pack with a broken pay-channel text into a plan without channels; none gives none", () => {
    // A pay-channel text that does not parse costs only the channels; the id and price still come
    // through.
    const goods = day({ plan: { id: 4701, price: 600, pipeline: "{not json", hasBuy: 0 } }).plan;
    expect(weekGameGoodsToChargePlan(goods)).toMatchObject({ id: 4701, price: 600, pipeline: undefined });
    // This text is valid JSON but holds an object and not a list, which gives no channels either.
    expect(
      weekGameGoodsToChargePlan(day({ plan: { pipeline: '{"type":"2"}' } }).plan)?.pipeline,
    ).toBeUndefined();
    expect(weekGameGoodsToChargePlan(undefined)).toBeUndefined();
  });
});

/**
 * Builds the actions around real controllers with their server calls replaced. The log is shared
 * by all the stubs, so its order is the order in which the effects happened.
 */
function setUp() {
  const ref = providerRefOf(createQxStore());
  const ctl = new QxActiWeeklyRechargeCtl(ref, new QxWeeklyRechargeApi());
  const memberWeekend = new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi());
  const log: string[] = [];
  vi.spyOn(ctl, "refresh").mockImplementation(async () => {
    log.push("refresh");
    return undefined;
  });
  // Claims succeed and log their id, so a claim for the wrong task would show up in the log.
  const receive = vi.spyOn(memberWeekend, "receiveChargeTask").mockImplementation(async (detailId) => {
    log.push(`claim ${detailId}`);
    return true;
  });
  const confirmRecharge = vi.fn(async () => {
    log.push("confirm");
  });
  // The purchase path reaches the confirm step through the registered openers, not through an
  // argument, so the stub has to be registered here.
  QxOpeners.register({ confirmRecharge });
  const dialog = new ActiWeeklyRechargeDialogActions(ref, ctl, memberWeekend, {
    toast: (text) => log.push(`toast ${text}`),
    closeDialog: (key) => log.push(`close ${key}`),
  });
  return { ref, dialog, log, receive, confirmRecharge };
}

describe("ActiWeeklyRechargeDialog", () => {
  it("buys a day on sale after closing itself, reloading the week once paid", async () => {
    const { ref, dialog, log, confirmRecharge } = setUp();
    await dialog.onPackTap(day({ status: 2, plan: { id: 4702, price: 1200, pipeline: "alipay" } }));
    // No refresh is logged yet: reloading waits for the paid callback, which the test calls by
    // hand further down.
    expect(log).toEqual(["close WeeklyRecharge", "confirm"]);
    // The stub is declared without parameters, so its recorded arguments have no usable types and
    // are cast through unknown.
    const [calledRef, onPaid, plan, options] = confirmRecharge.mock.calls[0] as unknown as [
      unknown,
      () => void,
      { id?: number; pipeline?: unknown },
      object,
    ];
    // "alipay" is not JSON, so the plan arrives without channels. The false flag tells the charge
    // step that the dialog has already closed itself.
    expect([calledRef, plan.id, plan.pipeline, options]).toEqual([
      ref,
      4702,
      undefined,
      { closeDialog: false },
    ]);
    onPaid();
    expect(log.at(-1)).toBe("refresh");
  });

  it("closes itself and buys nothing for a day without a pack", async () => {
    const { dialog, log } = setUp();
    await dialog.onBuy(undefined);
    expect(log).toEqual(["close WeeklyRecharge"]);
  });

  // The bought day carries its own text, yet the toast is the status text, because that text
  // changes the label alone.
  it.each([
    ["locked", { status: 0 }, "toast 未解锁"],
    ["waiting", { status: 1 }, "toast 待解锁"],
    ["bought", { status: 3, text: "已售罄" }, "toast 已购买"],
    ["of an unknown status", { status: 9 }, "toast 未解锁"],
  ])("only toasts on a tap of a day %s", async (_name, fields, toast) => {
    const { dialog, log } = setUp();
    await dialog.onPackTap(day(fields));
    expect(log).toEqual([toast]);
  });

  it("claims a day's reward through the member weekend without its reload, then refreshes the week", async () => {
    const { dialog, log, receive } = setUp();
    // The task is not finished, but the claim is still sent: the actions leave that decision to
    // the server.
    await dialog.onReceiveTask(
      day({ activityChargeTask: { detailId: 4711, isFinish: "N" } }).activityChargeTask,
    );
    // The member weekend's own reload is turned off, as the list to bring up to date is the
    // week's.
    expect(receive).toHaveBeenCalledWith(4711, { reload: false });
    expect(log).toEqual(["claim 4711", "refresh"]);
  });

  it("sends no claim for a task without a detailId", async () => {
    const { dialog, log } = setUp();
    // Being finished is not enough: without an id there is nothing to claim, and the week is not
    // refreshed either.
    await dialog.onReceiveTask(day({ activityChargeTask: { isFinish: "Y" } }).activityChargeTask);
    await dialog.onReceiveTask(undefined);
    expect(log).toEqual([]);
  });
});
