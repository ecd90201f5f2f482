import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxGrazDialog, QxRewardViewItem } from "../components/dialog/qx-graz-dialog.tsx";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxRewardList } from "../models/reward.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { asQxInt } from "../net/field-kinds.ts";

/** The data of "/member/week/index" as the server sent it. */
export type QxMemberWeekIndexData = Readonly<Record<string, unknown>>;

/** "discountStatus" while the week's event is open. */
export const MEMBER_WEEK_DISCOUNT_OPEN = 1;

export type QxActiMemberWeekendState = Readonly<{
  /** Absent until an index has loaded. */
  weekIndex: QxMemberWeekIndexData | undefined;
}>;

/** Whether a loaded index has the week's event open. */
export function isMemberWeekDiscountOpen(state: QxActiMemberWeekendState): boolean {
  return asQxInt(state.weekIndex?.discountStatus) === MEMBER_WEEK_DISCOUNT_OPEN;
}

export type QxActiMemberWeekendDeps = {
  toast?: (text: string) => void;
  /** Shows the loading box and gives its close function. */
  showLoading?: () => () => void;
  showRewards?: (rewards: QxRewardList) => void;
};

function showRewardDialog(rewards: QxRewardList): void {
  QxGrazDialog.show({ rewards: (rewards.list ?? []).map(QxRewardViewItem.fromReward) });
}

/** The member weekend. */
export class QxActiMemberWeekendCtl extends QxCtl<QxActiMemberWeekendState> {
  private readonly deps: QxActiMemberWeekendDeps;

  constructor(
    ref: QxProviderRef,
    readonly qxMemberWeekendApi: QxMemberWeekendApi,
    deps: QxActiMemberWeekendDeps = {},
  ) {
    super(ref, { weekIndex: undefined });
    this.deps = deps;
  }

  /**
   * Loads the week's index; the envelope, or undefined after a failed request. A refusal or an
   * empty reply keeps the index known before and shows nothing.
   */
  async loadIndex(): Promise<QxApiResult<Record<string, unknown>> | undefined> {
    try {
      const result = await this.qxMemberWeekendApi.index();
      // The state current when the reply came: a load of another field may have answered first.
      if (result.code === 0 && result.data !== undefined) {
        this.setState({ ...this.state, weekIndex: result.data });
      }
      return result;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims a finished charge task's reward; true on code 0. The reward dialog shows what came, a
   * refusal the server's message. The loading box stays up until the dialog has opened.
   * `reload` asks for the week's index and task list afterwards, which come with the event page.
   */
  async receiveChargeTask(detailId: number, _options: { reload?: boolean } = {}): Promise<boolean> {
    const closeLoading = (this.deps.showLoading ?? (() => QxLoading.show()))();
    const toast = this.deps.toast ?? showToast;
    let message: string | undefined;
    try {
      const result = await this.qxMemberWeekendApi.chargeTaskReceive(detailId);
      message = result.message;
      const isClaimed = result.code === 0;
      if (isClaimed && result.data !== undefined) (this.deps.showRewards ?? showRewardDialog)(result.data);
      else if (!isClaimed) toast(message ? message : "领取失败");
      return isClaimed;
    } catch (error) {
      QxLogger.instance.logError(error);
      toast(message ? message : "领取失败");
      return false;
    } finally {
      closeLoading();
    }
  }
}

export const qxActiMemberWeekendCtlProvider = qxProvider(
  "qxActiMemberWeekendCtlProvider",
  (ref) => new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi()),
);
