import { QxChallengeCoin, QxChallengeCoinList } from "../models/events/coin-challenge.ts";
import { QxHalloweenChallenge } from "../models/events/halloween-challenge.ts";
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

  // The coin pusher's timed challenge.

  /** The day's challenges for the room's game price (0 without one). */
  challengeCoin(gamePrice: number): Promise<QxApiResult<QxChallengeCoinList>> {
    return this.request({
      path: "/challenge/coin",
      query: { gamePrice },
      type: QxT.model(QxChallengeCoinList),
    });
  }

  /** The running challenge's progress as the server counts it for the player's seat. */
  challengeCoinRefresh(seatId: number): Promise<QxApiResult<QxChallengeCoin>> {
    return this.request({
      path: "/challenge/coin/refresh",
      query: { seatId },
      type: QxT.model(QxChallengeCoin),
    });
  }

  /** Starts the offer with that id ("challengeId" is the offer's "id"). */
  challengeCoinOpen(challengeId: number): Promise<QxApiResult<QxChallengeCoin>> {
    return this.request({
      path: "/challenge/coin/open",
      query: { challengeId },
      type: QxT.model(QxChallengeCoin),
    });
  }

  /** Claims a reached coin challenge by its record's "id", on the double challenge's path. */
  challengeCoinReceive(id: number): Promise<QxApiResult<QxChallengeCoin>> {
    return this.request({ path: "/challenge/receive", query: { id }, type: QxT.model(QxChallengeCoin) });
  }
}
