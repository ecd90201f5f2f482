import { tryParseDateTime } from "../net/field-kinds.ts";
import type { QxPropertyItem, QxWearItem } from "./prop.ts";

// Readings of worn items and prop effects, kept apart from the models: the first screen decodes
// these models but reads none of this, and a helper beside a model rides along with it.

/** Milliseconds until a prop effect ends; zero when its expiry is absent, unreadable or past. */
export function qxPropertyTimeLeft(item: QxPropertyItem | null | undefined, now: number): number {
  const text = item?.expireTime;
  const expiry = text ? tryParseDateTime(text) : undefined;
  if (expiry === undefined) return 0;
  return Math.max(0, expiry.getTime() - now);
}

type WearList = readonly (QxWearItem | null | undefined)[] | null | undefined;

function isWearOfKind(item: QxWearItem | null | undefined, kind: string): item is QxWearItem {
  // Blanks around the kind are the server's slip, not another kind.
  return item?.type?.trim().toLowerCase() === kind;
}

/** The avatar frame among worn items: the first of kind "head", in any case. */
export function findHeadWear(items: WearList): QxWearItem | undefined {
  return items?.find((item) => isWearOfKind(item, "head")) ?? undefined;
}

/** The level tag among worn items: the first of kind "tag", in any case. */
export function findTagWear(items: WearList): QxWearItem | undefined {
  return items?.find((item) => isWearOfKind(item, "tag")) ?? undefined;
}

/** Every medal among worn items, in the order worn. */
export function medalWears(items: WearList): readonly QxWearItem[] {
  return Object.freeze((items ?? []).filter((item) => isWearOfKind(item, "medal")));
}
