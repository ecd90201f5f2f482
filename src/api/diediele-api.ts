import { QxLuckyBagList } from "../models/events/lucky-bag.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for the lucky bags of the stacking event. */
export class QxDiedieleApi extends QxApiGroup {
  /** The bags on offer to the player, or no data when there are none. */
  luckyBagList(): Promise<QxApiResult<QxLuckyBagList>> {
    return this.request({ path: "/treasure/bowl/lucky/bag/list", type: QxT.model(QxLuckyBagList) });
  }
}
