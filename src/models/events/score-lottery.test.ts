/*
 * Checks which draw the lottery page offers and what its button reads for each mix of status
 * codes. Each table row feeds one state to the label, the free-draw test and the points-draw test,
 * so the three cannot drift apart unnoticed. The rows with several codes set pin the precedence: a
 * free draw first, then "scoreStatus" 0, then both chances used up, then the show type.
 */
import { describe, expect, it } from "vitest";
import { QxRouletteInfo } from "./score-lottery.ts";

type Statuses = { showTypeV2?: number; scoreStatus?: number; inviteStatus?: number; chargeStatus?: number };

describe("QxRouletteInfo's draw button", () => {
  // Neither open (0) nor used up (-1): the invite and charge chances are out of the way.
  const closed = { scoreStatus: 1, inviteStatus: 1, chargeStatus: 1 };

  it.each<[string, Statuses, string, boolean, boolean]>([
    ["showTypeV2 0", { ...closed, showTypeV2: 0 }, "本次免费", true, false],
    ["showTypeV2 1", { ...closed, showTypeV2: 1 }, "获取免费次数", false, false],
    ["showTypeV2 2", { ...closed, showTypeV2: 2 }, "获取免费次数", false, true],
    ["showTypeV2 3", { ...closed, showTypeV2: 3 }, "今日抽奖\n已达上限", false, false],
    ["showTypeV2 4", { ...closed, showTypeV2: 4 }, "积分抽奖", false, false],
    ["showTypeV2 5", { ...closed, showTypeV2: 5 }, "无法抽奖", false, false],
    ["showTypeV2 absent", closed, "积分抽奖", false, false],
    ["the invite chance open", { ...closed, showTypeV2: 3, inviteStatus: 0 }, "本次免费", true, false],
    ["the charge chance open", { ...closed, showTypeV2: 5, chargeStatus: 0 }, "本次免费", true, false],
    [
      "scoreStatus 0 outranks the show type",
      { ...closed, showTypeV2: 3, scoreStatus: 0 },
      "30积分/次",
      false,
      true,
    ],
    ["a free draw outranks scoreStatus 0", { showTypeV2: 0, scoreStatus: 0 }, "本次免费", true, false],
    [
      "both chances used up outrank the show type",
      { showTypeV2: 5, scoreStatus: 1, inviteStatus: -1, chargeStatus: -1 },
      "获取免费次数",
      false,
      true,
    ],
    [
      "one chance used up is not enough",
      { ...closed, showTypeV2: 5, inviteStatus: -1 },
      "无法抽奖",
      false,
      false,
    ],
  ])("%s: %j reads %j", (_name, statuses, label, isFree, canScore) => {
    // The fixed price gives "30积分/次" when "scoreStatus" is 0; other labels ignore it.
    const info = { priceV2: 30, ...statuses };
    expect(QxRouletteInfo.drawLabel(info)).toBe(label);
    expect(QxRouletteInfo.isFreeDraw(info)).toBe(isFree);
    // The label alone does not settle this: show types 1 and 2 both read "获取免费次数", but only 2
    // allows a points draw.
    expect(QxRouletteInfo.canScoreDraw(info)).toBe(canScore);
  });

  it("reads an absent price as 0, and nothing at all before the first load", () => {
    // "scoreStatus" 0 is tested before the show type, so type 1 does not turn this into "获取免费次数".
    expect(QxRouletteInfo.drawLabel({ scoreStatus: 0, showTypeV2: 1 })).toBe("0积分/次");
    for (const none of [undefined, null]) {
      expect(QxRouletteInfo.drawLabel(none)).toBe("");
      expect(QxRouletteInfo.isFreeDraw(none)).toBe(false);
      expect(QxRouletteInfo.canScoreDraw(none)).toBe(false);
      // A missing state must not count as used up, or a points draw would be offered before
      // loading.
      expect(QxRouletteInfo.noFreeChanceLeft(none)).toBe(false);
    }
  });
});
