/*
 * Checks the calculations behind the pack card and the rule for buying a plan, without rendering
 * anything. The ladder and countdown helpers are called with plain values and a fixed time; the
 * buy action gets a controller reduced to the one method it calls.
 */
import { describe, expect, it, vi } from "vitest";
import { QxTreasureBowlOfferPlan, QxTreasureBowlOfferTask } from "../../../models/events/treasure-bowl.ts";
import type { QxActiHuixiangCtl } from "../../acti-huixiang-ctl.ts";
import { ActiHuixiangOfferView } from "./acti-huixiang-actions.ts";
import { huixiangCountdownText, huixiangLadderOf, huixiangTimeLeftMs } from "./acti-huixiang-ladder.ts";

/**
 * The finished flag is set apart from the numbers, so a case can have progress beyond a milestone
 * that is not marked as reached.
 */
const task = (maxProgress: number | undefined, progress: number, isFinish = "N") =>
  QxTreasureBowlOfferTask.create({ maxProgress, progress, isFinish });

describe("the pack card's ladder", () => {
  // The 0.75 comes from one reached share plus half of the next, (4 - 3) / (5 - 3), divided by two
  // shares. With two milestones of 3 the span is 0, so just the reached share counts: 1 / 2.
  it.each([
    ["unsorted, none reached", [task(10, 0), task(3, 0), task(5, 0)], [10, 3, 5], 0],
    ["3 reached and 5 at 4: a half and half of the next half", [task(3, 4, "Y"), task(5, 4)], [3, 5], 0.75],
    ["every milestone reached", [task(2, 2, "y"), task(1, 2, "Y")], [1, 2], 1],
    [
      "two equal milestones, the first reached: no division by zero",
      [task(3, 3, "Y"), task(3, 3)],
      [3, 3],
      0.5,
    ],
    ["progress past the next milestone stays in its share", [task(4, 9)], [4], 1],
    ["a next milestone of 0 adds nothing", [task(undefined, 5)], [undefined], 0],
    ["an empty ladder", [], [], 0],
    ["an absent ladder", undefined, [], 0],
  ])("%s", (_, taskList, expectedOrder, fill) => {
    // Copies the values before the call; comparing the list with itself afterwards would not
    // reveal a sort in place.
    const before = taskList?.map((each) => each.maxProgress);
    const ladder = huixiangLadderOf(taskList);
    // The table's order column is sorted here too, so 10, 3, 5 is expected as 3, 5, 10.
    const sorted = [...(expectedOrder as (number | undefined)[])].sort((a, b) => (a ?? 0) - (b ?? 0));
    expect(ladder.tasks.map((each) => each.maxProgress)).toEqual(sorted);
    expect(ladder.fill).toBeCloseTo(fill);
    // The state's own list keeps the server's order.
    expect(taskList?.map((each) => each.maxProgress)).toEqual(before);
  });
});

describe("the offer's countdown text", () => {
  const MINUTE = 60_000;
  // The 59 extra seconds must not round the minutes up.
  it.each([
    [(24 * 60 + 2 * 60 + 3) * MINUTE + 59_000, "01天02时03分后结束"],
    [0, "00天00时00分后结束"],
    [-5 * MINUTE, "00天00时00分后结束"],
  ])("%i ms reads %s", (ms, text) => {
    expect(huixiangCountdownText(ms)).toBe(text);
  });

  const NOW = new Date(2030, 0, 1, 12, 0, 0).getTime();
  // Unlike the cumulative view's helper, this one never goes negative and never returns undefined:
  // a past, missing or unreadable end is 0.
  it.each([
    ["an end ahead", { endTime: "2030-01-01 12:10:00" }, 10 * MINUTE],
    ["an end passed", { endTime: "2030-01-01 11:00:00" }, 0],
    ["no end", {}, 0],
    ["an end that does not parse", { endTime: "soon" }, 0],
    ["no offer", undefined, 0],
  ])("leaves %s", (_, surprise, leftMs) => {
    expect(huixiangTimeLeftMs(surprise, NOW)).toBe(leftMs);
  });
});

describe("buying a ladder plan", () => {
  const pack = { id: 954, name: "惠享礼包四档" };
  // An absent ladder and an empty one differ: without any list the plan can be bought, with an
  // empty list it counts as sold out.
  it.each([
    ["an open ladder", { chargePlan: pack, taskList: [task(2, 1)] }, true],
    ["no ladder at all", { chargePlan: pack }, true],
    ["an empty ladder", { chargePlan: pack, taskList: [] }, false],
    ["every milestone reached", { chargePlan: pack, taskList: [task(2, 2, "Y")] }, false],
    ["no pack", { taskList: [task(2, 1)] }, false],
  ])("with %s buys: %s", (_, plan, buys) => {
    const buyOfferPlan = vi.fn(async (_plan: { id?: number }) => {});
    const ctl = { buyOfferPlan } as unknown as QxActiHuixiangCtl;
    ActiHuixiangOfferView.buy(ctl, QxTreasureBowlOfferPlan.fromJson(plan));
    // Comparing the whole list of calls also proves that a purchase is asked for just once.
    expect(buyOfferPlan.mock.calls.map(([bought]) => bought?.id)).toEqual(buys ? [954] : []);
  });
});
