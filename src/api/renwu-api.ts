import { QxTaskList } from "../models/events/task-list.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** The "type" of "/task/taskList" for the daily tasks, sent as this text. */
export const RENWU_DAILY_TYPE = "1";
/** The "type" of "/task/taskList" for the weekly tasks. */
export const RENWU_WEEKLY_TYPE = "6";

/** Endpoint functions for the task page. */
export class QxRenwuApi extends QxApiGroup {
  /** The tasks of one type, in display order. */
  taskList(type: string): Promise<QxApiResult<QxTaskList>> {
    return this.request({ path: "/task/taskList", query: { type }, type: QxT.model(QxTaskList) });
  }

  /** Receives a finished task's reward; the id goes in the query, the reply carries no data. */
  receiveTaskAward(taskId: number): Promise<QxApiResult<never>> {
    return this.request({
      method: "POST",
      path: "/task/receiveTaskAward",
      query: { taskId },
      type: QxT.void,
    });
  }
}
