/*
 * Checks that a coin-challenge reply survives decoding and encoding unchanged, and that one null
 * challenge costs the reply its data but not its code or message.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import { QxChallengeCoinList } from "./coin-challenge.ts";

/**
 * The zero and the empty remark must come back as they are, not as null, and gameType must stay
 * text.
 */
const CONFIG = {
  award: 500,
  award2: 0,
  createTime: "2024-03-01 00:00:00",
  duration: 600,
  gamePrice: 10,
  gameType: "2",
  id: 71,
  remark: "",
  target: 30000,
  updateTime: "2024-03-01 00:00:00",
};
const RUNNING = {
  challenge: CONFIG,
  challengeId: 71,
  createTime: "2024-03-01 10:00:00",
  gameRecordId: 9001,
  id: 215002,
  insertedCoin: 40,
  playerId: 10215,
  remainingTime: 420,
  remark: "",
  score: 15000,
  seatId: 2151,
  status: 0,
  updateTime: "2024-03-01 10:03:00",
};

describe("the coin challenge models", () => {
  it("write a reply back with the server's keys in its order", () => {
    const list = { challenges: [RUNNING], description: "<p>规则</p>" };
    // Both sides are compared as JSON text because that also fixes the key order, nested maps
    // included. The keys in the constants above must therefore stay in the server's order.
    expect(JSON.stringify(QxChallengeCoinList.toJson(QxChallengeCoinList.fromJson(list)))).toBe(
      JSON.stringify(list),
    );
  });

  it("leave a list whose challenges hold a null without data, its code and message standing", () => {
    const reply = decodeEnvelope(QxT.model(QxChallengeCoinList), {
      code: 0,
      message: "ok",
      data: { challenges: [RUNNING, null], description: "x" },
    });
    expect([reply.code, reply.message, reply.data]).toEqual([0, "ok", undefined]);
  });
});
