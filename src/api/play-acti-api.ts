import { QxHalloweenChallenge, QxHalloweenChallengeInfo } from "../models/events/halloween-challenge.ts";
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

  // The double challenge of arcade machines.

  /** The rules and the player's double challenge at the room's game price. */
  halloweenChallenge(gamePrice: number): Promise<QxApiResult<QxHalloweenChallengeInfo>> {
    return this.request({
      path: "/challenge/halloween",
      query: { gamePrice },
      type: QxT.model(QxHalloweenChallengeInfo),
    });
  }

  /** Starts the double challenge of the offer "challengeId" once the game holds its target of coins. */
  halloweenChallengeOpen(challengeId: number): Promise<QxApiResult<QxHalloweenChallenge>> {
    return this.request({
      path: "/challenge/halloween/open",
      query: { challengeId },
      type: QxT.model(QxHalloweenChallenge),
    });
  }
}
