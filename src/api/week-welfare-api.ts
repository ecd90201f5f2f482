import { QxWelfareCan } from "../models/events/week-welfare.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the weekly welfare can. */
export class QxWeekWelfareApi extends QxApiGroup {
  /** The can: what it saved for next week and what this week gives. */
  index(): Promise<QxApiResult<QxWelfareCan>> {
    return this.request({ path: "/welfare/can/index", type: QxT.model(QxWelfareCan) });
  }

  /** Claims this week's coins; the reply carries no data. */
  receive(): Promise<QxApiResult<never>> {
    return this.request({ path: "/welfare/can/receive", type: QxT.void });
  }
}
