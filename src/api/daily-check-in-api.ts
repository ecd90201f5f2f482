import { QxSignIndex } from "../models/events/daily-check-in.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the daily check-in. */
export class QxDailyCheckInApi extends QxApiGroup {
  /** The player's check-in calendar and whether today is signed. */
  index(): Promise<QxApiResult<QxSignIndex>> {
    return this.request({ path: "/sign/index", type: QxT.model(QxSignIndex) });
  }

  /** Signs today; the reply carries no data. */
  daysign(): Promise<QxApiResult<never>> {
    return this.request({ path: "/sign/daysign", type: QxT.void });
  }
}
