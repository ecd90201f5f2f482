import { NEWCOMER_TASK_TYPE, QxNewcomerTaskApi } from "../api/newcomer-task-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

export type QxNewcomerTaskState = Readonly<{ tasks: readonly unknown[] | undefined }>;

/** The newcomer tasks, which the home tab reloads with each refresh. */
export class QxActiNewcomerTaskCtl extends QxCtl<QxNewcomerTaskState> {
  constructor(
    ref: QxProviderRef,
    readonly api: QxNewcomerTaskApi,
  ) {
    super(ref, { tasks: undefined });
  }

  /** The reply's list, absent when it has none; a failure keeps what was known. */
  async refresh(): Promise<void> {
    try {
      const reply = await this.api.taskList(NEWCOMER_TASK_TYPE);
      this.setState({ tasks: reply.data });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
}

export const qxActiNewcomerTaskCtlProvider = qxProvider(
  "qxActiNewcomerTaskCtlProvider",
  (ref) => new QxActiNewcomerTaskCtl(ref, new QxNewcomerTaskApi()),
);
