import { QxDailyCheckInApi } from "../api/daily-check-in-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxSignIndex } from "../models/events/daily-check-in.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

export const SIGNED_TODAY_TEXT = "今日已签到";
const SIGN_WORD = "签到";

/** Runs a follow-up load without waiting for it; its failure is logged, never shown. */
function startQuietly(task: () => Promise<unknown>): void {
  task().catch((error: unknown) => QxLogger.instance.logError(error));
}

/**
 * The daily check-in: the calendar of the run and today's sign-in. The state is the last index
 * the server answered, whatever its code; none until the first load.
 */
export class QxActiDailyCheckInCtl extends QxEventCtl<QxSignIndex | undefined> {
  constructor(
    ref: QxProviderRef,
    readonly api: QxDailyCheckInApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, undefined, ui);
  }

  /**
   * Loads the calendar: its data becomes the state even on a refusal, so a reply without data
   * empties it. The reply, or undefined after a failed request, which keeps the state.
   */
  async refresh(): Promise<QxApiResult<QxSignIndex> | undefined> {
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
   * Signs today; true on code 0, after which the player, the prompt badges and the calendar
   * reload unawaited, so the toast shows before the new calendar. Before any load, or once today
   * is signed, no request goes out.
   */
  async signToday(): Promise<boolean> {
    const index = this.state;
    if (index === undefined) return false;
    if (index.hassign === true) {
      this.ui.toast(SIGNED_TODAY_TEXT);
      return false;
    }
    const closeLoading = this.ui.showLoading();
    let reply: QxApiResult<never>;
    try {
      reply = await this.api.daysign();
    } catch (error) {
      closeLoading();
      QxLogger.instance.logError(error);
      return false;
    }
    const isSigned = reply.code === 0;
    if (isSigned) {
      startQuietly(() => this.ref.read(qxMeCtlProvider).refreshPlayerInfo());
      this.refreshPrompts();
      startQuietly(() => this.refresh());
    }
    closeLoading();
    this.ui.toast(reply.message || `${SIGN_WORD}${isSigned ? "成功" : "失败"}`);
    return isSigned;
  }
}

export const qxActiDailyCheckInCtlProvider = qxProvider(
  "qxActiDailyCheckInCtlProvider",
  (ref) => new QxActiDailyCheckInCtl(ref, new QxDailyCheckInApi()),
);
