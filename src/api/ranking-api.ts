import { QxRankingList } from "../models/events/ranking.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for ranking boards; `type` is the board's code ("MAGICIAN"). */
export class QxRankingApi extends QxApiGroup {
  listByType(type: string): Promise<QxApiResult<QxRankingList>> {
    return this.request({ path: "/ranking/listByType", query: { type }, type: QxT.model(QxRankingList) });
  }

  /** Claims the board's award of the player's own place; the reply carries no data. */
  receiveRankingAward(type: string): Promise<QxApiResult<never>> {
    return this.request({
      method: "POST",
      path: "/ranking/receiveRankingAward",
      query: { type },
      type: QxT.void,
    });
  }
}
