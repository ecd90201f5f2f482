import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

// The coin pusher's timed challenge: win a number of points within some minutes for a coin award.

/** One challenge on offer; "id" is what opening it sends as "challengeId". */
export const QxChallengeCoinConfig = defineQxModel("QxChallengeCoinConfig", {
  /** Coins paid for success. */
  award: F.int,
  award2: F.int,
  createTime: F.text,
  /** The time allowed, in seconds. */
  duration: F.int,
  gamePrice: F.int,
  gameType: F.text,
  id: F.int,
  remark: F.text,
  /** The points to win within the time. */
  target: F.int,
  updateTime: F.text,
});
export type QxChallengeCoinConfig = QxModelOf<typeof QxChallengeCoinConfig>;

/**
 * One challenge as the player holds it; "id" is what the claim sends. Status: -1 failed,
 * 0 running, 1 reached and waiting to be claimed, 2 claimed; absent (or any other) not started.
 */
export const QxChallengeCoin = defineQxModel("QxChallengeCoin", {
  challenge: F.model(QxChallengeCoinConfig),
  challengeId: F.int,
  createTime: F.text,
  gameRecordId: F.int,
  id: F.int,
  insertedCoin: F.int,
  playerId: F.int,
  /** Seconds left while it runs. */
  remainingTime: F.int,
  remark: F.text,
  /** Points won so far. */
  score: F.int,
  seatId: F.int,
  status: F.int,
  updateTime: F.text,
});
export type QxChallengeCoin = QxModelOf<typeof QxChallengeCoin>;

/** The day's challenges for one game price, in the server's order, and the rules text. */
export const QxChallengeCoinList = defineQxModel("QxChallengeCoinList", {
  challenges: F.listOf(QxChallengeCoin),
  description: F.text,
});
export type QxChallengeCoinList = QxModelOf<typeof QxChallengeCoinList>;
