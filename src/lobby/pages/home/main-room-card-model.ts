import dayjs from "dayjs";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { isQxLoadableAddress } from "../../../components/net-image/net-icon-kind.ts";
import {
  isBigBangGame,
  isGameType2,
  isGameType3,
  isGameType5,
  type QxRoomInfo,
} from "../../../models/room.ts";

// biome-ignore lint/suspicious/noTemplateCurlyInString: the server's placeholder, spelt as it sends it
const OSS_PREFIX_PLACEHOLDER = "${ossPrefix}";

export const MAIN_ROOM_DEFAULT_COVER = new QxAssetImage("assets/images/main2/frame_show_mr.webp", 334, 302);
export const MAIN_ROOM_ARCADE_MARK = new QxAssetImage("assets/images/main2/icon_show_tb_bjw_jz.webp", 64, 60);
export const MAIN_ROOM_SEAT_LOCK_MARK = new QxAssetImage("assets/images/main2/icon_kw_st.webp", 30, 38);
const MAINTENANCE_BADGE = new QxAssetImage("assets/images/main/icon_show_whz.webp", 36, 104);
const FREE_BADGE = new QxAssetImage("assets/images/main/icon_show_kxz.webp", 36, 104);
const IN_PLAY_BADGE = new QxAssetImage("assets/images/main/icon_show_rwz.webp", 36, 104);

/**
 * The cover's network address: the first "${ossPrefix}" replaced by the layout's prefix. Undefined
 * when the result is no http(s) address, so that the built-in cover shows.
 */
export function mainRoomCoverAddress(
  image: string | undefined,
  ossPrefix: string | undefined,
): string | undefined {
  if (image === undefined) return undefined;
  // A function replacement, so that a "$" in the prefix is taken as it stands.
  const address = image.replace(OSS_PREFIX_PLACEHOLDER, () => ossPrefix ?? "");
  return isQxLoadableAddress(address) ? address : undefined;
}

/** The badge of the room's state: under maintenance below 0, free at 0, in play above 0; none without a state. */
export function roomStatusBadge(room: QxRoomInfo): QxAssetImage | undefined {
  const status = room.status;
  if (status === undefined) return undefined;
  if (status < 0) return MAINTENANCE_BADGE;
  return status === 0 ? FREE_BADGE : IN_PLAY_BADGE;
}

function isArcade(room: QxRoomInfo): boolean {
  return isGameType3(room.gameType) || isGameType5(room.gameType);
}

/** Arcade machines carry a mark unless they are one of the big-bang lottery's games. */
export function hasMainRoomArcadeMark(room: QxRoomInfo): boolean {
  return isArcade(room) && !isBigBangGame(room.cover ?? "");
}

/** The "热玩" pill's text, for arcade machines with players; undefined otherwise. */
export function mainRoomPlayersText(room: QxRoomInfo): string | undefined {
  const status = room.status ?? 0;
  return isArcade(room) && status > 0 ? `热玩: ${status}人` : undefined;
}

/** A coin pusher whose spectators a player shut out, while that prop lasts. */
export function isMainRoomNoLook(room: QxRoomInfo, nowMs: number): boolean {
  const noLook = room.effect?.noLook;
  if (!isGameType2(room.gameType) || noLook === undefined || noLook.playerId === undefined) return false;
  // No expiry time leaves no time: the banner shows only while a known expiry lies ahead.
  const expiresAtMs = noLook.expireTime === undefined ? Number.NaN : dayjs(noLook.expireTime).valueOf();
  return expiresAtMs - nowMs > 0;
}

/** A coin pusher with a seat lock list (an empty one too). */
export function hasMainRoomSeatLock(room: QxRoomInfo): boolean {
  return isGameType2(room.gameType) && room.effect?.lockSeat !== undefined;
}
