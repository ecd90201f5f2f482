import { QxRoomApi } from "../api/room-api.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import { QxRoomInfo } from "../models/room.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxOpeners } from "../state/openers.ts";
import { classifyServerLink, ROOM_LINK_DEFAULT_SHOW_TYPE } from "../state/server-link.ts";
import { qxPlayCtlProvider } from "./play-ctl.ts";

// The action button of an event task: claim the reward of a finished task, or send the player to
// where it is done. Of the server links, "Toast:" and "Room:" (a free room of that kind) act here,
// the empty link plays any free coin pusher, and every other link goes to the app-link opener.

/** Shown for a "Toast:" link that carries no text of its own. */
export const TASK_LINK_DEFAULT_TOAST = "请前往房间设备完成";
/** The show type of the empty link, as of a room link without a number. */
export const TASK_LINK_DEFAULT_SHOW_TYPE = ROOM_LINK_DEFAULT_SHOW_TYPE;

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
    return;
  }
  const parsed = classifyServerLink(link);
  if (parsed.kind === "toast") {
    deps.toast(parsed.text ? parsed.text : TASK_LINK_DEFAULT_TOAST);
  } else if (parsed.kind === "room") {
    await enterFreeRoom(parsed.showType, parsed.gameCode, deps);
  } else {
    // The lucky-Wednesday page among them: the opener's table has it.
    deps.openAppLink(link);
  }
}
