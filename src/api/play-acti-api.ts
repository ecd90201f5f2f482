import { QxBigBangRecord } from "../models/big-bang.ts";
import { QxBigBangCelebrity, QxBigBangInfo, QxBigBangRankItem } from "../models/events/big-bang-info.ts";
import { QxChallengeCoin, QxChallengeCoinList } from "../models/events/coin-challenge.ts";
import { QxHalloweenChallenge, QxHalloweenChallengeInfo } from "../models/events/halloween-challenge.ts";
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
