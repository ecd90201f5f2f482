import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxLoading } from "../../../components/dialog/qx-loading.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import {
  QxTowerAward,
  type QxTowerAwardInfo,
  type QxTowerLog,
  type QxTowerOpened,
  type QxTowerRedPacket,
} from "../../../models/events/tower.ts";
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

const AWARD_ALL_TAKEN = 3;

type RedPacketFields = Pick<QxTowerRedPacket, "awardId" | "totalPacket" | "closedPacket">;

/** What an award floor's state button shows: a caption (none for a state it does not know) on an image. */
export type QxTowerAwardButton = Readonly<{ caption: string | undefined; image: string; isDark: boolean }>;

const AWARD_BUTTON_DIR = "assets/images/acti/tower";
const awardButton = (caption: string | undefined, file: string, isDark = false): QxTowerAwardButton =>
  Object.freeze({ caption, image: `${AWARD_BUTTON_DIR}/${file}`, isDark });

export const TOWER_AWARD_BUTTONS = Object.freeze({
  claimable: awardButton("可领取", "btn_show_gl_klq.webp"),
  soon: awardButton("即将开奖", "btn_show_gl_jjkj.webp"),
  notDrawn: awardButton("未开奖", "btn_show_gl_wkj.webp", true),
  grabbing: awardButton("竞抢中", "btn_show_gl_jqz.webp"),
  allTaken: awardButton("已领完", "btn_show_gl_ylw.webp"),
  unknown: awardButton(undefined, "btn_show_gl_ylw.webp"),
});

export const ActiTowerRewardDialog = {
  /** The award-floor dialog's load, mapped as the page's is. */
  async onRefresh(ctl: QxActiTowerCtl): Promise<QxRequesterResult> {
    return loadResult(await ctl.loadAwards());
  },

  /** The player's current red packet is one of this award's, with packets left to open. */
  isClaimable(award: Pick<QxTowerAward, "id">, redPacket: RedPacketFields | null | undefined): boolean {
    if (!redPacket) return false;
    const { awardId = 0, totalPacket = 0, closedPacket = 0 } = redPacket;
    return awardId > 0 && totalPacket > 0 && closedPacket > 0 && awardId === award.id;
  },

  /** The player's opened record of the award, if the award info holds one. */
  openedOf(award: Pick<QxTowerAward, "id">, info: QxTowerAwardInfo | undefined): QxTowerOpened | undefined {
    return info?.towerOpened?.find((opened) => opened?.towerAwardId === award.id) ?? undefined;
  },

  /**
   * The state button by the first rule that holds. A range still being built reads as about to be
   * drawn unless all its packets are taken.
   */
  stateButton(
    award: QxTowerAward,
    redPacket: RedPacketFields | null | undefined,
    layer: number | undefined,
  ): QxTowerAwardButton {
    if (ActiTowerRewardDialog.isClaimable(award, redPacket)) return TOWER_AWARD_BUTTONS.claimable;
    const { fromLayer = 0, toLayer = 0, status } = award;
    const isBuilding = layer !== undefined && fromLayer < layer && layer < toLayer;
    if (status !== AWARD_ALL_TAKEN && isBuilding) return TOWER_AWARD_BUTTONS.soon;
    switch (status) {
      case 0:
        return TOWER_AWARD_BUTTONS.notDrawn;
      case 1:
        return TOWER_AWARD_BUTTONS.soon;
      case 2:
        return TOWER_AWARD_BUTTONS.grabbing;
      case AWARD_ALL_TAKEN:
        return TOWER_AWARD_BUTTONS.allTaken;
      default:
        return TOWER_AWARD_BUTTONS.unknown;
    }
  },

  /**
   * A row's button: the opening dialog when there is a packet of this floor to open, and the
   * floor's draws when it is all taken or the current packet is spent; both may open, the draws
   * over the opening.
   */
  onAwardTap(
    award: QxTowerAward,
    opened: QxTowerOpened | undefined,
    redPacket: RedPacketFields | null | undefined,
    deps: { showOpenDialog: () => void; showRecordDialog: (awardId: number) => void },
  ): void {
    if (
      ActiTowerRewardDialog.isClaimable(award, redPacket) ||
      QxTowerAward.hasOpenablePackets(award, opened)
    ) {
      deps.showOpenDialog();
    }
    const floorId = award.id ?? opened?.towerAwardId ?? redPacket?.awardId ?? 0;
    if (floorId <= 0) return;
    if (award.status === AWARD_ALL_TAKEN) {
      deps.showRecordDialog(floorId);
      return;
    }
    const spent = redPacket?.closedPacket;
    if ((redPacket?.awardId ?? 0) > 0 && spent !== undefined && spent < 1) deps.showRecordDialog(floorId);
  },
};

/** The award floor of a record dialog, if the award info holds it. */
export function towerAwardOf(info: QxTowerAwardInfo | undefined, awardId: number): QxTowerAward | undefined {
  return info?.towerAwards?.find((award) => award?.id === awardId) ?? undefined;
}

/** "红包还剩…": the packets left of the floor, the floor drawn and its packets; 0 for what is unknown. */
export function towerRecordSummaryText(award: QxTowerAward | undefined): string {
  return `红包还剩${award?.closed ?? 0}个，${award?.toLayer ?? 0}层共奖励红包${award?.count ?? 0}个`;
}

/** A log entry's time: when it was last changed, else when it was made. */
export function towerLogTimeText(log: Pick<QxTowerLog, "updateTime" | "createTime">): string {
  return log.updateTime || log.createTime || "";
}
