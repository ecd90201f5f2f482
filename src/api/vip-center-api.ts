import { QxVipLevel } from "../models/user.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for VIP levels. */
export class QxVipCenterApi extends QxApiGroup {
  /** Every VIP level with its medal, in the server's order. */
  kwLevels(): Promise<QxApiResult<QxVipLevel[]>> {
    return this.request({ path: "/player/kw/levels", type: QxT.listOf(QxT.model(QxVipLevel)) });
  }

  /** One level with its rights ("rewardList") as they stand for the player. */
  levelsRight(level: number): Promise<QxApiResult<QxVipLevel>> {
    return this.request({ path: "/player/levels/right", query: { level }, type: QxT.model(QxVipLevel) });
  }

  /** Claims the rights of these ids in one request, one "rewardIds" pair per id. */
  levelsReceive(rewardIds: readonly number[]): Promise<QxApiResult<never>> {
    return this.request({ path: "/player/levels/receive", query: { rewardIds }, type: QxT.void });
  }
}
