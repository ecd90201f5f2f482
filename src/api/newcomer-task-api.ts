import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** The "type" of "/task/taskList" that lists the newcomer tasks. */
export const NEWCOMER_TASK_TYPE = 7;

/** Endpoint functions for newcomer tasks. */
export class QxNewcomerTaskApi extends QxApiGroup {
  /** The tasks of one kind; their model comes with the newcomer-task pages. */
  taskList(type: number): Promise<QxApiResult<unknown[]>> {
    return this.request({ path: "/task/taskList", query: { type }, type: QxT.listOf(QxT.dynamic) });
  }
}
