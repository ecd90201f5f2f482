import { QxActiveLotteryIndex } from "../models/events/lucky-wheel.ts";
import { QxRewardList } from "../models/reward.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** The wheels' types: junior, middle and senior. */
export const LUCKY_WHEEL_TYPES = [0, 1, 2] as const;

/** Endpoint functions for the lucky wheel. */
export class QxLuckyWheelApi extends QxApiGroup {
  /** One wheel (type 0, 1 or 2) with the player's points and spins left. */
  index(type: number): Promise<QxApiResult<QxActiveLotteryIndex>> {
    return this.request({
      path: "/active/lottery/index",
      query: { type },
      type: QxT.model(QxActiveLotteryIndex),
    });
  }

  /** Spins a wheel; the rewards won. */
  hit(type: number): Promise<QxApiResult<QxRewardList>> {
    return this.request({ path: "/active/lottery/hit", query: { type }, type: QxT.model(QxRewardList) });
  }
}
