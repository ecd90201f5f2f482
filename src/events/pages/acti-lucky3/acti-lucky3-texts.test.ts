/*
 * Checks the text and cell helpers of the lucky3 page as plain functions, without rendering
 * anything. Tables of inputs and expected results cover the normal case beside missing, empty and
 * unparseable values, since the helpers answer those with a fallback instead of throwing. Cards
 * and rounds are built through the models' create, so fields left out reach the helpers as they
 * would on a sparse model.
 */
import { describe, expect, it } from "vitest";
import { QxDrawCoupon, QxDrawRound } from "../../../models/events/lucky3.ts";
import {
  LUCKY3_CURRENT_SELECTION,
  LUCKY3_PREVIOUS_SELECTION,
  lucky3CardTime,
  lucky3CardWon,
  lucky3CouponType,
  lucky3DateRange,
  lucky3DayCells,
  lucky3PeriodBarText,
  lucky3PrizeTimeText,
  lucky3RewardRangeText,
  lucky3WinnerName,
} from "./acti-lucky3-texts.ts";

describe("lucky-Wednesday date texts", () => {
  // The time of day never reaches the text, and a "T" or a bare date is accepted too. One bad end
  // empties the whole range, so no half range such as "2024年03月06日-" can appear.
  it.each([
    ["2024-03-06 00:00:00", "2024-03-12 19:59:59", "2024年03月06日-2024年03月12日"],
    ["2024-03-06T08:00:00", "2024-03-12", "2024年03月06日-2024年03月12日"],
    ["下周三", "2024-03-12 19:59:59", ""],
    ["2024-03-06 00:00:00", "", ""],
    [undefined, "2024-03-12 19:59:59", ""],
  ])("%s to %s: %s", (start, end, text) => {
    expect(lucky3DateRange(start, end)).toBe(text);
  });

  // A time without a date, as in "20:00", counts as unparseable and gives an empty text.
  it.each([
    ["2024-03-13 20:00:00", "2024年03月13日20:00"],
    ["2024-03-13 08:05:00", "2024年03月13日08:05"],
    ["", ""],
    [undefined, ""],
    ["20:00", ""],
  ])("draw time %s: %s", (time, text) => {
    expect(lucky3PrizeTimeText(time)).toBe(text);
  });

  // No period leaves the number out, while a period without one shows 0. Bad dates cost only the
  // range, and the number stays.
  it.each([
    ["no period", undefined, "第期："],
    ["a period without a number", QxDrawRound.create({}), "第0期："],
    ["dates that do not parse", QxDrawRound.create({ round: 8, startTime: "x", endTime: "y" }), "第8期："],
    [
      "a period",
      QxDrawRound.create({ round: 8, startTime: "2024-05-09 00:00:00", endTime: "2024-05-15 19:59:59" }),
      "第8期：2024年05月09日-2024年05月15日",
    ],
  ])("the period bar with %s", (_name, period, text) => {
    expect(lucky3PeriodBarText(period)).toBe(text);
  });
});

describe("lucky3WinnerName", () => {
  // Blanks are trimmed before counting. The emoji row has seven characters but ten UTF-16 units,
  // so a cut by string length would already stop after the second emoji.
  it.each([
    ["seven characters with blanks around", "  幸运的小星星呀  ", "幸运的小星星..."],
    ["exactly six", "幸运的小星星", "幸运的小星星"],
    ["blanks only", "   ", ""],
    ["none yet", undefined, ""],
    ["an emoji counted once", "星🌟星🌟星🌟星", "星🌟星🌟星🌟..."],
  ])("%s", (_name, nickname, shown) => {
    expect(lucky3WinnerName(nickname)).toBe(shown);
  });
});

describe("lucky3RewardRangeText", () => {
  const winners = (...coins: (number | undefined)[]) => coins.map((coin) => QxDrawCoupon.create({ coin }));
  // The amounts are unsorted on purpose of the check: 80, 50, 200 must still give 50 and 200. An
  // amount of 0 takes part, whereas undefined does not, so 0 and 60 start at "0币".
  it.each([
    ["50, 80 and 200", winners(80, 50, 200), "50币-200币"],
    ["one winner", winners(120), "120币-120币"],
    ["no winners", [], "0币-0币"],
    ["not loaded", undefined, "0币-0币"],
    ["a card without an amount is passed by", winners(undefined, 300, 90), "90币-300币"],
    ["none with an amount", winners(undefined), "0币-0币"],
    ["an amount of 0 counts", winners(0, 60), "0币-60币"],
  ])("%s", (_name, cards, text) => {
    expect(lucky3RewardRangeText(cards)).toBe(text);
  });
});

describe("the cards dialog's switch", () => {
  it("asks the current period (type 0) for 本期 and the previous (type 1) for 上期", () => {
    // Selection and type run in opposite directions: selection 1 asks for type 0, and selection 0
    // for type 1.
    expect([LUCKY3_CURRENT_SELECTION, LUCKY3_PREVIOUS_SELECTION].map(lucky3CouponType)).toEqual([0, 1]);
    expect([LUCKY3_CURRENT_SELECTION, LUCKY3_PREVIOUS_SELECTION]).toEqual([1, 0]);
  });

  it.each([
    ["Y", true],
    ["y", true],
    ["n", false],
    ["N", false],
    [undefined, false],
  ])("a card with isDraw %s won: %s", (isDraw, won) => {
    expect(lucky3CardWon(QxDrawCoupon.create({ isDraw }))).toBe(won);
  });

  // The creation time wins even though the update is later. The "%#" in the title prints the row's
  // index.
  it.each([
    [{ createTime: "2024-05-09 11:00:00", updateTime: "2024-05-10 08:00:00" }, "2024-05-09 11:00:00"],
    [{ updateTime: "2024-05-10 08:00:00" }, "2024-05-10 08:00:00"],
    [{}, ""],
  ])("a card's time %#", (fields, time) => {
    expect(lucky3CardTime(QxDrawCoupon.create(fields))).toBe(time);
  });
});

describe("lucky3DayCells", () => {
  // Reduces each picture path to its ending, so ".../icon_show_zz_ydk3_s.webp" becomes "3_s.webp".
  const shown = (config: number, days: number) =>
    lucky3DayCells(config, days).map((cell) => cell.image.path.replace(/^.*icon_show_zz_ydk/, ""));
  // In the row with 9 and 8, days 8 and 9 both use the seventh pair; day 8 is reached and gives
  // "7_s", day 9 gives "7".
  it.each([
    ["5 days, 2 reached", 5, 2, ["1_s", "2_s", "3", "4", "5"]],
    ["more reached than needed", 2, 3, ["1_s", "2_s"]],
    [
      "after the seventh, the seventh's pair",
      9,
      8,
      ["1_s", "2_s", "3_s", "4_s", "5_s", "6_s", "7_s", "7_s", "7"],
    ],
    ["none", 0, 4, []],
    ["a negative count", -2, 0, []],
  ])("%s", (_name, config, days, images) => {
    expect(shown(config, days)).toEqual(images.map((image) => `${image}.webp`));
  });
});
