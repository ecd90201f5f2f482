import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

/** An offer of the arcade double challenge; "id" is what opening it sends as "challengeId". */
export const QxHalloweenChallengeConfig = defineQxModel("QxHalloweenChallengeConfig", {
  id: F.int,
  gameType: F.text,
  gamePrice: F.int,
  duration: F.int,
  /** Coins to put into the game before the challenge can start. */
  target: F.int,
  /** Paid when the settled score reaches twice the inserted coins. */
  award: F.int,
  /** Paid instead when it reaches three times the inserted coins. */
  award2: F.int,
});
export type QxHalloweenChallengeConfig = QxModelOf<typeof QxHalloweenChallengeConfig>;

/**
 * The player's double challenge in one game; "id" is what the claim sends. Status: -1 failed,
 * 0 running, 1 reached and waiting to be claimed, 2 claimed, absent not started.
 */
export const QxHalloweenChallenge = defineQxModel("QxHalloweenChallenge", {
  createTime: F.text,
  id: F.int,
  challengeId: F.int,
  playerId: F.int,
  gameRecordId: F.int,
  seatId: F.int,
  insertedCoin: F.int,
  /** The game's settled score. */
  score: F.int,
  status: F.int,
  challenge: F.model(QxHalloweenChallengeConfig),
  remainingTime: F.int,
});
export type QxHalloweenChallenge = QxModelOf<typeof QxHalloweenChallenge>;
