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

const halloweenChallenge = defineQxModel("QxHalloweenChallenge", {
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
type ChallengeRecord = QxModelOf<typeof halloweenChallenge>;

/** Running (0), reward ready (1) or claimed (2); a failed one (-1) counts as not started again. */
function isStarted(challenge: ChallengeRecord | undefined): boolean {
  const status = challenge?.status;
  return status === 0 || status === 1 || status === 2;
}

function isRewardReady(challenge: ChallengeRecord | undefined): boolean {
  return challenge?.status === 1;
}

/** The game holds the offer's target of coins; a target or count of 0 is never reached. */
function isTargetReached(challenge: ChallengeRecord | undefined): boolean {
  const inserted = challenge?.insertedCoin ?? 0;
  const target = challenge?.challenge?.target ?? 0;
  return inserted >= 1 && target >= 1 && inserted >= target;
}

function reachedTimes(challenge: ChallengeRecord | undefined, times: number): boolean {
  const score = challenge?.score ?? 0;
  const inserted = challenge?.insertedCoin ?? 0;
  return score >= 1 && inserted >= 1 && score >= times * inserted;
}

/** The settled score is at least twice the coins put in: the first reward. */
function reachedDouble(challenge: ChallengeRecord | undefined): boolean {
  return reachedTimes(challenge, 2);
}

/** At least three times: the second reward, paid instead of the first. */
function reachedTriple(challenge: ChallengeRecord | undefined): boolean {
  return reachedTimes(challenge, 3);
}

const STATUS_LABELS: Readonly<Record<number, string>> = {
  [-1]: "挑战失败",
  0: "挑战中",
  1: "领奖",
  2: "已领奖",
};

/** The status as the pop-up names it; no status or any other value is "未开始". */
function statusLabel(challenge: ChallengeRecord | undefined): string {
  const status = challenge?.status;
  return (status === undefined ? undefined : STATUS_LABELS[status]) ?? "未开始";
}

/**
 * The player's double challenge in one game; "id" is what the claim sends. Status: -1 failed,
 * 0 running, 1 reached and waiting to be claimed, 2 claimed, absent not started.
 */
export const QxHalloweenChallenge = Object.freeze({
  ...halloweenChallenge,
  isStarted,
  isRewardReady,
  isTargetReached,
  reachedDouble,
  reachedTriple,
  statusLabel,
});
export type QxHalloweenChallenge = ChallengeRecord;

/** The double challenge at one game price: its rules and the player's challenge there, if any. */
export const QxHalloweenChallengeInfo = defineQxModel("QxHalloweenChallengeInfo", {
  /** The rules, as HTML. */
  description: F.text,
  challengeDetail: F.model(halloweenChallenge),
});
export type QxHalloweenChallengeInfo = QxModelOf<typeof QxHalloweenChallengeInfo>;
