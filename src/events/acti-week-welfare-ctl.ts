import { QxWeekWelfareApi } from "../api/week-welfare-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxWelfareCan } from "../models/events/week-welfare.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

const RECEIVE_WORD = "领取";

/** The week welfare can. The state is the last can the server answered, whatever its code. */
export class QxActiWeekWelfareCtl extends QxEventCtl<QxWelfareCan | undefined> {
  constructor(
    ref: QxProviderRef,
    readonly api: QxWeekWelfareApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, undefined, ui);
  }

  /**
   * Loads the can: its data becomes the state even on a refusal, so a reply without data empties
   * it. The reply, or undefined after a failed request, which keeps the state.
   */
  async refresh(): Promise<QxApiResult<QxWelfareCan> | undefined> {
    try {
      const reply = await this.api.index();
      this.setState(reply.data ?? undefined);
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims this week's coins; true on code 0. The reply carries no data, so the reward dialog
   * shows the award the can held before the claim; with none to show there is nothing to reload.
   */
  async receive(): Promise<boolean> {
    const closeLoading = this.ui.showLoading();
    let message: string | undefined;
    let isReceived = false;
    try {
      const reply = await this.api.receive();
      message = reply.message;
      isReceived = reply.code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    closeLoading();
    const award = this.state?.award ?? 0;
    if (isReceived && award > 0) {
      this.refreshPrompts();
      this.ui.showRewards({ coins: award });
      void this.refresh();
    }
    this.ui.toast(message || `${RECEIVE_WORD}${isReceived ? "成功" : "失败"}`);
    return isReceived;
  }
}

export const qxActiWeekWelfareCtlProvider = qxProvider(
  "qxActiWeekWelfareCtlProvider",
  (ref) => new QxActiWeekWelfareCtl(ref, new QxWeekWelfareApi()),
);
