import { QxRenwuApi, RENWU_DAILY_TYPE, RENWU_WEEKLY_TYPE } from "../api/renwu-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxLoading } from "../components/dialog/qx-loading.tsx";
import { showToast } from "../components/dialog/show-toast.tsx";
import type { QxTaskList } from "../models/events/task-list.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";

const RECEIVE_WORD = "领取";

/** The daily and the weekly task lists; each absent until its first good reply. */
export type QxRenwuState = Readonly<{ daily?: QxTaskList; weekly?: QxTaskList }>;

/** What a receipt shows; tests hand in their own. */
export type QxRenwuUi = Readonly<{
  showLoading: () => () => void;
  toast: (text: string) => void;
  /** Reloads the player's record with its balances; not waited for. */
  refreshPlayerInfo: () => void;
}>;

/** The task page's lists and the receipt of a task's reward. */
export class QxRenwuCtl extends QxCtl<QxRenwuState> {
  private readonly ui: QxRenwuUi;

  constructor(
    ref: QxProviderRef,
    readonly qxRenwuApi: QxRenwuApi,
    ui: Partial<QxRenwuUi> = {},
  ) {
    super(ref, {});
    this.ui = {
      showLoading: ui.showLoading ?? (() => QxLoading.show()),
      toast: ui.toast ?? showToast,
      refreshPlayerInfo: ui.refreshPlayerInfo ?? (() => void ref.read(qxMeCtlProvider).refreshPlayerInfo()),
    };
  }

  /** The daily list; on code 0 with data it replaces the state's. None for anything else. */
  loadDailyTasks(): Promise<QxTaskList | undefined> {
    return this.loadTasks(RENWU_DAILY_TYPE, (list) => ({ ...this.state, daily: list }));
  }

  /** The weekly list, as the daily one. */
  loadWeeklyTasks(): Promise<QxTaskList | undefined> {
    return this.loadTasks(RENWU_WEEKLY_TYPE, (list) => ({ ...this.state, weekly: list }));
  }

  private async loadTasks(
    type: string,
    update: (list: QxTaskList) => QxRenwuState,
  ): Promise<QxTaskList | undefined> {
    try {
      const reply = await this.qxRenwuApi.taskList(type);
      if (reply.code !== 0 || reply.data === undefined || reply.data === null) return undefined;
      this.setState(update(reply.data));
      return reply.data;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Receives the task's reward behind the loading box, then toasts the server's message, or
   * "领取成功" / "领取失败" when it sent none. True when the server granted it.
   */
  async receiveTaskAward(taskId: number): Promise<boolean> {
    const closeLoading = this.ui.showLoading();
    let reply: QxApiResult<never> | undefined;
    try {
      reply = await this.qxRenwuApi.receiveTaskAward(taskId);
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      closeLoading();
    }
    const isGranted = reply?.code === 0;
    if (isGranted) this.ui.refreshPlayerInfo();
    this.ui.toast(reply?.message || `${RECEIVE_WORD}${isGranted ? "成功" : "失败"}`);
    return isGranted;
  }
}

export const qxRenwuCtlProvider = qxProvider(
  "qxRenwuCtlProvider",
  (ref) => new QxRenwuCtl(ref, new QxRenwuApi()),
);
