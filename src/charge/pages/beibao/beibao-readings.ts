import type { QxPropertyItem, QxWearItem } from "../../../models/prop.ts";
import { findHeadWear, medalWears } from "../../../models/prop-readings.ts";

// What the backpack's cells show and what a tap on one asks for, apart from the views.

/** The showcase always has room for this many medals; the missing ones show a placeholder. */
export const BEIBAO_MEDAL_SLOTS = 3;

export type BeibaoWearKind = "frame" | "medal";

/** Whether the owned frame or medal is the one, or one of those, worn now. */
export function isBeibaoWorn(
  kind: BeibaoWearKind,
  wearList: readonly QxWearItem[],
  item: QxPropertyItem,
): boolean {
  if (item.propId === undefined) return false;
  if (kind === "frame") return findHeadWear(wearList)?.propId === item.propId;
  return medalWears(wearList).some((medal) => medal.propId === item.propId);
}

/** The change a tap on the cell asks for: off for a worn one, on otherwise; none without a prop id. */
export function beibaoWearChange(
  kind: BeibaoWearKind,
  wearList: readonly QxWearItem[],
  item: QxPropertyItem,
): { wear: boolean; propId: number } | undefined {
  if (item.propId === undefined) return undefined;
  return { wear: !isBeibaoWorn(kind, wearList, item), propId: item.propId };
}

/** How many placeholders follow the worn medals in the showcase. */
export function beibaoMedalPlaceholders(medalCount: number): number {
  return Math.max(0, BEIBAO_MEDAL_SLOTS - medalCount);
}

/** The count line of a rights card. */
export function beibaoCardQuantity(item: QxPropertyItem): string {
  return `x${item.quantity ?? 1}`;
}

/**
 * The validity line of a rights card: its end with the date parts joined by ".", above "前有效";
 * none for a card without an end. A card that gives none has no end known here, and a date made
 * up in its place would tell the player that it has run out.
 */
export function beibaoCardValidity(item: QxPropertyItem): string | undefined {
  const end = (item.expireTime ?? "").replaceAll("-", ".");
  return end === "" ? undefined : `${end}\n前有效`;
}
