import { QxWearItem } from "../models/prop.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** "type" of "/player/wear/wear". */
export const QX_WEAR_ON = 0;
export const QX_WEAR_OFF = 1;
export type QxWearType = typeof QX_WEAR_ON | typeof QX_WEAR_OFF;

/** Endpoint functions for worn items. */
export class QxWearApi extends QxApiGroup {
  /** What the player wears now. */
  info(): Promise<QxApiResult<QxWearItem[]>> {
    return this.request({ path: "/player/wear/info", type: QxT.listOf(QxT.model(QxWearItem)) });
  }

  /** Puts the prop on (type 0) or takes it off (type 1); the reply carries no data. */
  wear(propId: number, type: QxWearType): Promise<QxApiResult<unknown>> {
    return this.request({ path: "/player/wear/wear", query: { propId, type }, type: QxT.dynamic });
  }
}
