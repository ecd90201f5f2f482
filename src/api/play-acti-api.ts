import { QxBigBangRecord } from "../models/big-bang.ts";
import { QxBigBangCelebrity, QxBigBangInfo, QxBigBangRankItem } from "../models/events/big-bang-info.ts";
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

  // The big-bang lottery of arcade machines.

  bigBang(): Promise<QxApiResult<QxBigBangInfo>> {
    return this.request({ path: "/lottery/bigbang", type: QxT.model(QxBigBangInfo) });
  }

  /** The player's own big-bang wins, each with its reward. */
  bigBangList(): Promise<QxApiResult<QxBigBangRecord[]>> {
    return this.request({ path: "/lottery/bigbang/list", type: QxT.listOf(QxT.model(QxBigBangRecord)) });
  }

  /** This week's rank. */
  bigBangRank(): Promise<QxApiResult<QxBigBangRankItem[]>> {
    return this.request({ path: "/lottery/bigbang/rank", type: QxT.listOf(QxT.model(QxBigBangRankItem)) });
  }

  /** Last week's hall of fame. */
  bigBangCelebrity(): Promise<QxApiResult<QxBigBangCelebrity>> {
    return this.request({ path: "/lottery/bigbang/celebrity", type: QxT.model(QxBigBangCelebrity) });
  }

  /** Claims the reward of a big-bang win by its gift's "id". */
  bigBangReceive(giftId: number): Promise<QxApiResult<never>> {
    return this.request({ path: "/lottery/bigbang/receive", query: { giftId }, type: QxT.void });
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
