/*
 * Checks the conversion of an event's goods pack into the charge plan that buys it. One test
 * compares the copied keys exactly, the other feeds the pipeline text in good and broken forms and
 * expects a usable plan each time.
 */
import { describe, expect, it } from "vitest";
import { QxChargePlan } from "../charge-plan.ts";
import { holePlanToChargePlan, luckyBagToChargePlan } from "./goods-pack-plan.ts";
import { QxLuckyBag } from "./lucky-bag.ts";

/**
 * Holds each pack key except "pipeline", so the cases below can add that one themselves.
 */
const BAG = {
  ageing: 1,
  amount: 600,
  client: "android",
  commonRewardList: [{ name: "头像框", number: 1 }],
  createTime: "2024-05-01 10:00:00",
  expireTime: "2024-05-08 10:00:00",
  freeAmount: 60,
  goodsLogoUrl: "logo.png",
  hasBuy: 1,
  id: 301,
  iosProductId: "rmb6",
  name: "福袋",
  originalPrice: 1200,
  percentage: 110,
  platform: "app",
  price: 600,
  purchaseLimit: "1",
  remark: "r",
  saleType: 15,
  showTime: "2024-05-01",
  sort: 3,
  startTime: "2024-05-01",
  status: "0",
  treasureStatus: 2,
  type: "bag",
  updateTime: "2024-05-02 10:00:00",
};

const WEB = { type: "2", name: "网页支付", icon: "web.png" };

describe("a goods pack as the charge plan that buys it", () => {
  it("copies the keys a plan has, sale state, kind and order included, and leaves the pack's own behind", () => {
    const plan = luckyBagToChargePlan(QxLuckyBag.fromJson(BAG));
    // Takes out the four keys a plan doesn't carry. The rest must match exactly, so a key
    // forgotten in the conversion shows up as null.
    const {
      commonRewardList: _rewards,
      hasBuy: _hasBuy,
      showTime: _showTime,
      startTime: _startTime,
      ...kept
    } = BAG;
    expect(QxChargePlan.toJson(plan)).toEqual({ ...kept, pipeline: null });
    expect(QxChargePlan.isRecord(plan)).toBe(true);
  });

  // An empty array stays an empty list, while unusable text gives undefined. One non-object
  // element drops the good channel beside it as well.
  it.each<[string, string | undefined, unknown]>([
    ["no pipeline", undefined, undefined],
    ["a text that is no JSON", "[{type:2}", undefined],
    ["a JSON object", JSON.stringify(WEB), undefined],
    ["an array holding a non-object", JSON.stringify([WEB, "3"]), undefined],
    ["an empty array", "[]", []],
    ["an array of one channel", JSON.stringify([WEB]), [WEB]],
    [
      "an array of one channel with a number for a text",
      '[{"type":2,"name":"网页支付"}]',
      [{ type: "2", name: "网页支付" }],
    ],
  ])("%s: the plan's channels are %j, and it still converts", (_case, pipeline, channels) => {
    const plan = holePlanToChargePlan(QxLuckyBag.fromJson({ ...BAG, pipeline }));
    expect(plan.pipeline).toEqual(channels);
    expect([plan.id, plan.price]).toEqual([301, 600]);
  });
});
