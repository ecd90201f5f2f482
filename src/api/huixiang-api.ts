import { QxTreasureBowlEndruing, QxTreasureBowlSpecialOffer } from "../models/events/treasure-bowl.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the treasure-bowl event. */
export class QxHuixiangApi extends QxApiGroup {
  /** The daily and weekly cumulative-charge tasks. */
  endruingInfo(): Promise<QxApiResult<QxTreasureBowlEndruing>> {
    return this.request({ path: "/treasure/bowl/endruing/info", type: QxT.model(QxTreasureBowlEndruing) });
  }

  /** The special-offer ladder. */
  specialOfferInfo(): Promise<QxApiResult<QxTreasureBowlSpecialOffer>> {
    return this.request({
      path: "/treasure/bowl/special/offer/info",
      type: QxT.model(QxTreasureBowlSpecialOffer),
    });
  }

  /** Claims a task by its "detailId"; the event shows the task's own rights, so no data is read. */
  chargeTaskReceive(detailId: number): Promise<QxApiResult<never>> {
    return this.request({ path: "/activity/charge/task/receive", query: { detailId }, type: QxT.void });
  }
}
