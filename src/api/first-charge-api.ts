import { QxChargePlan } from "../models/charge-plan.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the first-charge offer. */
export class QxFirstChargeApi extends QxApiGroup {
  /** The player's first-charge plan, or no data when none is offered to him. */
  firstCoin(): Promise<QxApiResult<QxChargePlan>> {
    return this.request({ path: "/chargePlan/firstCoin", type: QxT.model(QxChargePlan) });
  }
}
