/*
 * Pins the wire format and the display rules of the national-day models. Reward items are checked
 * for the keys they write and their order, tasks and packs for what survives decoding and
 * encoding. Whole replies show how far one bad value spreads: a null reward costs the task list
 * its data, while a broken festPlan leaves the rest of the sign-in index readable. The other
 * tables feed plain objects to the functions that turn flags into a label, state, tap or avatar
 * frame.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import type { QxModelDef } from "../../net/model.ts";
import { qxRankedHeadFrame } from "./event-shapes.ts";
import {
  canQxAutumnLevelTap,
  isQxAutumnLevelClaimable,
  QxAutumnPlan,
  QxAutumnPlanRewardItem,
  QxAutumnRankLevelRewardItem,
  QxAutumnRankRewardItem,
  QxAutumnSignFestPlanRewardItem,
  QxAutumnSignFestRewardItem,
  QxAutumnSignIndex,
  QxAutumnSignNormalRewardItem,
  QxAutumnTask,
  QxAutumnTaskList,
  QxAutumnTaskRewardItem,
  QxAutumnTaskRight,
  QxAutumnTaskRightRewardItem,
  qxAutumnSignDayState,
  qxAutumnTaskStatus,
} from "./national-day.ts";
import { QxAutumnBoardHitRewardItem, QxAutumnBoardTaskRight } from "./national-day-board.ts";

/**
 * Order matters here, since arrays are compared position by position. The two shapes differ by
 * isShowName alone, which belongs between image and name.
 */
const SEVEN_KEYS = ["description", "id", "image", "name", "number", "tip", "type"];
const EIGHT_KEYS = ["description", "id", "image", "isShowName", "name", "number", "tip", "type"];

/**
 * Fields missing from the JSON still get a key on encoding, so a nearly empty object is enough to
 * reveal a model's full key list.
 */
const keysOf = (model: QxModelDef, json: Record<string, unknown> = {}) =>
  Object.keys(model.toJson(model.fromJson(json)));

describe("the national-day reward items", () => {
  it.each<[string, QxModelDef[], string[]]>([
    [
      "seven-key",
      [QxAutumnTaskRewardItem, QxAutumnTaskRightRewardItem, QxAutumnBoardHitRewardItem] as QxModelDef[],
      SEVEN_KEYS,
    ],
    [
      "eight-key",
      [
        QxAutumnPlanRewardItem,
        QxAutumnSignNormalRewardItem,
        QxAutumnSignFestRewardItem,
        QxAutumnSignFestPlanRewardItem,
        QxAutumnRankLevelRewardItem,
        QxAutumnRankRewardItem,
      ] as QxModelDef[],
      EIGHT_KEYS,
    ],
  ])("encode every %s class through one encoder, in wire order", (_shape, models, keys) => {
    const [first, ...others] = models;
    // This compares function identity: models of one shape must share a single toJson, and an
    // equal but separate encoder would fail.
    for (const model of others) expect(model.toJson).toBe(first?.toJson);
    for (const model of models) expect(keysOf(model, { type: "coin", name: "金币" })).toEqual(keys);
  });

  it("write the values they decoded, the ones nothing reads included", () => {
    const item = QxAutumnPlanRewardItem.fromJson({
      isShowName: "Y",
      type: "coin",
      number: "8",
      image: "a.png",
    });
    // The number arrives as the text "8" and is written back as the number 8, so the round trip
    // normalises the type.
    expect(QxAutumnPlanRewardItem.toJson(item)).toMatchObject({ isShowName: "Y", type: "coin", number: 8 });
  });
});

describe("the national-day tasks and packs", () => {
  it.each<[string, QxModelDef]>([
    ["task right", QxAutumnTaskRight as unknown as QxModelDef],
    ["board task right", QxAutumnBoardTaskRight as unknown as QxModelDef],
  ])("write the %s with autumnSignStatus first, then the 17 task-right keys", (_name, model) => {
    const keys = keysOf(model, { autumnSignStatus: 1, type: "coin" });
    // One autumnSignStatus plus 17 shared keys makes 18; the next two checks pin both ends of the
    // order.
    expect(keys).toHaveLength(18);
    expect(keys.slice(0, 3)).toEqual(["autumnSignStatus", "bizId", "bizType"]);
    expect(keys.at(-1)).toBe("updateTime");
  });

  it("nest the task right's own reward items in its pack", () => {
    const task = QxAutumnTask.fromJson({
      rewardList: [{ autumnSignStatus: "2", plan: { commonRewardList: [{ type: "coin" }] } }],
    });
    const json = QxAutumnTask.toJson(task);
    const right = (json.rewardList as Record<string, unknown>[])[0] ?? {};
    expect(right.autumnSignStatus).toBe(2);
    const plan = right.plan as { commonRewardList: object[] };
    // The innermost item was given only a type, yet it writes seven keys, which shows that the
    // pack encodes it through the reward model and does not pass the raw object on.
    expect(Object.keys(plan.commonRewardList[0] ?? {})).toEqual(SEVEN_KEYS);
  });

  it("keep a pack's pipeline as the text it came as, broken or not", () => {
    // The second text is not valid JSON, so a model that parsed the pipeline while decoding could
    // not return it unchanged.
    for (const pipeline of ['[{"type":"2","name":"支付宝","icon":""}]', "{not json"]) {
      expect(QxAutumnPlan.toJson(QxAutumnPlan.fromJson({ pipeline })).pipeline).toBe(pipeline);
    }
  });

  it("let an absent reward element fail the task and so the whole task list", () => {
    const reply = decodeEnvelope(QxT.model(QxAutumnTaskList), {
      code: 0,
      data: {
        list: [
          { detailId: 1, commonRewardList: [] },
          { detailId: 2, commonRewardList: [null] },
        ],
      },
    });
    expect(reply.code).toBe(0);
    // The first task is valid but is lost too: the null fails its task, the task fails the list,
    // and the reply keeps only its code.
    expect(reply.data).toBeUndefined();
  });

  it.each([
    [{ isFinish: "N", isAwarded: "N" }, "未完成"],
    [{ isFinish: "Y", isAwarded: "N" }, "可领取"],
    [{ isFinish: "Y", isAwarded: "Y" }, "已领取"],
    [{ isFinish: "Y" }, "已领取"],
    [{}, "已领取"],
  ])("show a task %o as %s", (task, status) => {
    // An absent isAwarded is not read as "N", so a finished task without it shows as claimed, and
    // so does a task with no flags.
    expect(qxAutumnTaskStatus(task)).toBe(status);
  });
});

describe("the national-day sign-in, levels and ranking", () => {
  it("leave only festPlan absent when it alone fails", () => {
    const reply = decodeEnvelope(QxT.model(QxAutumnSignIndex), {
      code: 0,
      data: {
        festList: [{ days: 1, signStatus: 0, commonRewardList: [] }],
        festPlan: { id: 9, commonRewardList: [7] },
        festTips: "购买后解锁节日签到",
        isReceive: "Y",
        normalList: [{ days: 1, signStatus: 2, commonRewardList: [{ number: 5 }] }],
      },
    });
    // The 7 in its reward list is no object, so festPlan fails; unlike a bad list element, it does
    // not take its parent down.
    expect(reply.data?.festPlan).toBeUndefined();
    expect(reply.data).toMatchObject({
      festList: [{ signStatus: 0 }],
      festTips: "购买后解锁节日签到",
      isReceive: "Y",
      normalList: [{ signStatus: 2, commonRewardList: [{ number: 5 }] }],
    });
  });

  it.each([
    [0, "locked"],
    [1, "open"],
    [2, "claimed"],
    [3, "open"],
    [undefined, "open"],
  ])("show a day of signStatus %s as %s", (signStatus, state) => {
    // Open is the fallback: an unknown 3 and an absent status both land there, not on locked.
    expect(qxAutumnSignDayState({ signStatus })).toBe(state);
  });

  it.each([
    [{ isFinish: "Y", isReach: "Y", isAwarded: "N" }, true, true],
    [{ isFinish: "Y", isReach: "Y", isAwarded: "Y" }, true, false],
    [{ isFinish: "Y", isReach: "N", isAwarded: "N" }, false, false],
    [{ isFinish: "N", isReach: "Y", isAwarded: "N" }, false, false],
    [{ isFinish: "Y", isReach: "Y" }, true, false],
  ])("take a tap on level %o: %s, claimable: %s", (level, tap, claimable) => {
    expect(canQxAutumnLevelTap(level)).toBe(tap);
    // A tap needs isFinish and isReach both "Y" and ignores isAwarded. Claiming also needs an
    // explicit "N" there, so the last level, with that flag absent, takes taps but cannot be
    // claimed.
    expect(isQxAutumnLevelClaimable(level)).toBe(claimable);
  });

  it.each([
    [undefined, undefined],
    [{ wearList: [] }, undefined],
    [
      {
        wearList: [
          { type: "MEDAL", img: "m.png" },
          { type: "HEAD", img: "h1.png" },
          { type: "HEAD", img: "h2.png" },
        ],
      },
      "h1.png",
    ],
  ])("frame the avatar of %o with %s", (user, frame) => {
    // The medal is passed over and the first "HEAD" item wins over the second; no user or an empty
    // wearList gives no frame.
    expect(qxRankedHeadFrame(user)).toBe(frame);
  });
});
