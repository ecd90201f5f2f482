import { QxNewerWelfareApi } from "../api/newer-welfare-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import { QxFreshWelfareIndex, QxFreshWelfareTask } from "../models/events/fresh-welfare.ts";
import { qxTreasureBowlRewardSummary } from "../models/events/treasure-bowl.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxOpeners } from "../state/openers.ts";
import { CLAIM_FAILED_TEXT, QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

/** An empty index (every field absent) until a load has answered. */
export type QxActiNewerWelfareState = QxFreshWelfareIndex;

/** The newcomer welfare: the first-charge pack, the discount packs and the cumulative-recharge steps. */
export class QxActiNewerWelfareCtl extends QxEventCtl<QxActiNewerWelfareState> {
  constructor(
    ref: QxProviderRef,
    readonly qxNewerWelfareApi: QxNewerWelfareApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, QxFreshWelfareIndex.empty(), ui);
  }

  /**
   * The state becomes the reply's data whatever the code, an empty index when it has none; a
   * failed request keeps the state and gives undefined.
   */
  async refresh(): Promise<QxApiResult<QxFreshWelfareIndex> | undefined> {
    try {
      const reply = await this.qxNewerWelfareApi.index();
      this.applyIndex(reply.data);
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  applyIndex(index: QxFreshWelfareIndex | null | undefined): void {
    this.setState(index ?? QxFreshWelfareIndex.empty());
  }

  /**
   * Claims a finished, unclaimed step behind the loading box; a step that cannot be claimed sends
   * nothing. A success shows the step's own rights (the reply carries none) and reloads; a refusal
   * or a failed request toasts the reply's message or "领取失败". True when code 0.
   */
  async receiveTask(task: QxFreshWelfareTask): Promise<boolean> {
    const { detailId } = task;
    if (!QxFreshWelfareTask.canReceive(task) || detailId === undefined) return false;
    const closeLoading = this.ui.showLoading();
    let reply: QxApiResult<never> | undefined;
    try {
      reply = await this.qxNewerWelfareApi.chargeTaskReceive(detailId);
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      closeLoading();
    }
    const isClaimed = reply?.code === 0;
    if (isClaimed) {
      this.ui.showRewards(qxTreasureBowlRewardSummary(task.rewardList));
      void this.refresh();
    } else {
      this.ui.toast(reply?.message || CLAIM_FAILED_TEXT);
    }
    return isClaimed;
  }

  /** Buys a discount pack on the charge road while packs remain; a paid order reloads the welfare. */
  async buyFreshCharge(plan: QxChargePlan): Promise<void> {
    const remain = this.state.remainCount;
    if (remain === undefined || remain <= 0) return;
    await this.confirmRecharge(plan);
  }

  /** Buys the first-charge pack until it is bought; a paid order reloads the welfare. */
  async buyFirstChargePlan(): Promise<void> {
    const { hasCharge, firstChargePlan } = this.state;
    if (hasCharge !== false || !firstChargePlan) return;
    await this.confirmRecharge(firstChargePlan);
  }

  // The packs are charge plans already: no goods-pack conversion runs before buying.
  private async confirmRecharge(plan: QxChargePlan): Promise<void> {
    try {
      await QxOpeners.get("confirmRecharge")?.(this.ref, () => void this.refresh(), plan);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxActiNewerWelfareCtlProvider = qxProvider(
  "qxActiNewerWelfareCtlProvider",
  (ref) => new QxActiNewerWelfareCtl(ref, new QxNewerWelfareApi()),
);
