import { QxHuixiangApi } from "../api/huixiang-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxChargePlan } from "../models/charge-plan.ts";
import {
  QxTreasureBowl,
  type QxTreasureBowlEndruing,
  QxTreasureBowlEndruingTask,
  type QxTreasureBowlOfferRight,
  QxTreasureBowlOfferTask,
  type QxTreasureBowlSpecialOffer,
  qxTreasureBowlRewardSummary,
} from "../models/events/treasure-bowl.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxOpeners } from "../state/openers.ts";
import { CLAIM_FAILED_TEXT, QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

export type QxActiHuixiangState = QxTreasureBowl;

/** A load's reply that carries its half: code 0 with data. */
function isGood<T>(reply: QxApiResult<T> | undefined): reply is QxApiResult<T> & { readonly data: T } {
  return reply?.code === 0 && reply.data !== undefined && reply.data !== null;
}

/**
 * The treasure-bowl purchase event: the special-offer ladder and the cumulative charge in one
 * state. Every update is made from the controller's own working copy, so the two halves may
 * arrive in either order and each replaces only its own.
 */
export class QxActiHuixiangCtl extends QxEventCtl<QxActiHuixiangState> {
  private working: QxTreasureBowl = QxTreasureBowl.empty();

  constructor(
    ref: QxProviderRef,
    readonly qxHuixiangApi: QxHuixiangApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, QxTreasureBowl.empty(), ui);
  }

  private publish(next: QxTreasureBowl): void {
    this.working = next;
    this.setState(next);
  }

  /**
   * Loads both halves at once; the envelope always carries the current state. Its code and
   * message are those of the first reply that failed or came without data (the special offer's
   * first), both absent when that load threw, and code 0 when both came.
   */
  async refresh(): Promise<QxApiResult<QxTreasureBowl>> {
    const [offer, endruing] = await Promise.all([this.loadSpecialOfferInfo(), this.loadEndruingInfo()]);
    const type = QxT.model(QxTreasureBowl);
    const failed = !isGood(offer) ? offer : !isGood(endruing) ? endruing : null;
    if (failed !== null) return new QxApiResult(type, failed?.code, failed?.message, this.state);
    return new QxApiResult(type, 0, undefined, this.state);
  }

  /** The special offer replaces its half whatever the code; undefined after an error. */
  async loadSpecialOfferInfo(): Promise<QxApiResult<QxTreasureBowlSpecialOffer> | undefined> {
    try {
      const reply = await this.qxHuixiangApi.specialOfferInfo();
      this.publish(QxTreasureBowl.copyWith(this.working, { jingxi: reply.data }));
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** The cumulative charge replaces its half only on code 0; undefined after an error. */
  async loadEndruingInfo(): Promise<QxApiResult<QxTreasureBowlEndruing> | undefined> {
    try {
      const reply = await this.qxHuixiangApi.endruingInfo();
      if (reply.code === 0) this.publish(QxTreasureBowl.copyWith(this.working, { leichong: reply.data }));
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims a finished special-offer task; `right` is the first of its rights that carries a
   * number, whose coins the reward dialog shows. True when claimed.
   */
  async receiveOfferTask(
    task: QxTreasureBowlOfferTask,
    right?: QxTreasureBowlOfferRight | null,
  ): Promise<boolean> {
    if (!QxTreasureBowlOfferTask.canReceive(task)) return false;
    const isClaimed = await this.receive(task.detailId);
    if (isClaimed) {
      void this.refresh();
      const coins = right?.number ?? 0;
      if (right && coins > 0) this.ui.showRewards({ coins });
    }
    return isClaimed;
  }

  /**
   * Claims a finished cumulative-charge task; on success the reward dialog shows its rights, also
   * when they add up to nothing, as the player should see the claim went through.
   */
  async receiveEndruingTask(task: QxTreasureBowlEndruingTask): Promise<boolean> {
    if (!QxTreasureBowlEndruingTask.canReceive(task)) return false;
    const isClaimed = await this.receive(task.detailId);
    if (isClaimed) {
      this.ui.showRewards(qxTreasureBowlRewardSummary(task.rewardList));
      void this.refresh();
    }
    return isClaimed;
  }

  /** Buys a ladder plan on the charge road, reloading the event after payment; does not wait for it. */
  async buyOfferPlan(plan: QxChargePlan): Promise<void> {
    try {
      await QxOpeners.get("confirmRecharge")?.(this.ref, () => void this.refresh(), plan);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /** The charge-task claim behind the loading box; a refusal or failure toasts. */
  private async receive(detailId: number | undefined): Promise<boolean> {
    if (detailId === undefined) return false;
    const closeLoading = this.ui.showLoading();
    let reply: QxApiResult<never> | undefined;
    try {
      reply = await this.qxHuixiangApi.chargeTaskReceive(detailId);
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      closeLoading();
    }
    const isClaimed = reply?.code === 0;
    if (!isClaimed) this.ui.toast(reply?.message || CLAIM_FAILED_TEXT);
    return isClaimed;
  }
}

export const qxActiHuixiangCtlProvider = qxProvider(
  "qxActiHuixiangCtlProvider",
  (ref) => new QxActiHuixiangCtl(ref, new QxHuixiangApi()),
);
