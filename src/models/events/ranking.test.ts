/*
 * Checks the ranking models and the place and award rules built on them. Raw replies pass through
 * the envelope decoder into a model, and the result goes to the helper functions or back out
 * through "toJson". Key order is compared as well as content, so reordering a model's fields
 * breaks these tests. Bad data ends in two ways: a reply that is one model loses its data, while a
 * reply that is a bare list throws. A last group covers the SMS countdown state.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import { QxPhoneCodeCountDownState } from "../phone-code-countdown.ts";
import {
  canClaimRankingAward,
  QxRankingItem,
  QxRankingList,
  QxSuperRankingBoard,
  QxSuperRankingItem,
  QxSuperRankingMonth,
  rankingAwardOf,
  rankingAwardText,
  rankingPlaceText,
  superRankingPlaceText,
} from "./ranking.ts";

/**
 * Wraps the data in a successful envelope. The result is undefined when the model cannot be
 * decoded, which is why callers fall back to an empty object.
 */
const board = (data: unknown) => decodeEnvelope(QxT.model(QxRankingList), { code: 0, data }).data;

describe("a ranking board", () => {
  it("gives each place the award of its element, none past the list's end", () => {
    const list = board({ awards: [500, "300", 0], datas: [{ playerId: 1 }, {}, {}, {}] });
    // The award sent as the text "300" arrives as the number 300.
    expect(list?.awards).toEqual([500, 300, 0]);
    // Place 1 reads index 0. Place 4 has a row but would read index 3 of three awards, and place 0
    // is turned away before any indexing.
    expect([1, 2, 3, 4, 0].map((place) => rankingAwardOf(list ?? {}, place))).toEqual([
      500,
      300,
      0,
      undefined,
      undefined,
    ]);
    // Place 3 has an award of 0 and place 4 has none; both show nothing.
    expect([1, 3, 4].map((place) => rankingAwardText(list ?? {}, place))).toEqual([
      "+500",
      undefined,
      undefined,
    ]);
  });

  it.each([
    ["a text", [100, "x"]],
    ["null", [100, null]],
    ["an object", [100, {}]],
  ])("voids the reply's data when an award is %s", (_name, awards) => {
    // Awards are matched to places by position, so skipping a bad element would move later awards
    // to the wrong place.
    expect(board({ awards, datas: [] })).toBeUndefined();
  });

  it.each([
    [0, "-"],
    [1, "1"],
    [100, "100"],
    [101, "-"],
    [-3, "-"],
    [undefined, "-"],
  ])("shows an own place of %s as %s", (curRanking, text) => {
    // Both ends of the range are inclusive: 100 still shows, 101 does not.
    expect(rankingPlaceText(QxRankingItem.create({ curRanking }))).toBe(text);
  });

  it("claims only an award above 0", () => {
    expect([5, 0, undefined].map((award) => canClaimRankingAward({ award }))).toEqual([true, false, false]);
    expect(canClaimRankingAward(undefined)).toBe(false);
  });

  it("encodes every key in the server's order, the own entry and the wear list included", () => {
    const list = board({ ranking: { nickname: "a", wearList: [{ type: "head" }] } });
    const json = QxRankingList.toJson(list ?? {});
    // The reply held only "ranking", yet absent fields keep their keys in the output.
    expect(Object.keys(json)).toEqual(["rankcount", "awards", "datas", "ranking"]);
    const own = json.ranking as Record<string, unknown>;
    expect(Object.keys(own)).toHaveLength(18);
    expect(Object.keys(own).slice(-3)).toEqual(["award", "curRanking", "wearList"]);
    expect((own.wearList as Record<string, unknown>[])[0]?.type).toBe("head");
  });
});

describe("the super-player board", () => {
  it.each([
    [undefined, "-"],
    [0, "0"],
    [3, "3"],
  ])("shows an own place of %s as %s", (curRanking, text) => {
    expect(superRankingPlaceText(QxSuperRankingItem.create({ curRanking }))).toBe(text);
  });

  it("encodes the boards' keys in the server's order", () => {
    // Even an empty board writes its six keys.
    expect(Object.keys(QxSuperRankingBoard.toJson({}))).toEqual([
      "awardDesc",
      "lastRanking",
      "month",
      "ranking",
      "rankingList",
      "year",
    ]);
    expect(Object.keys(QxSuperRankingMonth.toJson({}))).toEqual(["month", "rankingList", "year"]);
    expect(Object.keys(QxSuperRankingItem.toJson({}))).toHaveLength(14);
  });

  // "/super/ranking/frame/list" answers with a list: one bad period fails the request itself.
  const periods = QxT.listOf(QxT.model(QxSuperRankingMonth));
  const good = { year: 2024, month: 4, rankingList: [{ nickname: "a", score: 90 }] };

  it("decodes a list of periods element by element", () => {
    // The second period differs only in its month, sent as text and read as 5.
    const data = decodeEnvelope(periods, { code: 0, data: [good, { ...good, month: "5" }] }).data;
    expect(data?.map((period) => [period.month, period.rankingList?.[0]?.score])).toEqual([
      [4, 90],
      [5, 90],
    ]);
  });

  it.each([
    ["a null period", null],
    ["a period that is no object", 3],
    ["a period whose top ten holds null", { ...good, rankingList: [null] }],
    ["a period whose top ten is no list", { ...good, rankingList: {} }],
  ])("fails the whole reply on %s", (_name, bad) => {
    // The valid period in front is lost too; no partial list comes back.
    expect(() => decodeEnvelope(periods, { code: 0, data: [good, bad] })).toThrow(TypeError);
  });
});

describe("the SMS countdown state", () => {
  it("encodes both keys, also when it is not running", () => {
    const stopped = QxPhoneCodeCountDownState.create({ countDown: false, countDownDuration: 0 });
    expect(QxPhoneCodeCountDownState.toJson(stopped)).toEqual({ countDown: false, countDownDuration: 0 });
    // The string comparison also pins the key order, which "toEqual" ignores, and shows that false
    // and 0 are written out.
    expect(JSON.stringify(stopped)).toBe('{"countDown":false,"countDownDuration":0}');
  });
});
