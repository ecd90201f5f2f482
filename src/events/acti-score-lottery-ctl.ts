import {
  QxScoreLotteryApi,
  ROULETTE_FLAG_CHARGE_VISIT,
  ROULETTE_FLAG_INVITE_VISIT,
} from "../api/score-lottery-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxRouletteInfo, QxRouletteRollResult } from "../models/events/score-lottery.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

/** The toast of a refused or failed draw without a message. */
export const ROLL_FAILED_TEXT = "抽奖失败";

/** Absent until the first load; every load replaces it, a reply without data empties it. */
export type QxActiScoreLotteryState = QxRouletteInfo | undefined;

/** The points lottery. */
export class QxActiScoreLotteryCtl extends QxEventCtl<QxActiScoreLotteryState> {
  constructor(
    ref: QxProviderRef,
    readonly qxScoreLotteryApi: QxScoreLotteryApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, undefined, ui);
  }

  /**
   * Loads the wheel and the player's statuses. Whatever the code, the state becomes the reply's
   * data: a refusal means the lottery is not open to the player now. Undefined after a failed
   * request, which keeps the state.
   */
  async loadProducts(): Promise<QxApiResult<QxRouletteInfo> | undefined> {
    return this.loadWhateverTheCode(
      () => this.qxScoreLotteryApi.products(),
      (data) => data,
    );
  }

  /**
   * Draws once; the result only when the draw went through (code 0). A refusal, even one that
   * still carries data, gives none, so that no wheel turns and no prize shows for a draw the server
   * did not make. A success reloads the balances, the prompt badges and the lottery, unawaited.
   */
  async roll(): Promise<QxRouletteRollResult | undefined> {
    let reply: QxApiResult<QxRouletteRollResult> | undefined;
    try {
      reply = await this.qxScoreLotteryApi.roll();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    if (reply?.code !== 0) {
      this.ui.toast(reply?.message || ROLL_FAILED_TEXT);
      return undefined;
    }
    void this.ref.read(qxMeCtlProvider).refreshPlayerInfo();
    this.refreshPrompts();
    void this.loadProducts();
    return reply.data ?? undefined;
  }

  /** Tells the server where the player went; never reports failure. */
  async setFlag(type: number): Promise<void> {
    try {
      await this.qxScoreLotteryApi.flags(type);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  flagChargeVisit(): Promise<void> {
    return this.setFlag(ROULETTE_FLAG_CHARGE_VISIT);
  }

  flagInviteVisit(): Promise<void> {
    return this.setFlag(ROULETTE_FLAG_INVITE_VISIT);
  }
}

export const qxActiScoreLotteryCtlProvider = qxProvider(
  "qxActiScoreLotteryCtlProvider",
  (ref) => new QxActiScoreLotteryCtl(ref, new QxScoreLotteryApi()),
);
