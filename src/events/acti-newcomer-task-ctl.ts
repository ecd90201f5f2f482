import { QxNewcomerTaskApi } from "../api/newcomer-task-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxTaskList } from "../models/events/task-list.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

/** Absent until a load has answered; each answered load replaces it by the reply's data. */
export type QxActiNewcomerTaskState = QxTaskList | undefined;

/** The newcomer tasks, which the home tab and the super-player board also reload. */
export class QxActiNewcomerTaskCtl extends QxEventCtl<QxActiNewcomerTaskState> {
  constructor(
    ref: QxProviderRef,
    readonly qxNewcomerTaskApi: QxNewcomerTaskApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, undefined, ui);
  }

  /**
   * The state becomes the reply's data whatever the code, so a refusal without data leaves no
   * list; a failed request keeps the list and gives undefined.
   */
  async refresh(): Promise<QxApiResult<QxTaskList> | undefined> {
    try {
      const reply = await this.qxNewcomerTaskApi.taskList();
      this.setState(reply.data ?? undefined);
      return reply;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /**
   * Claims every finished task's coins behind the loading box. A success reloads the player, the
   * prompt badges and the tasks, unawaited, before the box closes; the toast is the reply's message
   * or "领取成功"/"领取失败". A failed request only closes the box: no toast. True when code 0.
   */
  async receiveAll(): Promise<boolean> {
    let closeLoading: (() => void) | undefined = this.ui.showLoading();
    const close = () => {
      closeLoading?.();
      closeLoading = undefined;
    };
    try {
      const reply = await this.qxNewcomerTaskApi.receiveByType();
      const isClaimed = reply.code === 0;
      if (isClaimed) {
        void this.ref.read(qxMeCtlProvider).refreshPlayerInfo();
        this.refreshPrompts();
        void this.refresh();
      }
      close();
      this.ui.toast(reply.message || (isClaimed ? "领取成功" : "领取失败"));
      return isClaimed;
    } catch (error) {
      close();
      QxLogger.instance.logError(error);
      return false;
    }
  }
}

export const qxActiNewcomerTaskCtlProvider = qxProvider(
  "qxActiNewcomerTaskCtlProvider",
  (ref) => new QxActiNewcomerTaskCtl(ref, new QxNewcomerTaskApi()),
);
