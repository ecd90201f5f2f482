import { QxHalloweenChallenge } from "../models/events/halloween-challenge.ts";
import { QxSlamInfo } from "../models/events/slam.ts";
import { QxTargetItem } from "../models/events/small-target.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for in-room events. */
export class QxPlayActiApi extends QxApiGroup {
  /**
   * Claims the reward of a reached double challenge by its "id". The coin challenge claims on the
   * same path and decodes the reply as its own model.
   */
  challengeReceive(id: number): Promise<QxApiResult<QxHalloweenChallenge>> {
    return this.request({ path: "/challenge/receive", query: { id }, type: QxT.model(QxHalloweenChallenge) });
  }

  // The coin pusher's super grand slam and small targets.

  /** The player's slam on the machine (the room's id). */
  slamInfo(machineId: number): Promise<QxApiResult<QxSlamInfo>> {
    return this.request({ path: "/slam/info", query: { machineId }, type: QxT.model(QxSlamInfo) });
  }

  slamReceive(slamId: number): Promise<QxApiResult<never>> {
    return this.request({ path: "/slam/receive", query: { slamId }, type: QxT.void });
  }

  /** The player's small targets at the room's game price. */
  targetList(gamePrice: number): Promise<QxApiResult<QxTargetItem[]>> {
    return this.request({
      path: "/target/list",
      query: { gamePrice },
      type: QxT.listOf(QxT.model(QxTargetItem)),
    });
  }

  /** Claims every reached small target at the game price; the data is the coins credited. */
  targetReceive(gamePrice: number): Promise<QxApiResult<number>> {
    return this.request({ path: "/target/receive", query: { gamePrice }, type: QxT.int });
  }
}
