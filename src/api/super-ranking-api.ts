import { QxSuperRankingBoard, QxSuperRankingMonth } from "../models/events/ranking.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the super-player ranking. */
export class QxSuperRankingApi extends QxApiGroup {
  /** The current period's board, with the player's own entry. */
  list(): Promise<QxApiResult<QxSuperRankingBoard>> {
    return this.request({ path: "/super/ranking/list", type: QxT.model(QxSuperRankingBoard) });
  }

  /** The hall of fame: the periods up to the given month. */
  frameList(year: number, month: number): Promise<QxApiResult<QxSuperRankingMonth[]>> {
    return this.request({
      path: "/super/ranking/frame/list",
      query: { year, month },
      type: QxT.listOf(QxT.model(QxSuperRankingMonth)),
    });
  }

  /** One past period's top ten. */
  historyList(year: number, month: number): Promise<QxApiResult<QxSuperRankingMonth>> {
    return this.request({
      path: "/super/ranking/history/list",
      query: { year, month },
      type: QxT.model(QxSuperRankingMonth),
    });
  }
}
