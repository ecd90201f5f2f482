import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxLoading } from "../../../components/dialog/qx-loading.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import type { QxApiResult } from "../../../net/api-result.ts";
import { isTowerFloorCount, type QxActiTowerCtl, TOWER_BAD_FLOORS_TEXT } from "../../acti-tower-ctl.ts";

// What the tower page and its dialogs do when tapped, apart from how they look.

/** The page's "刷新" button lets one reload through per this long (the screen's throttle). */
export const TOWER_RELOAD_THROTTLE_MS = 2000;

export const TOWER_NO_RED_PACKET_TEXT = "暂无红包领取\n盖楼可得红包";

/** What the build dialog's field accepts as it is typed. */
export const TOWER_FLOORS_INPUT = /^[1-9][0-9]*/;

const WHOLE_FLOORS = /^[1-9][0-9]*$/;

/**
 * The floor count typed, or undefined when it is none: not digits alone without a leading zero, or
 * too large for a double to hold exactly ("99999999999999999999" would be sent as 1e20).
 */
export function parseTowerFloors(text: string): number | undefined {
  if (!WHOLE_FLOORS.test(text)) return undefined;
  const height = Number(text);
  return isTowerFloorCount(height) ? height : undefined;
}

function loadResult(reply: QxApiResult<unknown> | undefined): QxRequesterResult {
  if (reply?.code === 0) return new QxRequesterResult(QxRequesterResultType.done);
  return new QxRequesterResult(QxRequesterResultType.error, reply?.message || "暂无内容");
}

type Toast = { toast?: (text: string) => void };

export const ActiTowerPage = {
  /** The page-state view's load: done on a summary with code 0, whether or not it carried data. */
  async onRefresh(ctl: QxActiTowerCtl): Promise<QxRequesterResult> {
    return loadResult(await ctl.refresh());
  },

  /** The "刷新" button's reload, behind the loading box. */
  async reloadWithLoading(ctl: QxActiTowerCtl, deps: { showLoading?: () => () => void } = {}): Promise<void> {
    const closeLoading = (deps.showLoading ?? (() => QxLoading.show()))();
    try {
      await ctl.refresh();
    } finally {
      closeLoading();
    }
  },

  /** The red-packet button: the opening dialog when there is a red packet, else a toast. */
  async onRedPacketTap(ctl: QxActiTowerCtl, deps: Toast & { showOpenDialog: () => void }): Promise<void> {
    const reply = await ctl.loadRedPacket();
    if (reply?.code !== 0 || reply.data === undefined) {
      (deps.toast ?? showToast)(TOWER_NO_RED_PACKET_TEXT);
      return;
    }
    deps.showOpenDialog();
  },
};

export const ActiTowerBuildDialog = {
  /** The confirm button: builds the floors typed and closes the dialog once they were built. */
  async onConfirm(
    ctl: QxActiTowerCtl,
    text: string,
    deps: Toast & { closeBuildDialog: () => void },
  ): Promise<void> {
    const height = parseTowerFloors(text);
    if (height === undefined) {
      (deps.toast ?? showToast)(TOWER_BAD_FLOORS_TEXT);
      return;
    }
    if (await ctl.buildFloors(height)) deps.closeBuildDialog();
  },
};

export const ActiTowerRedPocketOpenDialog = {
  /** "开启红包": opens the state's red packet, then shows who drew what of that award. */
  async onOpen(
    ctl: QxActiTowerCtl,
    deps: { closeOpenDialog: () => void; showRecordDialog: (awardId: number) => void },
  ): Promise<void> {
    const awardId = ctl.state.redPacket?.awardId;
    if (awardId === undefined) return;
    if (!(await ctl.openRedPacket(awardId))) return;
    deps.closeOpenDialog();
    deps.showRecordDialog(awardId);
  },
};

export const ActiTowerRewardDialog = {
  /** The award-floor dialog's load, mapped as the page's is. */
  async onRefresh(ctl: QxActiTowerCtl): Promise<QxRequesterResult> {
    return loadResult(await ctl.loadAwards());
  },
};
