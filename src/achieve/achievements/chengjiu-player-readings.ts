import type { QxAchievePersonalInfo } from "../../models/achieve.ts";
import type { QxAppOrientation, QxSize } from "../../platform/screen-scale.ts";

// What the personal page, the card and the sheet read off a player's achievement record and the
// screen. A record or field the server left out counts as 0 (a list as empty).

export type ChengjiuStanding = Readonly<{
  level: number;
  experience: number;
  nextExperience: number;
  lookCount: number;
  masterCounut: number;
  careCount: number;
  levelIcon: readonly number[];
}>;

export function chengjiuStandingOf(info: QxAchievePersonalInfo | null | undefined): ChengjiuStanding {
  return {
    level: info?.level ?? 0,
    experience: info?.experience ?? 0,
    nextExperience: info?.nextExperience ?? 0,
    lookCount: info?.lookCount ?? 0,
    masterCounut: info?.masterCounut ?? 0,
    careCount: info?.careCount ?? 0,
    levelIcon: info?.levelIcon ?? [],
  };
}

/**
 * How far the bar is filled, 0 to 1: experience over the next level's points. 0 without a goal of
 * 1 or more or without experience; never more than full.
 */
export function chengjiuProgressRatio(info: QxAchievePersonalInfo | null | undefined): number {
  const next = info?.nextExperience;
  const experience = info?.experience;
  if (next === undefined || next === null || next < 1 || experience === undefined || experience === null) {
    return 0;
  }
  return Math.min(1, Math.max(0, experience / next));
}

/** The three reactions in the order they stand: "仰望" (0), "高手" (1), "谨慎" (2). */
export const CHENGJIU_REACTION_TYPES = [0, 1, 2] as const;
export type ChengjiuReactionType = (typeof CHENGJIU_REACTION_TYPES)[number];

/** Which reaction the viewer has given: the one of actionType, none when it is absent. */
export function chengjiuReacted(
  info: QxAchievePersonalInfo | null | undefined,
  type: ChengjiuReactionType,
): boolean {
  return info?.actionType === type;
}

/** A reaction button is lit on the player's own page, else when the viewer gave that reaction. */
export function chengjiuReactionLit(
  info: QxAchievePersonalInfo | null | undefined,
  type: ChengjiuReactionType,
  isOwn: boolean,
): boolean {
  return isOwn || chengjiuReacted(info, type);
}

/** Whose page it is: only a logged-in viewer has one. */
export function isOwnChengjiuPage(playerId: number, loggedInId: number | undefined): boolean {
  return loggedInId !== undefined && playerId === loggedInId;
}

/** The emblem codes that have a picture, in their order; the others are left out. */
export function chengjiuKnownLevelIcons(codes: readonly number[]): readonly (0 | 1 | 2 | 3)[] {
  return codes.filter((code): code is 0 | 1 | 2 | 3 => code === 0 || code === 1 || code === 2 || code === 3);
}

/** Where the achievement sheet stands and how it comes in. */
export type ChengjiuSheetLayout = Readonly<{
  width: number;
  height: number;
  /** The content's distance from the sheet's left edge (the camera notch's side in landscape). */
  contentLeft: number;
  placement: "bottomCenter" | "topLeft";
  enterFrom: "below" | "left";
}>;

/** Design width of the sheet's page in landscape, beside the left inset. */
export const CHENGJIU_SHEET_LANDSCAPE_WIDTH = 375;

export function chengjiuSheetLayout(
  orientation: QxAppOrientation,
  screen: QxSize,
  leftInset: number,
): ChengjiuSheetLayout {
  if (orientation === "landscape") {
    return {
      width: CHENGJIU_SHEET_LANDSCAPE_WIDTH + leftInset,
      height: screen.height,
      contentLeft: leftInset,
      placement: "topLeft",
      enterFrom: "left",
    };
  }
  return {
    width: screen.width,
    height: screen.height * 0.8,
    contentLeft: 0,
    placement: "bottomCenter",
    enterFrom: "below",
  };
}
