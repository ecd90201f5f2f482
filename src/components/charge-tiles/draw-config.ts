import type { QxDrawConfigEntry } from "../../state/openers.ts";

/** What a tile reads of a lucky-Wednesday draw configuration: the plan it belongs to, its surprise cards. */
export type QxTileDrawConfig = QxDrawConfigEntry;

/** The first configuration of the plan (matched by the plan's id), or null. */
export function qxDrawConfigOf<C extends QxTileDrawConfig>(
  configs: readonly C[] | null | undefined,
  planId: number | null | undefined,
): C | null {
  if (planId === null || planId === undefined) return null;
  return configs?.find((config) => config.bizId === planId) ?? null;
}
