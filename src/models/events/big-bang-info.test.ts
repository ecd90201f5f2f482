/*
 * Covers the big-bang models, the claim check for gifts and the list of game codes that count as
 * big-bang games. The model tests decode plain maps or whole reply envelopes and then inspect the
 * record or its encoded form. They fix the key order, the sharing of one user encoder, the
 * treatment of values without a fixed kind, and how far a bad list element spreads.
 */
import { describe, expect, it } from "vitest";
import { decodeEnvelope } from "../../net/api-group.ts";
import { QxT } from "../../net/data-type.ts";
import { qxDefinedModel } from "../../net/model.ts";
import { QxBigBangRecord, QxBigBangRecordGift, QxBigBangRecordUser } from "../big-bang.ts";
import { isBigBangGame } from "../room.ts";
import {
  isQxBigBangGiftOpen,
  QxBigBangCelebrity,
  QxBigBangCelebrityGift,
  QxBigBangCelebrityUser,
  QxBigBangInfo,
  QxBigBangRankItem,
  QxBigBangRankUser,
} from "./big-bang-info.ts";

/**
 * The order in these key lists is part of the expectation, since they are compared as arrays with
 * the keys the models write.
 */
const USER_KEYS = ["id", "nickname", "avatar", "sex", "signature", "level", "levelName", "wearList"];
const RANK_KEYS = [
  "playerId",
  "user",
  "ranking",
  "count",
  "lastTime",
  "totalCoin",
  "totalAward",
  "celebrityAward",
];
const GIFT_KEYS = [
  "createTime",
  "updateTime",
  "remark",
  "id",
  "type",
  "playerId",
  "award",
  "sourceId",
  "isReceive",
  "description",
  "expireTime",
];

describe("the big-bang models", () => {
  it("write every key in wire order, absent ones as null", () => {
    expect(QxBigBangInfo.toJson(QxBigBangInfo.empty())).toEqual({ description: null, ladder: null });
    // The keys are compared as an array because toEqual ignores the order of keys in objects.
    expect(Object.keys(QxBigBangRankItem.toJson(QxBigBangRankItem.empty()))).toEqual(RANK_KEYS);
    expect(Object.keys(QxBigBangCelebrityGift.toJson(QxBigBangCelebrityGift.empty()))).toEqual(GIFT_KEYS);
    const celebrity = QxBigBangCelebrity.fromJson({ ranks: [{ ranking: 1, user: { id: 7 } }] });
    // Nulls are filled in at each level that exists: the rank entry and its user get all their
    // keys, with only ranking and id overridden. The absent gift becomes a single null, not a map
    // of nulls.
    expect(QxBigBangCelebrity.toJson(celebrity)).toEqual({
      ranks: [
        {
          ...Object.fromEntries(RANK_KEYS.map((key) => [key, null])),
          ranking: 1,
          user: { ...Object.fromEntries(USER_KEYS.map((key) => [key, null])), id: 7 },
        },
      ],
      gift: null,
    });
  });

  it("share one user-brief encoder over three registrations", () => {
    // Compares the functions by identity, so an equal but separate encoder would fail here.
    expect(QxBigBangRankUser.toJson).toBe(QxBigBangRecordUser.toJson);
    expect(QxBigBangCelebrityUser.toJson).toBe(QxBigBangRecordUser.toJson);
    for (const model of [QxBigBangRecordUser, QxBigBangRankUser, QxBigBangCelebrityUser]) {
      // Sharing the encoder must not merge the registrations: looking up each name has to return
      // that very model.
      expect(qxDefinedModel(model.name)).toBe(model);
      expect(model.encodeKeys).toEqual(USER_KEYS);
    }
    // Each keeps records of its own.
    const rankUser = QxBigBangRankUser.fromJson({ id: 1 });
    expect(QxBigBangRankUser.isRecord(rankUser)).toBe(true);
    expect(QxBigBangCelebrityUser.isRecord(rankUser)).toBe(false);
  });

  it("keep the keys of no fixed kind as they came and write them back unchanged", () => {
    // The award is sent as text on purpose: it has a fixed integer kind and comes back as the
    // number 88, while the raw keys beside it keep their number, map or text.
    const gift = QxBigBangCelebrityGift.fromJson({
      createTime: 1_717_000_000_000,
      remark: { note: "x" },
      type: 3,
      description: "周榜",
      award: "88",
    });
    expect(QxBigBangCelebrityGift.toJson(gift)).toMatchObject({
      createTime: 1_717_000_000_000,
      remark: { note: "x" },
      type: 3,
      description: "周榜",
      award: 88,
    });
    // A rank item keeps this award raw, so "100" stays text; QxBigBangCelebrityRank declares the
    // same key as an integer.
    expect(QxBigBangRankItem.fromJson({ celebrityAward: "100" }).celebrityAward).toBe("100");
    // Where the kind is fixed, a number's text form is taken.
    expect(QxBigBangRecordGift.fromJson({ createTime: 1_717_000_000_000 }).createTime).toBe("1717000000000");
  });

  it("fail a list with a null element: a nested list leaves its model absent, a list reply fails", () => {
    // The null breaks the ranks list and with it the whole model, so data is undefined although
    // the first rank was fine. The code stays 0, which means a caller cannot infer from the code
    // alone that data is there.
    const celebrity = decodeEnvelope(QxT.model(QxBigBangCelebrity), {
      code: 0,
      data: { ranks: [{ ranking: 1 }, null] },
    });
    expect(celebrity.code).toBe(0);
    expect(celebrity.data).toBeUndefined();
    const info = QxBigBangInfo.fromJson({ description: "d", ladder: [{ score: 1800 }] });
    expect(info.ladder?.map((step) => step.score)).toEqual([1800]);
    // When the reply's data is itself the list, the same null makes decoding throw, so callers of
    // list replies meet an exception instead of absent data.
    expect(() =>
      decodeEnvelope(QxT.listOf(QxT.model(QxBigBangRankItem)), { code: 0, data: [{ ranking: 1 }, null] }),
    ).toThrow();
    expect(() =>
      decodeEnvelope(QxT.listOf(QxT.model(QxBigBangRecord)), { code: 0, data: [{ id: 1 }, null] }),
    ).toThrow();
  });

  // The comparison is exact and case-sensitive, so a missing, empty or lower-case flag makes the
  // gift count as claimed.
  it.each([
    ["N", true],
    ["n", false],
    ["Y", false],
    ["", false],
    [undefined, false],
  ])('counts a gift with "isReceive" %j as open: %s', (isReceive, isOpen) => {
    expect(isQxBigBangGiftOpen(QxBigBangRecordGift.create({ isReceive }))).toBe(isOpen);
  });

  it("takes no gift at all as claimed", () => {
    expect(isQxBigBangGiftOpen(undefined)).toBe(false);
  });
});

describe("isBigBangGame", () => {
  // Codes match only as written: a capital letter or a leading blank is enough to miss, and a
  // missing code gives false instead of throwing.
  it.each([
    ["juezhanwanshengye", true],
    ["falaoyefengkuang", true],
    ["xiaomogu", true],
    ["huaxianzi", true],
    ["chongchongbuluo", true],
    ["chongchonglixianji", true],
    ["niaowangzhengba", true],
    ["fengkuangmoguicheng", true],
    ["Juezhanwanshengye", false],
    [" xiaomogu", false],
    ["lieniaogaoshou", false],
    ["", false],
    [undefined, false],
  ])("%j: %s", (code, expected) => {
    expect(isBigBangGame(code)).toBe(expected);
  });
});
