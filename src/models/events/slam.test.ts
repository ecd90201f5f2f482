/*
 * Checks that the slam and small-target models survive a round trip and how they treat bad input.
 * Complete samples are decoded and encoded again, then compared as strings. Partial or faulty data
 * goes through the reply wrapper instead, where a bad model leaves the data undefined and a bad
 * list throws.
 */
import { describe, expect, it } from "vitest";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxSlamInfo } from "./slam.ts";
import { QxTargetItem } from "./small-target.ts";

/**
 * The keys must stay in the model's field order, because the round trip compares text.
 */
const SLAM = {
  slamId: 2161,
  machineId: 216,
  playerId: 10216,
  date: "2024-03-01",
  isFinish: "N",
  isAwarded: "N",
  finishList: [1, 3],
  description: "<p>说明</p>",
  machineGamePrice: 10,
  awarderPrice: 888,
};

/**
 * The nested "dailyTarget" puts an inner model through the same order check.
 */
const TARGET = {
  createTime: "2024-03-01 00:00:00",
  dailyTarget: {
    award: 50,
    createTime: "2024-03-01 00:00:00",
    id: 101,
    lotteryCode: 6,
    remark: "",
    targetCount: 3,
    updateTime: "2024-03-01 00:00:00",
  },
  dailyTargetId: 101,
  id: 21601,
  playerId: 10216,
  progress: 3,
  remark: "",
  status: 1,
  updateTime: "2024-03-01 00:00:00",
};

describe("the slam and small-target models", () => {
  it.each([
    ["QxSlamInfo", QxSlamInfo, SLAM],
    ["QxTargetItem", QxTargetItem, TARGET],
  ] as const)("%s writes back what it read, key by key in wire order", (_name, model, json) => {
    // The cast lets one table call two models with different record types.
    const encoded = model.toJson(model.fromJson(json) as never);
    expect(JSON.stringify(encoded)).toBe(JSON.stringify(json));
  });

  it.each([
    [
      "integers sent as texts are read as integers",
      { slamId: "7", finishList: [1, "3"] },
      { slamId: 7, finishList: [1, 3] },
    ],
    ["a step that is no integer fails the slam", { slamId: 7, finishList: [1, "x"] }, undefined],
    ["a null step fails the slam", { slamId: 7, finishList: [1, null] }, undefined],
  ])("%s", (_case, data, expected) => {
    const result = QxApiResult.fromJson(QxT.model(QxSlamInfo), { code: 0, data });
    if (expected === undefined) expect(result.data).toBeUndefined();
    else expect(result.data).toMatchObject(expected);
    // The reply's code stays readable even when its data is dropped.
    expect(result.code).toBe(0);
  });

  it("fails a target list with a null element as a whole", () => {
    expect(() =>
      QxApiResult.fromJson(QxT.listOf(QxT.model(QxTargetItem)), { code: 0, data: [TARGET, null] }),
    ).toThrow();
  });
});
