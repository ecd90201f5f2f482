import { QxFreshWelfareIndex } from "../models/events/fresh-welfare.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the newcomer welfare. */
export class QxNewerWelfareApi extends QxApiGroup {
  /** The packs and the cumulative-recharge steps. */
  index(): Promise<QxApiResult<QxFreshWelfareIndex>> {
    return this.request({ path: "/fresh/welfare/index", type: QxT.model(QxFreshWelfareIndex) });
  }

  /** Claims a step by its "detailId"; the event shows the step's own rights, so no data is read. */
  chargeTaskReceive(detailId: number): Promise<QxApiResult<never>> {
    return this.request({ path: "/activity/charge/task/receive", query: { detailId }, type: QxT.void });
  }
}
