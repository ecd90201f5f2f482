/*
 * Builds the models of two made-up events with the shape builders when the module loads, then
 * checks what those builders promise. Key lists written out by hand pin the order in which each
 * shape encodes, and identity checks on toJson show that types of one shape share a single encoder
 * while their records stay apart. The later tests send faulty data through nested models and
 * through the reply envelope, to see how much of the result a bad value costs. The models are
 * constants shared by the tests, which only decode and encode with them.
 */
import { describe, expect, it } from "vitest";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import type { QxModelDef } from "../../net/model.ts";
import { QxRewardItem, QxRewardList } from "../reward.ts";
import {
  defineQxGoodsPack,
  defineQxListOf,
  defineQxRewardItem,
  defineQxRightProp,
  defineQxTask,
  defineQxTaskRight,
  defineQxTextListOf,
} from "./event-shapes.ts";
import { QxLuckyBag, QxLuckyBagList, QxLuckyBagRewardItem } from "./lucky-bag.ts";

// One event's types as its Part would define them, and a second event's, to see that they share.
const RewardItem = defineQxRewardItem("TestHolePlanRewardItem");
/**
 * Models are built from the inside out, since each builder takes its element models as finished
 * arguments: reward item, pack, prop, right, task, list.
 */
const Pack = defineQxGoodsPack("TestHolePlan", RewardItem);
const Prop = defineQxRightProp("TestHoleTaskRightProp");
const Right = defineQxTaskRight("TestHoleTaskRight", { plan: Pack, prop: Prop });
const Task = defineQxTask("TestHoleTask", { rewardItem: RewardItem, right: Right });
const TaskList = defineQxListOf("TestHoleTaskList", Task);
const TextList = defineQxTextListOf("TestHoleExchangeLog");

/**
 * The same shapes again under other names and with element types of their own. Whatever the two
 * events share must therefore come from the shape and not from a common type.
 */
const OtherRewardItem = defineQxRewardItem("TestAutumnTaskRewardItem");
const OtherPack = defineQxGoodsPack("TestAutumnTaskRightGoods", OtherRewardItem);
const OtherProp = defineQxRightProp("TestAutumnTaskRightProp");
const OtherRight = defineQxTaskRight("TestAutumnTaskRight", { plan: OtherPack, prop: OtherProp });
const OtherTask = defineQxTask("TestAutumnTask", { rewardItem: OtherRewardItem, right: OtherRight });

/**
 * The key lists are literals rather than being read from the field builders, so a key moved,
 * dropped or added in a builder fails the test. Their order counts, because arrays are compared
 * position by position.
 */
const REWARD_KEYS = ["description", "id", "image", "name", "number", "tip"];
const PACK_KEYS = [
  "ageing",
  "amount",
  "client",
  "commonRewardList",
  "createTime",
  "expireTime",
  "freeAmount",
  "goodsLogoUrl",
  "hasBuy",
  "id",
  "iosProductId",
  "name",
  "originalPrice",
  "percentage",
  "pipeline",
  "platform",
  "price",
  "purchaseLimit",
  "remark",
  "saleType",
  "showTime",
  "sort",
  "startTime",
  "status",
  "treasureStatus",
  "type",
  "updateTime",
];
const TASK_KEYS = [
  "action",
  "commonRewardList",
  "createTime",
  "description",
  "detailId",
  "group",
  "icon",
  "id",
  "isAwarded",
  "isFinish",
  "link",
  "maxProgress",
  "name",
  "planId",
  "progress",
  "refreshType",
  "remark",
  "rewardList",
  "showSort",
  "state",
  "taskCode",
  "updateTime",
];
const RIGHT_KEYS = [
  "bizId",
  "bizType",
  "createTime",
  "days",
  "goodsType",
  "id",
  "image",
  "isAuto",
  "isAwarded",
  "number",
  "param",
  "plan",
  "prop",
  "propId",
  "remark",
  "type",
  "updateTime",
];
const PROP_KEYS = [
  "code",
  "createTime",
  "effect",
  "id",
  "image",
  "name",
  "remark",
  "type",
  "updateTime",
  "value",
];

/**
 * Decodes as the data of a successful reply, so a test sees what a failure leaves in the envelope:
 * undefined where the data as a whole is lost, a partial record where the failure ended deeper
 * down.
 */
const decode = (model: QxModelDef, data: unknown) =>
  QxApiResult.fromJson(QxT.model(model), { code: 0, data }).data;

describe("the event shapes", () => {
  // The casts bring models with different field tables under the one type a table row can have.
  it.each<[string, QxModelDef, string[]]>([
    ["reward item", RewardItem as unknown as QxModelDef, REWARD_KEYS],
    ["goods pack", Pack as unknown as QxModelDef, PACK_KEYS],
    ["lucky bag", QxLuckyBag as unknown as QxModelDef, PACK_KEYS],
    ["task", Task as unknown as QxModelDef, TASK_KEYS],
    ["task right", Right as unknown as QxModelDef, RIGHT_KEYS],
    ["right prop", Prop as unknown as QxModelDef, PROP_KEYS],
    ["list wrapper", TaskList as unknown as QxModelDef, ["list"]],
    ["text list wrapper", TextList as unknown as QxModelDef, ["list"]],
  ])("encode a decoded empty %s as every key null, in order", (_shape, model, keys) => {
    // An empty object decodes with its keys absent, yet encoding must still write each of them, as
    // null. A key left out would change the key list and fail the first check.
    const json = model.toJson(model.fromJson({}));
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // The checks use toBe because the very same function is meant, not one that merely gives equal
  // output.
  it("share one encoder between the types of a shape, whatever element types they nest", () => {
    expect(RewardItem.toJson).toBe(QxRewardItem.toJson);
    expect(QxLuckyBagRewardItem.toJson).toBe(QxRewardItem.toJson);
    expect(OtherPack.toJson).toBe(Pack.toJson);
    expect(QxLuckyBag.toJson).toBe(Pack.toJson);
    expect(OtherProp.toJson).toBe(Prop.toJson);
    expect(OtherRight.toJson).toBe(Right.toJson);
    expect(OtherTask.toJson).toBe(Task.toJson);
    // The shape registry starts with QxRewardItem and QxRewardList, so a one-key list whose
    // elements encode like a reward item finds QxRewardList and borrows its encoder, although its
    // element type is another.
    expect(defineQxListOf("TestRewardList", OtherRewardItem).toJson).toBe(QxRewardList.toJson);
    // A list of another element's shape encodes otherwise.
    expect(TaskList.toJson).not.toBe(QxLuckyBagList.toJson);
  });

  it("decode into each type's own records and encode nested ones through their shapes", () => {
    // The number and the type are sent as texts on purpose: they have to come back as the integers
    // 5 and 2 below.
    const task = Task.fromJson({
      commonRewardList: [{ name: "金币", number: "5" }],
      rewardList: [{ plan: { id: 3, pipeline: "[]" }, prop: { type: "2" } }],
    });
    // Sharing an encoder must not merge the types. The nested reward belongs to the element model
    // this task was built with, and the other event's reward item, equal in shape, refuses it.
    expect(RewardItem.isRecord(task.commonRewardList?.[0])).toBe(true);
    expect(OtherRewardItem.isRecord(task.commonRewardList?.[0])).toBe(false);
    expect(Pack.isRecord(task.rewardList?.[0]?.plan)).toBe(true);
    const json = Task.toJson(task);
    expect(json.commonRewardList).toEqual([
      { description: null, id: null, image: null, name: "金币", number: 5, tip: null },
    ]);
    // The plan arrived with two keys only, but it leaves with the pack's full key list, which
    // shows that the nested record went through the pack's encoder and was not copied as it stood.
    const right = (json.rewardList as Record<string, unknown>[])[0];
    expect(Object.keys(right?.plan as object)).toEqual(PACK_KEYS);
    expect(right?.prop).toMatchObject({ type: 2, code: null });
  });

  // An integer key takes numeric text and loses any fraction, so 12.9 reads as 12 whether sent as
  // number or text. Text that is no number leaves that one key absent and does not fail the
  // record.
  it.each<[string, unknown, number | undefined]>([
    ["the text 12", "12", 12],
    ["the real 12.9", 12.9, 12],
    ["the text 12.9", "12.9", 12],
    ["a text that is no number", "十二", undefined],
  ])("read an integer key sent as %s, the other keys still decoding", (_case, price, expected) => {
    const pack = Pack.fromJson({ price, name: "礼包", sort: 2 });
    expect(pack.price).toBe(expected);
    expect([pack.name, pack.sort]).toEqual(["礼包", 2]);
  });
});

describe("the list rule of event replies", () => {
  const bag = (rewards: unknown) => ({ id: 1, commonRewardList: rewards });

  // One bad element fails its whole list, and lists nested in lists pass the failure outward: the
  // 7 in the second bag costs the first bag too, and the data ends undefined. A null list is no
  // failure. It only leaves the key absent, which toEqual treats the same as a key holding
  // undefined.
  it.each<[string, QxModelDef, unknown, unknown]>([
    [
      "a reward array holding null",
      QxRewardList as unknown as QxModelDef,
      { list: [{ id: 1 }, null] },
      undefined,
    ],
    ["a list that is no array", QxRewardList as unknown as QxModelDef, { list: "金币" }, undefined],
    [
      "a bad element deep inside the list of packs",
      QxLuckyBagList as unknown as QxModelDef,
      { list: [bag([]), bag([{ id: 2 }, 7])] },
      undefined,
    ],
    ["a null list, which stays absent", QxLuckyBagList as unknown as QxModelDef, { list: null }, {}],
    ["a good list", QxLuckyBagList as unknown as QxModelDef, { list: [bag(null)] }, { list: [{ id: 1 }] }],
  ])("%s", (_case, model, data, expected) => {
    expect(decode(model, data)).toEqual(expected);
  });

  // A single nested model, unlike a list, stops the failure. The null reward spoils the plan's
  // list and so the plan, but the right loses just its "plan" key and keeps id and prop.
  it("ends a failure inside a nested model at its key", () => {
    const right = decode(Right as unknown as QxModelDef, {
      id: 4,
      plan: { id: 9, commonRewardList: [null] },
      prop: { name: "头像框" },
    });
    expect(right).toEqual({ id: 4, prop: { name: "头像框" } });
  });
});
