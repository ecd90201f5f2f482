/*
 * Checks the treasure-bowl models and the helpers that read them, in two groups. The first mostly
 * decodes plain records, directly, through decodeEnvelope or through the registry, then looks at
 * which parts survive and in what shape and key order they are written back. The second feeds
 * small hand-made records to the flag, purchase-limit, end-time and reward-summary functions,
 * where absent values matter as much as present ones. A task builder and a charge-plan record
 * supply the nested data of the first group.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import { QxModelRegistry } from "../../net/model-registry.ts";
import { QxLevelRight } from "../user.ts";
import {
  parseEndTime,
  QxSpecialOfferInfo,
  QxTreasureBowl,
  QxTreasureBowlEndruing,
  QxTreasureBowlEndruingTask,
  QxTreasureBowlGoods,
  QxTreasureBowlOfferPlan,
  QxTreasureBowlOfferTask,
  QxTreasureBowlSpecialOffer,
  qxTreasureBowlRewardSummary,
} from "./treasure-bowl.ts";

/**
 * The extra fields are spread last, so a rewardList passed in replaces the empty one.
 */
const task = (extra: Record<string, unknown>) => ({ detailId: 7, name: "累购1次", rewardList: [], ...extra });
const plan = { id: 31, name: "惠享礼包", price: 600, pipeline: '[{"type":"2","name":"支付宝","icon":""}]' };

describe("the treasure-bowl models", () => {
  it.each([
    [{ isAwarded: "N", isFinish: "Y" }, true],
    [{ isAwarded: "n", isFinish: "y" }, true],
    [{ isFinish: "Y" }, true],
    [{ isAwarded: "Y", isFinish: "Y" }, false],
    [{ isAwarded: "y", isFinish: "Y" }, false],
    [{ isAwarded: "N", isFinish: "N" }, false],
    [{ isAwarded: "N" }, false],
  ])("count %o as claimable: %s", (flags, expected) => {
    // Both task models carry the same predicate, so each row must hold for both. A missing
    // isAwarded counts as not awarded, a missing isFinish as not finished.
    expect(QxTreasureBowlOfferTask.canReceive(flags)).toBe(expected);
    expect(QxTreasureBowlEndruingTask.canReceive(flags)).toBe(expected);
  });

  it("let a null task fail its plan and the ladder, keeping the other plans of the reply", () => {
    const reply = decodeEnvelope(QxT.model(QxTreasureBowlSpecialOffer), {
      code: 0,
      data: {
        activityPlanList: [plan],
        surpriseVO: { endTime: "2099-01-01 00:00:00", plans: [{ chargePlan: plan, taskList: [null] }] },
      },
    });
    // The failure climbs from the null task through its list and plan to the whole surprise offer,
    // which ends up absent, while the sibling plan list still decodes.
    expect(reply.data?.surpriseVO).toBeUndefined();
    expect(reply.data?.activityPlanList?.[0]?.pipeline).toEqual([{ type: "2", name: "支付宝", icon: "" }]);
  });

  it("write the cumulative half with every key in the server's order, rights as level rights", () => {
    const decoded = QxTreasureBowlEndruing.fromJson({
      dailyEndruingTaskList: [task({ rewardList: [{ type: "coin", number: 5 }] })],
    });
    // Only the daily list was given, yet the other five keys must be written too; comparing key
    // arrays also fixes their order.
    const json = QxTreasureBowlEndruing.toJson(decoded);
    expect(Object.keys(json)).toEqual([
      "dailyChargePrice",
      "dailyEndTime",
      "dailyEndruingTaskList",
      "weeklyChargePrice",
      "weeklyEndTime",
      "weeklyEndruingTaskList",
    ]);
    // Falling back to an empty object makes a missing task fail the length check with 0 keys
    // instead of throwing.
    const written = (json.dailyEndruingTaskList as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(written)).toHaveLength(17);
    expect(Object.keys((written.rewardList as object[])[0] ?? {})).toEqual(QxLevelRight.keys);
  });

  it("keep each half of the state unless a new one is given", () => {
    const jingxi = QxTreasureBowlSpecialOffer.create({ activityPlanList: [] });
    const leichong = QxTreasureBowlEndruing.create({ dailyChargePrice: 30 });
    // The inner call sets only jingxi and the outer one only leichong, so jingxi reaches the
    // result only by being carried over.
    const both = QxTreasureBowl.copyWith(QxTreasureBowl.copyWith(QxTreasureBowl.empty(), { jingxi }), {
      leichong,
    });
    expect(both).toMatchObject({ jingxi, leichong });
    // An explicit undefined counts as not given because copyWith falls back with ??; a plain
    // spread of the halves would wipe jingxi here.
    expect(QxTreasureBowl.copyWith(both, { jingxi: undefined })).toMatchObject({ jingxi, leichong });
  });

  it("register the goods and the special-offer group, the goods' pipeline kept as text", () => {
    const goods = QxModelRegistry.asT(QxT.model(QxTreasureBowlGoods), { pipeline: "[]", price: "600" });
    expect(goods).toMatchObject({ pipeline: "[]", price: 600 });
    // An empty record still writes its keys, so positions 10 to 12 can show pipeline between its
    // two neighbours.
    expect(Object.keys(QxTreasureBowlGoods.toJson({})).slice(10, 13)).toEqual([
      "percentage",
      "pipeline",
      "platform",
    ]);
    const info = {
      surpriseVO: { endTime: "x", plans: [{ buyCount: 1, chargePlan: plan, taskList: [task({})] }] },
    };
    // The two model families nest different types, so equal output shows that they agree at every
    // level this record fills, down to the task.
    expect(QxSpecialOfferInfo.toJson(QxSpecialOfferInfo.fromJson(info))).toEqual(
      QxTreasureBowlSpecialOffer.toJson(QxTreasureBowlSpecialOffer.fromJson(info)),
    );
  });
});

describe("the treasure-bowl predicates", () => {
  it.each([
    ["Y", true],
    ["y", true],
    ["N", false],
    ["yes", false],
    [undefined, false],
  ])("read the flag %s as set: %s", (flag, isSet) => {
    expect(QxTreasureBowlOfferTask.finished({ isFinish: flag })).toBe(isSet);
    expect(QxTreasureBowlOfferTask.awarded({ isAwarded: flag })).toBe(isSet);
  });

  // Absent and empty differ: without a list the optional call yields undefined and falls back to
  // false, whereas every() on an empty list is true.
  it.each([
    ["absent ladder: no limit", undefined, false],
    ["empty ladder: sold out", [], true],
    ["one milestone open", [{ isFinish: "Y" }, { isFinish: "N" }], false],
    ["every milestone reached", [{ isFinish: "y" }, { isFinish: "Y", isAwarded: "Y" }], true],
  ])("judge the purchase limit of a plan with %s", (_, taskList, reached) => {
    expect(QxTreasureBowlOfferPlan.limitReached(QxTreasureBowlOfferPlan.create({ taskList }))).toBe(reached);
  });

  // Months count from 0 in the Date constructor, so 4 is May, and both sides are read in the local
  // time zone.
  it.each([
    ["a local time", { endTime: "2030-05-06 07:08:09" }, new Date(2030, 4, 6, 7, 8, 9).getTime()],
    ["no end time", {}, undefined],
    ["an unparsable text", { endTime: "明天" }, undefined],
    ["no record", undefined, undefined],
  ])("parse the end of %s", (_, record, expected) => {
    expect(parseEndTime(record)?.getTime()).toBe(expected);
  });

  // Sums start at 0 and a right without a number adds 0, so 10 and 5 give 15 coins while the bare
  // "SCORE" leaves the points at 0.
  it.each([
    [
      "coins summed, points apart",
      [
        { type: "coin", number: 10 },
        { type: "coin", number: 5 },
        { type: "score", number: 20 },
      ],
      { coins: 15, points: 20, rewards: [] },
    ],
    [
      "the type in any letter case",
      [{ type: "Coin", number: 3 }, { type: "SCORE" }],
      { coins: 3, points: 0, rewards: [] },
    ],
    [
      "other rights as items in order, an absent prop as empty texts",
      [
        { type: "prop", number: 2, prop: { image: "a.png", name: "锤子" } },
        { type: "prop", number: 1 },
      ],
      {
        coins: 0,
        points: 0,
        rewards: [
          { icon: "a.png", name: "锤子", count: 2 },
          { icon: "", name: "", count: 1 },
        ],
      },
    ],
    ["no rights", undefined, { coins: 0, points: 0, rewards: [] }],
  ])("summarise claimed rights: %s", (_, rights, summary) => {
    expect(qxTreasureBowlRewardSummary(rights)).toEqual(summary);
  });
});
