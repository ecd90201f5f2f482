/*
 * Checks the VIP centre's rules as plain functions, with no rendering: the opening card, progress
 * and labels, number texts, the sorting of rights and the claim buttons. Levels and rights are
 * built through fromJson, so the rules get the same model objects that parsed data gives. Most
 * groups are tables whose rows each hold one edge of a rule.
 */
import { describe, expect, it } from "vitest";
import { QxLevelRight, QxVipLevel } from "../../../models/user.ts";
import { sortVipLevels } from "../../vip-center-ctl.ts";
import {
  canClaimVipRewards,
  vipCardLabel,
  vipDiscountText,
  vipProgress,
  vipRateText,
  vipRewardButtonLook,
  vipRightKinds,
  vipStartCard,
} from "./vip-center-rules.ts";

/**
 * The ids start at 100 so that an id can't pass for a level number.
 */
const levelsOf = (...numbers: number[]) =>
  numbers.map((level) => QxVipLevel.fromJson({ id: 100 + level, level }));
const right = (json: Record<string, unknown>) => QxLevelRight.fromJson(json);

// With levels 1 to 5, level 3 is at index 2 and its next at index 3, so the page opens on 3. Level
// 1 sits at index 0 and stays there although level 2 exists. Level 5 finds no level 6 and falls
// back to its own index 4.
describe("the card the VIP centre opens on", () => {
  it.each([
    ["a middle level opens on the next level's card", 3, { position: 3 }],
    ["the first level of the list opens on its own card", 1, { position: 0 }],
    ["the last level, with no next one, opens on its own card", 5, { position: 4 }],
    ["a level the list lacks is the page's error", 7, { error: "暂无等级" }],
  ])("%s", (_name, playerLevel, expected) => {
    expect(vipStartCard(levelsOf(1, 2, 3, 4, 5), playerLevel)).toEqual(expected);
  });

  it("an empty list is the page's error", () => {
    // The empty list has its own text, different from the one for a level the list lacks.
    expect(vipStartCard([], 1)).toEqual({ error: "暂无等级列表" });
  });

  it("counts positions in the sorted list, an absent level first", () => {
    const sorted = sortVipLevels([...levelsOf(4, 2, 5, 1, 3), QxVipLevel.fromJson({ id: 1 })]);
    expect(sorted.map((level) => level.level)).toEqual([undefined, 1, 2, 3, 4, 5]);
    // Unsorted, level 4 would be at index 0. Sorted, the list is 1 to 5 and level 4 is at index 3,
    // which is the position expected.
    expect(vipStartCard(sortVipLevels(levelsOf(4, 2, 5, 1, 3)), 3)).toEqual({ position: 3 });
  });
});

// The percent is rounded down while the bar is not: 1999 of 2000 is 99.95 %, read as 99, with a
// fill of 231.884 out of 232. A need of 0 counts as 1, so growth 0 has not reached it and growth 1
// has.
describe("a level card's progress and label", () => {
  it.each([
    [1500, 2000, 75, false, 174],
    [2500, 2000, 100, true, 232],
    [1999, 2000, 99, false, 231.884],
    [29, 100, 29, false, 67.28],
    [0, 0, 0, false, 0],
    [1, 0, 100, true, 232],
    [undefined, 500, 0, false, 0],
  ])("growth %s of %s reads %s %%", (experience, needed, percent, isReached, fillWidth) => {
    const progress = vipProgress(experience, needed);
    expect(progress).toMatchObject({ percent, isReached });
    // The width comes from a floating-point division and product, so it is compared to three
    // decimals instead of exactly.
    expect(progress.fillWidth).toBeCloseTo(fillWidth, 3);
  });

  it.each([
    ["the player's level below its target", 3, 3, false, "当前"],
    ["the player's level reached", 3, 3, true, "当前"],
    ["another level not reached", 4, 3, false, "未达成"],
    ["another level reached", 2, 3, true, "已达成"],
  ])("%s: %s", (_name, cardLevel, playerLevel, isReached, label) => {
    // The first two rows differ in isReached alone and share a label: the comparison of levels
    // comes before the progress.
    expect(vipCardLabel(cardLevel, playerLevel, isReached)).toBe(label);
  });
});

describe("the rights view's reals", () => {
  it.each([
    [0.07, 9.5, "7.0%", "9.5:1"],
    [0.05, 10, "5.0%", "10.0:1"],
    [0.123, 0.1, "12.3%", "0.1:1"],
    [undefined, undefined, "0.0%", "0.0:1"],
  ])("discount %s and rate %s", (discount, rate, discountText, rateText) => {
    expect(vipDiscountText(discount)).toBe(discountText);
    expect(vipRateText(rate)).toBe(rateText);
  });
});

describe("a level's rights by kind", () => {
  it("takes the first of each kind, every props right, and ignores letter case", () => {
    const level = QxVipLevel.fromJson({
      rewardList: [
        { id: 1, type: "plan" },
        { id: 2, type: "PLAN", plan: { id: 6, name: "包" } },
        { id: 3, type: "plan", plan: { id: 7 } },
        { id: 4, type: "Coin", number: 500 },
        { id: 5, type: "coin", number: 9 },
        { id: 6, type: "prop", prop: { type: 15 } },
        { id: 7, type: "prop", prop: { type: 4 } },
        { id: 8, type: "PROP", prop: { type: 4 } },
        { id: 9, type: "prop", prop: { type: 5 } },
        { id: 10, type: "prop", prop: { type: 9 } },
        { id: 11, type: "Prop", prop: { type: 5 } },
      ],
    });
    const kinds = vipRightKinds(level);
    // Right 1 has the plan type but holds no plan, so the pack is right 2. Coin 5 loses to coin 4,
    // and frame 8 to frame 7, because the earlier one wins. Right 10 has a prop type that belongs
    // to no kind and appears nowhere.
    expect([kinds.pack?.id, kinds.coins?.id, kinds.tag?.id, kinds.frame?.id]).toEqual([2, 4, 6, 7]);
    expect(kinds.props.map((each) => each.id)).toEqual([9, 11]);
  });

  it("finds nothing in a level without rights", () => {
    // toEqual ignores keys whose value is undefined, so the four absent kinds need no mention.
    expect(vipRightKinds(QxVipLevel.fromJson({}))).toEqual({ props: [] });
  });
});

describe("a claim button", () => {
  it.each([
    ["absent", [{}], { kind: "space" }, false],
    ["blank", [{ isAwarded: "  " }], { kind: "space" }, false],
    [
      "claimable",
      [{ isAwarded: "N" }],
      { kind: "button", label: "领取", canTap: true, isClaimed: false },
      true,
    ],
    [
      "claimed",
      [{ isAwarded: "y" }],
      { kind: "button", label: "已领取", canTap: false, isClaimed: true },
      false,
    ],
    ["claimed in capitals", [{ isAwarded: "Y" }], { label: "已领取", isClaimed: true }, false],
    [
      "handed out",
      [{ isAwarded: "N", isAuto: "y" }],
      { label: "已发放", canTap: false, isClaimed: false },
      false,
    ],
    [
      "handed out and claimed",
      [{ isAwarded: "Y", isAuto: "Y" }],
      { label: "已发放", isClaimed: true },
      false,
    ],
    ["a row with one blank", [{ isAwarded: "N" }, { isAwarded: "" }], { kind: "space" }, false],
    ["a row partly claimed", [{ isAwarded: "y" }, { isAwarded: "N" }], { label: "领取", canTap: true }, true],
    [
      "a row partly handed out",
      [{ isAwarded: "N", isAuto: "y" }, { isAwarded: "N" }],
      { label: "领取" },
      true,
    ],
  ])("%s", (_name, group, look, canClaim) => {
    const rights = group.map(right);
    // toMatchObject lets a row name just the fields it is about. In the mixed groups neither "all
    // claimed" nor "all handed out" holds, so the button still offers the claim.
    expect(vipRewardButtonLook(rights)).toMatchObject(look);
    expect(canClaimVipRewards(rights)).toBe(canClaim);
  });
});
