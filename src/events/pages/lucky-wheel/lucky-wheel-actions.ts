import { LUCKY_WHEEL_TYPES } from "../../../api/lucky-wheel-api.ts";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxLogger } from "../../../base/logger.ts";
import { QxConfirmDialog } from "../../../components/dialog/qx-confirm-dialog.tsx";
import {
  QxGrazDialog,
  type QxGrazDialogViewProps,
  QxRewardViewItem,
} from "../../../components/dialog/qx-graz-dialog.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { type QxActiLuckyWheelCtl, QxActiLuckyWheelState } from "../../acti-lucky-wheel-ctl.ts";

// What the lucky-wheel page does, apart from how it looks: reload all three wheels, and spin the
// selected one behind its member-level gate, turning it to the block won and showing the rewards.

/** Each tab's notice for a player below the wheel's member level. */
export const LUCKY_WHEEL_LEVEL_NOTICES = [
  "初级转盘需青铜战神Ⅱ及以上会员使用",
  "中级转盘需黄金勇士Ⅱ及以上会员使用",
  "高级转盘需钻石贤者Ⅲ及以上会员使用",
] as const;
export const NO_SPINS_LEFT_TEXT = "剩余次数不足";
export const BLOCK_NOT_FOUND_TEXT = "未找到中奖区块";
export const SPIN_ERROR_TEXT = "抽奖过程中发生错误";

/** The one button the confirm dialog shows: "确定" or "关闭"; both just close it. */
export type QxConfirmButton = "确定" | "关闭";

export type LuckyWheelPageDeps = {
  /** Turns the tab's wheel to the block at this position of its blocks and calls `onEnd` when it stops. */
  startWheelAnimation: (tab: number, blockCount: number, position: number, onEnd: () => void) => void;
  confirm?: (message: string, button: QxConfirmButton) => void;
  showRewards?: (options: QxGrazDialogViewProps) => void;
};

function showConfirm(message: string, button: QxConfirmButton): void {
  const close = () => {};
  QxConfirmDialog.show(message, button === "确定" ? { onConfirm: close } : { onCancel: close });
}

/** The lucky-wheel page's actions, bound by its view; the busy flag spans a whole spin. */
export class LuckyWheelPage {
  private readonly confirm: (message: string, button: QxConfirmButton) => void;
  private readonly showRewards: (options: QxGrazDialogViewProps) => void;
  private busy = false;

  constructor(
    private readonly ctl: QxActiLuckyWheelCtl,
    private readonly deps: LuckyWheelPageDeps,
  ) {
    this.confirm = deps.confirm ?? showConfirm;
    this.showRewards = deps.showRewards ?? ((options) => QxGrazDialog.show(options));
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** The page-state view's load: all three wheels start, each arriving on its own; done at once. */
  readonly onRefresh = async (): Promise<QxRequesterResult> => {
    for (const type of LUCKY_WHEEL_TYPES) void this.ctl.loadWheel(type);
    return new QxRequesterResult(QxRequesterResultType.done);
  };

  /** The spin button of tab 0, 1 or 2 (the wheel of that type). */
  readonly onSpin = async (tab: number): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    const wheel = QxActiLuckyWheelState.wheelOf(this.ctl.state, tab);
    if (wheel?.isMember === "N") {
      this.stop(LUCKY_WHEEL_LEVEL_NOTICES[tab] ?? "", "确定");
      return;
    }
    if ((wheel?.number ?? 0) <= 0) {
      this.stop(NO_SPINS_LEFT_TEXT, "确定");
      return;
    }
    try {
      const result = await this.ctl.spin(tab);
      if (!result) {
        this.busy = false;
        return;
      }
      void this.onRefresh();
      const blocks = wheel?.commonRewardList ?? [];
      const { list } = result;
      // A list that came but holds nothing is a broken win, not a refusal: it must not pass as "no block".
      if (list !== undefined && list.length === 0) throw new Error("the spin's reward list is empty");
      const wonId = list?.[0]?.id;
      // A refusal seeks no id: it matches no block, not even one whose id is missing.
      const position = wonId === undefined ? -1 : blocks.findIndex((block) => block.id === wonId);
      if (position < 0) {
        this.stop(BLOCK_NOT_FOUND_TEXT, "关闭");
        return;
      }
      this.deps.startWheelAnimation(tab, blocks.length, position, () => {
        try {
          this.showRewards({ rewards: (list ?? []).map(QxRewardViewItem.fromReward) });
        } finally {
          this.busy = false;
        }
      });
    } catch (error) {
      QxLogger.instance.logError(error);
      this.stop(SPIN_ERROR_TEXT, "确定");
    }
  };

  private stop(message: string, button: QxConfirmButton): void {
    this.busy = false;
    this.confirm(message, button);
  }
}
