/*
 * Pins the pure look rules of the national-day views with plain values, without a store or any
 * rendering. The cases go from the height of one bar piece to the ladder rows built from it, then
 * to the reward covers, the festival lock and the texts of prices, tasks and packs. Expected
 * results are written out as literals, so a change in rounding or in the order of a rule's checks
 * fails a named row.
 */
import { describe, expect, it } from "vitest";
import type {
  QxAutumnRankIndex,
  QxAutumnRankLevel,
  QxAutumnSignIndex,
} from "../../../models/events/national-day.ts";
import {
  isNationalDayFestLocked,
  nationalDayBarHeight,
  nationalDayFestGainText,
  nationalDayLadderRows,
  nationalDayLevelCover,
  nationalDayPlanCard,
  nationalDayPriceText,
  nationalDayTaskButton,
  nationalDayTaskProgress,
} from "./national-day-looks.ts";

// Half-way is (150 - 100) / (200 - 100) * 94 = 47. With 300 over 300, the missing 150 is not less
// than a gap of 0, so the result is 0 and the division is never reached. At 50 points the missing
// 150 exceeds the gap of 100, which keeps the height from going negative.
describe("nationalDayBarHeight", () => {
  it.each([
    ["half-way between the level below and this one", 150, 200, 100, 47],
    ["reached", 200, 200, 100, 94],
    ["passed", 900, 200, 100, 94],
    ["not past the level below", 100, 200, 100, 0],
    ["below the level below", 50, 200, 100, 0],
    ["same points as the level below, not reached", 150, 300, 300, 0],
    ["the bottom row, measured from 0", 30, 60, 0, 47],
  ])("%s", (_name, whole, point, below, height) => {
    expect(nationalDayBarHeight(whole, point, below)).toBe(height);
  });
});

describe("nationalDayLadderRows", () => {
  // Points rise by 100 with the id, lowest first, because the ladder takes its levels by position
  // and not by id.
  const levels = (count: number): QxAutumnRankLevel[] =>
    Array.from({ length: count }, (_, at) => ({ id: at + 1, point: (at + 1) * 100 }));

  it("draws fourteen rows, the last level on top, each measured against the level below", () => {
    const rows = nationalDayLadderRows({ wholePoint: 150, levelList: levels(14) });
    expect(rows).toHaveLength(14);
    expect(rows.map((row) => row.level?.id)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // Level 1 (bottom, from 0) is full, level 2 (100 to 200) half, the rest empty.
    expect(rows.map((row) => row.barHeight)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 47, 94]);
  });

  it("leaves the top rows empty when fewer levels come; absent points count 0", () => {
    // With no whole-server total, 0 is used. Level 1 has no points either, so 0 >= 0 counts as
    // reached and gives 94; level 2 still lacks all 40 of its 40 points and stays at 0.
    const rank: QxAutumnRankIndex = { levelList: [{ id: 1 }, { id: 2, point: 40 }] };
    const rows = nationalDayLadderRows(rank);
    expect(rows.slice(0, 12).every((row) => row.level === undefined && row.barHeight === 0)).toBe(true);
    expect(rows.slice(12).map((row) => [row.level?.id, row.barHeight])).toEqual([
      [2, 0],
      [1, 94],
    ]);
  });
});

describe("nationalDayLevelCover", () => {
  // The order of the checks matters here: N, Y, Y gives "none" because the unfinished-but-reached
  // check comes before the awarded one, while N, N, Y gets past it and is "claimed".
  it.each<[string | undefined, string | undefined, string | undefined, string]>([
    ["Y", "Y", "N", "claimable"],
    ["N", "Y", "N", "none"],
    ["N", "Y", "Y", "none"],
    ["Y", "Y", "Y", "claimed"],
    ["N", "N", "Y", "claimed"],
    ["Y", "N", "N", "locked"],
    ["N", "N", "N", "locked"],
    ["Y", "Y", undefined, "blank"],
    [undefined, undefined, undefined, "blank"],
  ])("isFinish %s, isReach %s, isAwarded %s: %s", (isFinish, isReach, isAwarded, kind) => {
    expect(nationalDayLevelCover({ isFinish, isReach, isAwarded }).kind).toBe(kind);
  });

  it("names the charge condition in whole yuan", () => {
    // Amounts come in hundredths of a yuan and are rounded down: 64800 reads 648, and 1999 reads
    // 19, not 20.
    expect(nationalDayLevelCover({ isFinish: "N", isReach: "N", chargeAmount: 64800 })).toEqual({
      kind: "locked",
      text: "活动期间累计充值≥648元",
    });
    expect(nationalDayLevelCover({ isFinish: "Y", isReach: "N", chargeAmount: 1999 })).toMatchObject({
      text: "活动期间累计充值≥19元",
    });
  });
});

describe("the sign-in's festival pack", () => {
  // Only a pack that is present with hasBuy 0 locks the column; a missing pack or index leaves it
  // open.
  it.each<[string, QxAutumnSignIndex | undefined, boolean]>([
    ["a pack not bought", { festPlan: { hasBuy: 0 } }, true],
    ["a pack bought", { festPlan: { hasBuy: 1 } }, false],
    ["no pack", { festTips: "x" }, false],
    ["no index", undefined, false],
  ])("%s: locked %s", (_name, sign, isLocked) => {
    expect(isNationalDayFestLocked(sign)).toBe(isLocked);
  });

  it("writes the price in whole yuan and the coins on two lines", () => {
    expect([1999, 600, 99, undefined].map(nationalDayPriceText)).toEqual(["¥19", "¥6", "¥0", "¥0"]);
    expect(nationalDayFestGainText(6000)).toBe("充值后立即获得6000币\n解锁节日签到奖励");
  });
});

describe("nationalDayTaskButton", () => {
  // An unfinished task stays "ty3" even when marked awarded. Only the exact pair Y and N can be
  // claimed; absent or lower-case flags fall through to the claimed look, which does not react.
  it.each<[string | undefined, string | undefined, string, string, boolean]>([
    ["N", "N", "ty3", "未完成", false],
    ["N", "Y", "ty3", "未完成", false],
    ["Y", "N", "ty1", "可领取", true],
    ["Y", "Y", "ty2", "已领取", false],
    ["Y", undefined, "ty2", "已领取", false],
    [undefined, "N", "ty2", "已领取", false],
    ["y", "N", "ty2", "已领取", false],
  ])("isFinish %s, isAwarded %s: %s %s", (isFinish, isAwarded, image, text, canClaim) => {
    expect(nationalDayTaskButton({ isFinish, isAwarded })).toEqual({ image, text, canClaim });
  });

  it("reads absent progress as 0", () => {
    expect(nationalDayTaskProgress({ progress: 3, maxProgress: 5 })).toBe("3/5");
    expect(nationalDayTaskProgress({})).toBe("0/0");
  });
});

describe("nationalDayPlanCard", () => {
  // The price is turned into yuan, 600 to ¥6, while the coin amount passes through unchanged.
  it.each([
    [
      { percentage: 120, amount: 6000, price: 600 },
      { yieldText: "收益120%", coins: 6000, price: "¥6" },
    ],
    [{}, { yieldText: "收益0%", coins: 0, price: "¥0" }],
  ])("%o", (plan, card) => {
    expect(nationalDayPlanCard(plan)).toEqual(card);
  });
});
