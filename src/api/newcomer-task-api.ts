import { QxTaskList } from "../models/events/task-list.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** The "type" of "/task/taskList" and "/task/receiveByType" that means the newcomer tasks, sent as a number. */
export const NEWCOMER_TASK_TYPE = 7;

/** Endpoint functions for the newcomer tasks. */
export class QxNewcomerTaskApi extends QxApiGroup {
  /** The newcomer tasks. */
  taskList(): Promise<QxApiResult<QxTaskList>> {
    return this.request({
      path: "/task/taskList",
      query: { type: NEWCOMER_TASK_TYPE },
      type: QxT.model(QxTaskList),
    });
  }

  /** Claims the coins of every finished newcomer task at once; the reply's data is not read. */
  receiveByType(): Promise<QxApiResult<never>> {
    return this.request({ path: "/task/receiveByType", query: { type: NEWCOMER_TASK_TYPE }, type: QxT.void });
  }
}
