import {
  QxHoleExchangeLog,
  QxHoleFormulaIndex,
  QxHoleHonorList,
  QxHoleIndex,
  QxHolePlanList,
  QxHoleTaskList,
} from "../models/events/hole.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the hole-poking event. */
export class QxHoleApi extends QxApiGroup {
  /** Opens the hole at `index` of the board `layoutId`; the rewards it held. */
  poke(index: number, layoutId: number): Promise<QxApiResult<QxRewardList>> {
    return this.request({
      path: "/player/hole/poke",
      query: { index, layoutId },
      type: QxT.model(QxRewardList),
    });
  }

  /** A new board for coins; no data. */
  refresh(): Promise<QxApiResult<unknown>> {
    return this.request({ path: "/player/hole/refresh", type: QxT.dynamic });
  }

  /** Exchanges the items of the formula `daysId` (its "id"); the rewards granted. */
  formulaExchange(daysId: number): Promise<QxApiResult<QxRewardList>> {
    return this.request({
      path: "/player/hole/formula/exchange",
      query: { daysId },
      type: QxT.model(QxRewardList),
    });
  }

  formulaExchangeLog(): Promise<QxApiResult<QxHoleExchangeLog>> {
    return this.request({ path: "/player/hole/formula/exchange/log", type: QxT.model(QxHoleExchangeLog) });
  }

  formulaIndex(): Promise<QxApiResult<QxHoleFormulaIndex>> {
    return this.request({ path: "/player/hole/formula/index", type: QxT.model(QxHoleFormulaIndex) });
  }

  index(): Promise<QxApiResult<QxHoleIndex>> {
    return this.request({ path: "/player/hole/index", type: QxT.model(QxHoleIndex) });
  }

  honorList(): Promise<QxApiResult<QxHoleHonorList>> {
    return this.request({ path: "/player/hole/honor/list", type: QxT.model(QxHoleHonorList) });
  }

  taskList(): Promise<QxApiResult<QxHoleTaskList>> {
    return this.request({ path: "/player/hole/task/list", type: QxT.model(QxHoleTaskList) });
  }

  planList(): Promise<QxApiResult<QxHolePlanList>> {
    return this.request({ path: "/player/hole/plan/list", type: QxT.model(QxHolePlanList) });
  }

  /** Claims a finished charge task of the event by its "detailId"; the rewards it granted. */
  chargeTaskReceive(detailId: number): Promise<QxApiResult<QxRewardList>> {
    return this.request({
      path: "/activity/charge/task/receive",
      query: { detailId },
      type: QxT.model(QxRewardList),
    });
  }
}
