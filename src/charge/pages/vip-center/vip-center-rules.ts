import type { QxLevelRight, QxVipLevel } from "../../../models/user.ts";

// What the VIP centre decides without a screen: the card it opens on, each card's progress and
// label, the rights sorted into their kinds, the claim buttons' looks and the texts of reals.

export const VIP_NO_LEVELS_TEXT = "暂无等级列表";
export const VIP_NO_LEVEL_TEXT = "暂无等级";

/** The width of a level card's progress bar. */
export const VIP_PROGRESS_BAR_WIDTH = 232;

/** The card the carousel opens on, or the page's error when it has none to open on. */
export type VipStartCard = { readonly position: number } | { readonly error: string };

/**
 * The player's own level card for a player on the first level of the list; every other player
 * starts on the next level's card when the list has one, else on his own.
 */
export function vipStartCard(levels: readonly QxVipLevel[], playerLevel: number): VipStartCard {
  if (levels.length === 0) return { error: VIP_NO_LEVELS_TEXT };
  const own = levels.findIndex((level) => level.level === playerLevel);
  if (own < 0) return { error: VIP_NO_LEVEL_TEXT };
  const next = levels.findIndex((level) => level.level === playerLevel + 1);
  return { position: own > 0 && next >= 0 ? next : own };
}

export type VipProgress = Readonly<{
  /** The whole percent, 0 to 100. */
  percent: number;
  isReached: boolean;
  /** How much of the bar is filled, in design points. */
  fillWidth: number;
}>;

/**
 * The player's growth against what a level needs; a level needing nothing counts as needing 1.
 * Worked out on the integers, so that 29 of 100 reads 29 % and not the 28 % of 0.29 × 100.
 */
export function vipProgress(experience: number | undefined, needed: number | undefined): VipProgress {
  const growth = Math.max(experience ?? 0, 0);
  const target = Math.max(needed ?? 0, 1);
  const isReached = growth >= target;
  return {
    percent: isReached ? 100 : Math.floor((growth * 100) / target),
    isReached,
    fillWidth: VIP_PROGRESS_BAR_WIDTH * Math.min(growth / target, 1),
  };
}

/** "当前" on the player's own level, whatever its progress; otherwise whether it is reached. */
export function vipCardLabel(
  cardLevel: number | undefined,
  playerLevel: number | undefined,
  isReached: boolean,
) {
  if (cardLevel === playerLevel) return "当前";
  return isReached ? "已达成" : "未达成";
}

const REAL_SIGNIFICANT_DIGITS = 12;

/**
 * A real as the shortest decimal, with ".0" when whole. Rounded to 12 significant digits first,
 * so that a server's 0.07 shown as a percent reads 7.0 and not 7.000000000000001.
 */
export function vipRealText(value: number | undefined): string {
  const rounded = Number((value ?? 0).toPrecision(REAL_SIGNIFICANT_DIGITS));
  const text = String(rounded);
  return Number.isInteger(rounded) && !text.includes("e") ? `${text}.0` : text;
}

/** The bonus box's text: the discount fraction as a percent. */
export function vipDiscountText(chargeDiscount: number | undefined): string {
  return `${vipRealText((chargeDiscount ?? 0) * 100)}%`;
}

/** The exchange box's text: points per coin. */
export function vipRateText(scoreToCoinRate: number | undefined): string {
  return `${vipRealText(scoreToCoinRate)}:1`;
}

/** Prop kinds of a level's "prop" rights. */
export const VIP_PROP_TYPE_TAG = 15;
export const VIP_PROP_TYPE_FRAME = 4;
export const VIP_PROP_TYPE_PROPS = 5;

export type VipRightKinds = Readonly<{
  /** The first "plan" right that holds a plan. */
  pack?: QxLevelRight;
  coins?: QxLevelRight;
  tag?: QxLevelRight;
  frame?: QxLevelRight;
  /** Every props right, in list order. */
  props: readonly QxLevelRight[];
}>;

function typeIs(right: QxLevelRight, type: string): boolean {
  return right.type?.toLowerCase() === type;
}

function isPropOf(right: QxLevelRight, propType: number): boolean {
  return typeIs(right, "prop") && right.prop?.type === propType;
}

/** A level's rights by kind: the first of each kind but props, of which every one. */
export function vipRightKinds(level: QxVipLevel): VipRightKinds {
  const rights = level.rewardList ?? [];
  return {
    pack: rights.find((right) => typeIs(right, "plan") && right.plan !== undefined),
    coins: rights.find((right) => typeIs(right, "coin")),
    tag: rights.find((right) => isPropOf(right, VIP_PROP_TYPE_TAG)),
    frame: rights.find((right) => isPropOf(right, VIP_PROP_TYPE_FRAME)),
    props: rights.filter((right) => isPropOf(right, VIP_PROP_TYPE_PROPS)),
  };
}

const isYes = (text: string | undefined) => text?.toLowerCase() === "y";

/** The look of a group's claim button. */
export type VipRewardButtonLook =
  | { readonly kind: "space" }
  | {
      readonly kind: "button";
      readonly label: "领取" | "已领取" | "已发放";
      readonly canTap: boolean;
      /** Every right claimed: the grey picture with a black label, else the red with a white one. */
      readonly isClaimed: boolean;
    };

/** No button while a right of the group offers none (blank "isAwarded"); done once all are claimed or handed out. */
export function vipRewardButtonLook(group: readonly QxLevelRight[]): VipRewardButtonLook {
  if (!group.every((right) => (right.isAwarded ?? "").trim() !== "")) return { kind: "space" };
  const isClaimed = group.every((right) => isYes(right.isAwarded));
  const isAuto = group.every((right) => isYes(right.isAuto));
  if (isAuto) return { kind: "button", label: "已发放", canTap: false, isClaimed };
  if (isClaimed) return { kind: "button", label: "已领取", canTap: false, isClaimed };
  return { kind: "button", label: "领取", canTap: true, isClaimed };
}

/** A group may be claimed only while its button offers the claim. */
export function canClaimVipRewards(group: readonly QxLevelRight[]): boolean {
  const look = vipRewardButtonLook(group);
  return look.kind === "button" && look.canTap;
}
