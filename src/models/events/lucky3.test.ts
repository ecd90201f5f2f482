/*
 * Checks that the lucky-Wednesday models write a record back exactly as it came, and that a bad
 * winner costs its period all data. WINNER is reused inside PERIOD and the coupon page, so both
 * round trips also pass through a nested list.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import { QxDrawConfig, QxDrawCouponPage, QxDrawRound } from "./lucky3.ts";

const WINNER = {
  bizId: 0,
  coin: 1000,
  playerNumber: 3,
  configId: 0,
  content: "充值赠送",
  coupon: "JX0007000012",
  createTime: "2024-05-01 10:00:00",
  drawId: 7,
  id: 12,
  isDraw: "Y",
  playerId: 10370,
  remark: "",
  updateTime: "2024-05-08 20:00:00",
};
const PERIOD = {
  createTime: "2024-05-09 00:00:00",
  updateTime: "2024-05-09 00:00:00",
  remark: "",
  id: 8,
  name: "幸运星期三",
  round: 8,
  startTime: "2024-05-09 00:00:00",
  endTime: "2024-05-15 19:59:59",
  prizeTime: "2024-05-15 20:00:00",
  number: 3,
  configChargeDays: 3,
  chargeDays: 1,
  chargeNumber: 0,
  playerNumber: 0,
  desc: "",
  timeDesc: "每周三20:00开奖",
  showList: [WINNER],
};

describe("the lucky-Wednesday models", () => {
  it.each([
    ["a period", QxDrawRound, PERIOD],
    ["a coupon page", QxDrawCouponPage, { coin: 1000, previousDrawId: 7, list: [WINNER] }],
    [
      "a configuration entry",
      QxDrawConfig,
      { createTime: "", updateTime: "", remark: "", id: 1, type: 0, bizId: 2, number: 3, content: "" },
    ],
  ] as const)("write %s back with the server's keys in its order", (_name, model, json) => {
    // Comparing JSON text makes key order count, so the fixtures list their keys in the order the
    // models declare them. The clone keeps the shared WINNER unchanged whatever decoding does to
    // its input.
    expect(JSON.stringify(model.toJson(model.fromJson(structuredClone(json))))).toBe(JSON.stringify(json));
  });

  it("leave a period whose winners hold a null without data", () => {
    const reply = decodeEnvelope(QxT.model(QxDrawRound), {
      code: 0,
      data: { ...PERIOD, showList: [WINNER, null] },
    });
    // The code still arrives as 0; the failed decode shows only in the absent data.
    expect([reply.code, reply.data]).toEqual([0, undefined]);
  });
});
