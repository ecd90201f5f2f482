import { useAtomValue } from "jotai";
import { qxStateOf } from "../../base/qx-provider.ts";
import { findHeadWear, findTagWear, medalWears } from "../../models/prop-readings.ts";
import type { QxOpenUserInfo } from "../../models/user.ts";
import { openUserInfoProviderOf } from "../../state/open-user-info-ctl.ts";

/** What the seat views show of a player. */
export type PlayShownPlayer = Readonly<{
  nickname: string;
  avatar: string | undefined;
  frame: string | undefined;
  tagImage: string | undefined;
  medals: readonly string[];
  level: number;
}>;

/**
 * Another player as the seat views show him: each field from his loaded card, else from the record
 * the room sent with the seat, so a slow or failed card load still leaves the room's values.
 */
export function playShownPlayerOf(
  loaded: QxOpenUserInfo | null | undefined,
  sent: QxOpenUserInfo | null | undefined,
): PlayShownPlayer {
  // The worn items are one field: a card that has loaded replaces the room's list whole, so an
  // item the player took off since does not come back from the older record.
  const wearList = loaded?.wearList ?? sent?.wearList;
  return {
    nickname: loaded?.nickname ?? sent?.nickname ?? "",
    avatar: loaded?.avatar ?? sent?.avatar ?? undefined,
    frame: findHeadWear(wearList)?.img ?? undefined,
    tagImage: findTagWear(wearList)?.img ?? undefined,
    medals: medalWears(wearList).flatMap((item) => (item.img ? [item.img] : [])),
    level: loaded?.level ?? sent?.level ?? 0,
  };
}

/** The player's card, asked for the first time it is watched; a non-positive id asks nothing. */
export function usePlayShownPlayer(
  playerId: number | null | undefined,
  sent: QxOpenUserInfo | null | undefined,
): PlayShownPlayer {
  const loaded = useAtomValue(qxStateOf(openUserInfoProviderOf(playerId ?? 0, true)));
  return playShownPlayerOf(loaded, sent);
}
