import { QxRewardList } from "../models/reward.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the member weekend. */
export class QxMemberWeekendApi extends QxApiGroup {
  /**
   * The week's index. Its record comes as the plain JSON map until the event's page brings the
   * index's model; the play room reads only its "discountStatus".
   */
  index(): Promise<QxApiResult<Record<string, unknown>>> {
    return this.request({ path: "/member/week/index", type: QxT.map });
  }

  /** Claims the reward of a finished charge task by the task's "detailId". */
  chargeTaskReceive(detailId: number): Promise<QxApiResult<QxRewardList>> {
    return this.request({
      path: "/activity/charge/task/receive",
      query: { detailId },
      type: QxT.model(QxRewardList),
    });
  }
}
