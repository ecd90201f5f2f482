/*
 * Checks the newcomer welfare models and the task list models: the order of their encoded keys,
 * how far a decoding failure spreads, and how a task's flags are read. Replies that should fail go
 * through the envelope decoder, since the loss shows in its data.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import { QxLevelRight } from "../user.ts";
import { QxFreshWelfareIndex, QxFreshWelfareRight, QxFreshWelfareTask } from "./fresh-welfare.ts";
import { QxTaskItem, QxTaskList } from "./task-list.ts";

describe("the newcomer welfare models", () => {
  it("encode every key in the server's order, the rights on the level right's encoder", () => {
    expect(Object.keys(QxFreshWelfareIndex.toJson({}))).toEqual([
      "endTime",
      "endruingPrice",
      "endruingTaskList",
      "firstChargePlan",
      "freshCharges",
      "hasCharge",
      "remainCount",
    ]);
    const task = Object.keys(QxFreshWelfareTask.toJson({}));
    // Spot checks instead of the full list: the count together with the first, the last and the
    // "rewardList" position catches a key added or removed.
    expect([task.length, task[0], task[13], task[16]]).toEqual([
      17,
      "createTime",
      "rewardList",
      "updateTime",
    ]);
    expect(QxFreshWelfareRight.toJson).toBe(QxLevelRight.toJson);
  });

  it("lose the index's data when a step holds a bad right, and keep a first-charge plan whose pipeline is text", () => {
    const reply = (data: unknown) => decodeEnvelope(QxT.model(QxFreshWelfareIndex), { code: 0, data }).data;
    // The null sits in a list inside a list, with no single nested model between to stop the
    // failure, so the entire index is lost.
    expect(reply({ endruingTaskList: [{ rewardList: [null] }] })).toBeUndefined();
    // The plan's pipeline comes as JSON text, yet is read here as an array of channels.
    const index = reply({ firstChargePlan: { id: 3, pipeline: '[{"type":"2","name":"支付宝支付"}]' } });
    expect(index?.firstChargePlan?.pipeline?.[0]?.name).toBe("支付宝支付");
  });
});

describe("the task list models", () => {
  it("encode every key in the server's order", () => {
    expect(Object.keys(QxTaskList.toJson({}))).toEqual([
      "dailyActivityRewards",
      "dailyCurProgress",
      "achievementReward",
      "achievementMaxProgress",
      "achievementCurProgress",
      "tasks",
      "lastTime",
    ]);
    const item = Object.keys(QxTaskItem.toJson({}));
    expect([item.length, item[0], item[10], item[17]]).toEqual([18, "id", "isFinish", "image"]);
  });

  // Only the single letter counts, in either case; "yes", empty text and an absent flag all read
  // as not set.
  it.each([
    ["Y", true],
    ["y", true],
    ["N", false],
    ["yes", false],
    ["", false],
    [undefined, false],
  ])("count a task whose flag is %s as finished and awarded: %s", (flag, isSet) => {
    expect(QxTaskItem.finished(QxTaskItem.create({ isFinish: flag }))).toBe(isSet);
    expect(QxTaskItem.awarded(QxTaskItem.create({ isAwarded: flag }))).toBe(isSet);
  });
});
