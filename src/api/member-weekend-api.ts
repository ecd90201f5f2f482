import { QxMemberWeekIndex, QxMemberWeekTaskList } from "../models/events/member-weekend.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the member weekend. */
export class QxMemberWeekendApi extends QxApiGroup {
  /** The week's packs, free gift and direct-gift pack. */
  index(): Promise<QxApiResult<QxMemberWeekIndex>> {
    return this.request({ path: "/member/week/index", type: QxT.model(QxMemberWeekIndex) });
  }

  /** The week's charge tasks and their window. */
  taskList(): Promise<QxApiResult<QxMemberWeekTaskList>> {
    return this.request({ path: "/member/week/task/list", type: QxT.model(QxMemberWeekTaskList) });
  }

  /** Claims the free gift; the rewards granted. */
  freeReceive(): Promise<QxApiResult<QxRewardList>> {
    return this.request({ path: "/member/week/free/receive", type: QxT.model(QxRewardList) });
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
