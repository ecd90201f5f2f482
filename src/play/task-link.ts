import { QxRoomApi } from "../api/room-api.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import { QxRoomInfo } from "../models/room.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxOpeners } from "../state/openers.ts";
import { qxPlayCtlProvider } from "./play-ctl.ts";

// The action button of an event task: claim the reward of a finished task, or send the player to
// where it is done. The back end's task links: "Toast:" + text, "Room:" + show type + "-" + game
// code, which plays a free room of that kind, and the empty link for any free coin pusher.

/** Shown for a "Toast:" link that carries no text of its own. */
export const TASK_LINK_DEFAULT_TOAST = "请前往房间设备完成";
/** The show type of a room link without a number, and of the empty link. */
export const TASK_LINK_DEFAULT_SHOW_TYPE = 2;

const TOAST_PREFIX = "Toast:";
const ROOM_PREFIX = "Room:";
/** A row of its own in the back end's link table; it ends at the app-link opener like any other. */
const LUCKY3_PAGE_PREFIX = "Brisk:///ActiLucky3Page";

/** The keys of an event task that its action button reads; flags are texts, "Y" set. */
export type QxTaskLinkTask = Readonly<{
  isAwarded?: string;
  isFinish?: string;
  detailId?: number;
  link?: string;
}>;

export type QxTaskLinkDeps = {
  freeRoom: (showType: number, gameCode: string | undefined) => Promise<QxApiResult<QxRoomInfo>>;
  /** The room entry of the play controller, which reports a room without an id itself. */
  enterRoom: (room: QxRoomInfo) => Promise<unknown>;
  receiveChargeTask: (detailId: number, options: { reload: boolean }) => Promise<unknown>;
  openAppLink: (link: string) => void;
  toast: (text: string) => void;
  /** Shows the loading box without text and gives its close function. */
  showLoading: () => () => void;
};

/** The app's parts, as the play controller and the openers of the store give them. */
export function qxTaskLinkDeps(ref: QxProviderRef, roomApi = new QxRoomApi()): QxTaskLinkDeps {
  return {
    freeRoom: (showType, gameCode) => roomApi.freeRoom(showType, gameCode),
    enterRoom: (room) => ref.read(qxPlayCtlProvider).enterRoom(room),
    receiveChargeTask: async (detailId, options) =>
      QxOpeners.get("receiveChargeTask")?.(ref, detailId, options),
    openAppLink: (link) => QxOpeners.get("openAppLink")?.(link),
    toast: showToast,
    showLoading: () => QxLoading.show(),
  };
}

/** What a "Room:" link asks for: the show type before the first "-", the game code after it. */
export function parseRoomLink(rest: string): { showType: number; gameCode: string | undefined } {
  const [typeText = "", codeText] = rest.split("-");
  // The whole part must be a whole number: "3a" is no show type.
  const trimmed = typeText.trim();
  const gameCode = codeText?.trim();
  return {
    showType: /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : TASK_LINK_DEFAULT_SHOW_TYPE,
    gameCode: gameCode ? gameCode : undefined,
  };
}

/**
 * A free room of the kind, or an empty room record when there is none or the search failed:
 * the room entry then says "设备信息故障", the one message for a failed search.
 */
export async function loadFreeRoom(
  showType: number,
  gameCode: string | undefined,
  deps: Pick<QxTaskLinkDeps, "freeRoom" | "showLoading">,
): Promise<QxRoomInfo> {
  const closeLoading = deps.showLoading();
  try {
    const result = await deps.freeRoom(showType, gameCode);
    if (result.code === 0 && result.data !== undefined) return result.data;
  } catch (error) {
    QxLogger.instance.logError(error);
  } finally {
    closeLoading();
  }
  return QxRoomInfo.create({});
}

async function enterFreeRoom(showType: number, gameCode: string | undefined, deps: QxTaskLinkDeps) {
  await deps.enterRoom(await loadFreeRoom(showType, gameCode, deps));
}

/** The tap on a task's button; returns when what it started is done. */
export async function openTaskLink(task: QxTaskLinkTask, deps: QxTaskLinkDeps): Promise<void> {
  if (task.isAwarded === "Y") return;
  if (task.isFinish === "Y") {
    await deps.receiveChargeTask(task.detailId ?? 0, { reload: true });
    return;
  }
  const link = task.link ?? "";
  if (link === "") {
    await enterFreeRoom(TASK_LINK_DEFAULT_SHOW_TYPE, "", deps);
  } else if (link.startsWith(LUCKY3_PAGE_PREFIX)) {
    deps.openAppLink(link);
  } else if (link.startsWith(TOAST_PREFIX)) {
    const text = link.slice(TOAST_PREFIX.length).trim();
    deps.toast(text ? text : TASK_LINK_DEFAULT_TOAST);
  } else if (link.startsWith(ROOM_PREFIX)) {
    const { showType, gameCode } = parseRoomLink(link.slice(ROOM_PREFIX.length));
    await enterFreeRoom(showType, gameCode, deps);
  } else {
    deps.openAppLink(link);
  }
}
