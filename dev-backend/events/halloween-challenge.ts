import { type DevContext, reply } from "../router.ts";
import type { DevChallengeClaim } from "../routes/play-acti.ts";
import {
  type DevHalloweenChallenge,
  type DevHalloweenChallengeConfig,
  type DevPlayer,
  type DevRoom,
  type DevWorld,
  eventData,
} from "../world.ts";

// The arcade double challenge: one offer per game price, and for each player who takes part his
// challenges, one per game. The coins a machine takes count into the game's challenge; the player
// opens it once the target is in, and claims it once the score (set through the control API, as
// the real server's settle would) has reached twice or three times the coins put in.

export const HALLOWEEN_CHALLENGE_EVENT = "halloween-challenge";

/** A player's challenge in one game; no status until it is opened. */
export type DevDoubleChallenge = Omit<DevHalloweenChallenge, "status" | "challenge"> & {
  status: number | null;
  challenge: DevHalloweenChallengeConfig;
};

/** A player who takes part; only they are offered the challenge. Newest challenge last. */
type DevDoubleChallengeEntrant = { playerId: number; challenges: DevDoubleChallenge[] };

export type DevDoubleChallengeData = {
  description: string;
  offers: DevHalloweenChallengeConfig[];
  entrants: DevDoubleChallengeEntrant[];
  nextId: number;
};

const RUNNING = 0;
const REWARD_READY = 1;
const CLAIMED = 2;

export function doubleChallengeData(world: DevWorld): DevDoubleChallengeData {
  return eventData<DevDoubleChallengeData>(world, HALLOWEEN_CHALLENGE_EVENT);
}

function entrantOf(world: DevWorld, playerId: number): DevDoubleChallengeEntrant | undefined {
  return doubleChallengeData(world).entrants.find((entrant) => entrant.playerId === playerId);
}

function offerAt(world: DevWorld, gamePrice: number): DevHalloweenChallengeConfig | undefined {
  return doubleChallengeData(world).offers.find((offer) => offer.gamePrice === gamePrice);
}

/** The player's newest challenge at the price: the one his next load shows. */
export function currentDoubleChallengeOf(
  world: DevWorld,
  playerId: number,
  gamePrice: number,
): DevDoubleChallenge | undefined {
  const challenges = entrantOf(world, playerId)?.challenges ?? [];
  return challenges.findLast((challenge) => challenge.challenge.gamePrice === gamePrice);
}

function isStarted(challenge: DevDoubleChallenge): boolean {
  return challenge.status === RUNNING || challenge.status === REWARD_READY || challenge.status === CLAIMED;
}

function dateTimeText(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, "0");
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** What a player's load shows before his first coin at the price: the offer, nothing put in. */
function unstartedDetail(player: DevPlayer, offer: DevHalloweenChallengeConfig): DevDoubleChallenge {
  return {
    createTime: dateTimeText(Date.now()),
    id: 0,
    challengeId: offer.id,
    playerId: player.id,
    gameRecordId: 0,
    seatId: 0,
    insertedCoin: 0,
    score: 0,
    status: null,
    challenge: offer,
    remainingTime: offer.duration,
  };
}

export type DevCoinsTaken = {
  player: DevPlayer;
  room: DevRoom;
  gameRecordId: number;
  seatId: number;
  /** Coins off the player's balance. */
  coins: number;
};

/**
 * Coins an arcade machine took from a player who takes part: they go into the challenge of his
 * game, a new one for a new game. A reward still to be claimed keeps its challenge until then, and
 * a challenge that is decided (reward ready, claimed, failed) takes no more coins.
 */
export function takeDoubleChallengeCoins(world: DevWorld, taken: DevCoinsTaken): void {
  const gameType = Number.parseInt(taken.room.gameType, 10);
  if (gameType === 1 || gameType === 2) return;
  const entrant = entrantOf(world, taken.player.id);
  const offer = offerAt(world, taken.room.gamePrice);
  if (!entrant || !offer) return;
  let challenge = currentDoubleChallengeOf(world, taken.player.id, offer.gamePrice);
  if (challenge?.gameRecordId !== taken.gameRecordId) {
    if (challenge?.status === REWARD_READY) return;
    const data = doubleChallengeData(world);
    challenge = {
      ...unstartedDetail(taken.player, offer),
      id: data.nextId++,
      gameRecordId: taken.gameRecordId,
      seatId: taken.seatId,
    };
    entrant.challenges.push(challenge);
  }
  if (challenge.status === null || challenge.status === RUNNING) challenge.insertedCoin += taken.coins;
}

/** The rules and the player's challenge at the price; none for a player who does not take part. */
export function doubleChallengeInfo(world: DevWorld, player: DevPlayer, gamePrice: number) {
  const data = doubleChallengeData(world);
  const offer = offerAt(world, gamePrice);
  const isEntrant = entrantOf(world, player.id) !== undefined;
  const detail =
    isEntrant && offer
      ? (currentDoubleChallengeOf(world, player.id, gamePrice) ?? unstartedDetail(player, offer))
      : null;
  return { description: data.description, challengeDetail: detail };
}

/** Opens the player's challenge of the offer once his game holds the target. */
export function openDoubleChallenge(world: DevWorld, player: DevPlayer, challengeId: number) {
  const offer = doubleChallengeData(world).offers.find((each) => each.id === challengeId);
  if (!offer || !entrantOf(world, player.id)) return reply({ code: 1, message: "挑战不存在" });
  const challenge = currentDoubleChallengeOf(world, player.id, offer.gamePrice);
  if (!challenge || challenge.insertedCoin < offer.target) {
    return reply({ code: 1, message: "投币未达到挑战目标" });
  }
  if (isStarted(challenge)) return reply({ code: 1, message: "挑战已开启" });
  challenge.status = RUNNING;
  return challenge;
}

/** The claim of one of these challenges on the shared path: once, the award by the score reached. */
export const claimDoubleChallengeRecord: DevChallengeClaim = (
  ctx: DevContext,
  playerId: number,
  id: number,
) => {
  const { player } = ctx;
  const challenge = entrantOf(ctx.world, playerId)?.challenges.find((each) => each.id === id);
  if (!challenge || !player) return undefined;
  if (challenge.status === CLAIMED) return reply({ code: 1, message: "奖励已领取" });
  if (challenge.status !== REWARD_READY) return reply({ code: 1, message: "挑战未完成" });
  const { insertedCoin, score } = challenge;
  const isTriple = insertedCoin >= 1 && score >= 3 * insertedCoin;
  player.coinBalance += isTriple ? challenge.challenge.award2 : challenge.challenge.award;
  challenge.status = CLAIMED;
  return challenge;
};
