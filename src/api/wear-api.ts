import { QxWearItem } from "../models/prop.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for worn items. */
export class QxWearApi extends QxApiGroup {
  /** What the player wears now. */
  info(): Promise<QxApiResult<QxWearItem[]>> {
    return this.request({ path: "/player/wear/info", type: QxT.listOf(QxT.model(QxWearItem)) });
  }
}
