/*
 * Checks the double challenge's models: first the wire order of their keys and the handling of an
 * absent detail, then the values derived from a challenge's coins, score and status. The derived
 * values are functions on the model that take a record, so each case decodes a small record and
 * passes it in.
 */
import { describe, expect, it } from "vitest";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxHalloweenChallenge, QxHalloweenChallengeInfo } from "./halloween-challenge.ts";

/**
 * Wire order, not alphabetical; the comparison below depends on it.
 */
const CHALLENGE_KEYS = [
  "createTime",
  "id",
  "challengeId",
  "playerId",
  "gameRecordId",
  "seatId",
  "insertedCoin",
  "score",
  "status",
  "challenge",
  "remainingTime",
];
const CONFIG_KEYS = ["id", "gameType", "gamePrice", "duration", "target", "award", "award2"];

describe("the double challenge's models", () => {
  it("encode every key in wire order, absent ones as null, the offer through its own encoder", () => {
    // The score is sent as text to show that it decodes to the integer 60, and the offer has only
    // its target, so its remaining keys must be filled in by the encoder.
    const info = QxHalloweenChallengeInfo.fromJson({
      challengeDetail: { status: 1, score: "60", challenge: { target: 30 } },
    });
    const json = QxHalloweenChallengeInfo.toJson(info);
    expect(Object.keys(json)).toEqual(["description", "challengeDetail"]);
    expect(json.description).toBeNull();
    const detail = json.challengeDetail as Record<string, unknown>;
    expect(Object.keys(detail)).toEqual(CHALLENGE_KEYS);
    expect(detail).toMatchObject({ status: 1, score: 60, id: null, remainingTime: null });
    expect(Object.keys(detail.challenge as object)).toEqual(CONFIG_KEYS);
    expect(QxHalloweenChallengeInfo.toJson(QxHalloweenChallengeInfo.empty())).toEqual({
      description: null,
      challengeDetail: null,
    });
  });

  it("leave the detail absent when the reply has none, and keep the envelope's data", () => {
    // A null detail means no challenge and must not cost the description next to it.
    const reply = { code: 0, message: null, data: { description: "<p>说明</p>", challengeDetail: null } };
    const result = QxApiResult.fromJson(QxT.model(QxHalloweenChallengeInfo), reply);
    expect(result.data).toEqual({ description: "<p>说明</p>" });
  });
});

describe("a challenge's derived values", () => {
  // Without a target the record has no offer at all, which is a different case from an offer whose
  // target is 0.
  const of = (fields: Record<string, unknown>, target?: number) =>
    QxHalloweenChallenge.fromJson({ ...fields, challenge: target === undefined ? undefined : { target } });

  // Reaching the target exactly is enough, but a target of 0 is never reached, even with 5 coins
  // inserted.
  it.each([
    ["coins at the target", { insertedCoin: 30 }, 30, true],
    ["coins above it", { insertedCoin: 40 }, 30, true],
    ["coins below it", { insertedCoin: 29 }, 30, false],
    ["no coins against a target of 0", { insertedCoin: 0 }, 0, false],
    ["coins against a target of 0", { insertedCoin: 5 }, 0, false],
    ["no offer", { insertedCoin: 5 }, undefined, false],
  ])("target reached with %s: %s", (_case, fields, target, isReached) => {
    expect(QxHalloweenChallenge.isTargetReached(of(fields, target))).toBe(isReached);
  });

  // The score is measured against multiples of the inserted coins: with 30 coins, 59 falls short,
  // 60 is double, and 90 is triple and still double. Zero coins need their own rule, since a score
  // of 90 would otherwise pass any multiple of 0.
  it.each([
    ["just under twice", 59, 30, false, false],
    ["exactly twice", 60, 30, true, false],
    ["exactly three times", 90, 30, true, true],
    ["a score without coins", 90, 0, false, false],
    ["no score", 0, 0, false, false],
  ])("%s the coins: double %s, triple %s", (_case, score, insertedCoin, isDouble, isTriple) => {
    const challenge = of({ score, insertedCoin });
    expect([
      QxHalloweenChallenge.reachedDouble(challenge),
      QxHalloweenChallenge.reachedTriple(challenge),
    ]).toEqual([isDouble, isTriple]);
  });

  // Values outside -1 to 2 read like an absent status. A failed challenge has its own label but
  // doesn't count as started, whereas a claimed one still does. Only status 1 has a reward ready.
  it.each([
    [undefined, "未开始", false, false],
    [-2, "未开始", false, false],
    [-1, "挑战失败", false, false],
    [0, "挑战中", true, false],
    [1, "领奖", true, true],
    [2, "已领奖", true, false],
    [3, "未开始", false, false],
  ])("status %s reads %s; started %s, reward ready %s", (status, label, isStarted, isReady) => {
    const challenge = of({ status });
    expect(QxHalloweenChallenge.statusLabel(challenge)).toBe(label);
    expect(QxHalloweenChallenge.isStarted(challenge)).toBe(isStarted);
    expect(QxHalloweenChallenge.isRewardReady(challenge)).toBe(isReady);
  });
});
