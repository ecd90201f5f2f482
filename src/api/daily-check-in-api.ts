import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the daily check-in. */
export class QxDailyCheckInApi extends QxApiGroup {
  /** The player's sign-in state; its model comes with the check-in dialog. */
  index(): Promise<QxApiResult<Record<string, unknown>>> {
    return this.request({ path: "/sign/index", type: QxT.map });
  }
}
