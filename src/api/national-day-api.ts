import {
  QxAutumnPlanList,
  QxAutumnRankIndex,
  QxAutumnRankList,
  QxAutumnSignIndex,
  QxAutumnTaskList,
} from "../models/events/national-day.ts";
import { QxAutumnBoardHitResult, QxAutumnBoardIndex } from "../models/events/national-day-board.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the national-day event: all GETs, their fields in the query. */
export class QxNationalDayApi extends QxApiGroup {
  /** The whole-server goal: its levels, points and the rules text. */
  rankIndex(): Promise<QxApiResult<QxAutumnRankIndex>> {
    return this.request({ path: "/player/autumn/rank/index", type: QxT.model(QxAutumnRankIndex) });
  }

  rankList(): Promise<QxApiResult<QxAutumnRankList>> {
    return this.request({ path: "/player/autumn/rank/list", type: QxT.model(QxAutumnRankList) });
  }

  /** Claims a reached level by its "id"; the rewards granted. */
  rankReceive(levelId: number): Promise<QxApiResult<QxRewardList>> {
    return this.request({
      path: "/player/autumn/rank/receive",
      query: { levelId },
      type: QxT.model(QxRewardList),
    });
  }

  boardIndex(): Promise<QxApiResult<QxAutumnBoardIndex>> {
    return this.request({ path: "/player/autumn/board/index", type: QxT.model(QxAutumnBoardIndex) });
  }

  /** Opens the cell `boardIndex` (counted from 1) of the board `boardId`. */
  boardHit(boardId: number, boardIndex: number): Promise<QxApiResult<QxAutumnBoardHitResult>> {
    return this.request({
      path: "/player/autumn/board/hit",
      query: { boardId, boardIndex },
      type: QxT.model(QxAutumnBoardHitResult),
    });
  }

  signIndex(): Promise<QxApiResult<QxAutumnSignIndex>> {
    return this.request({ path: "/player/autumn/sign/index", type: QxT.model(QxAutumnSignIndex) });
  }

  /** Today's sign-in; the rewards granted. */
  signReceive(): Promise<QxApiResult<QxRewardList>> {
    return this.request({ path: "/player/autumn/sign/receive", type: QxT.model(QxRewardList) });
  }

  taskList(): Promise<QxApiResult<QxAutumnTaskList>> {
    return this.request({ path: "/player/autumn/task/list", type: QxT.model(QxAutumnTaskList) });
  }

  planList(): Promise<QxApiResult<QxAutumnPlanList>> {
    return this.request({ path: "/player/autumn/plan/list", type: QxT.model(QxAutumnPlanList) });
  }

  /** Claims a charge task by its "detailId"; the event shows the task's own rewards, so no data is read. */
  chargeTaskReceive(detailId: number): Promise<QxApiResult<never>> {
    return this.request({ path: "/activity/charge/task/receive", query: { detailId }, type: QxT.void });
  }
}
