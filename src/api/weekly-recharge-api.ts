import { QxWeekGameIndex } from "../models/events/weekly-recharge.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the weekly recharge. */
export class QxWeeklyRechargeApi extends QxApiGroup {
  /** The whole week: its days, the player's consecutive charge days and the texts. */
  configIndex(): Promise<QxApiResult<QxWeekGameIndex>> {
    return this.request({ path: "/week/game/config/index", type: QxT.model(QxWeekGameIndex) });
  }
}
