import { claimDoubleChallengeRecord } from "../events/halloween-challenge.ts";
import { type DevContext, type DevRouter, reply } from "../router.ts";
import { claimCoinChallenge } from "./coin-challenge.ts";

/**
 * One event's claim on "/challenge/receive": the reply when the id is one of its records,
 * undefined when it is not (the next event's claim is asked then).
 */
export type DevChallengeClaim = (ctx: DevContext, playerId: number, id: number) => unknown;

// A reached double challenge of the player: claimed once, its award credited (the triple one
// when the score reached three times the coins put in).
const claimDoubleChallenge: DevChallengeClaim = (ctx, playerId, id) => {
  const { player } = ctx;
  const challenge = ctx.world.challenges.find((each) => each.id === id && each.playerId === playerId);
  if (!challenge || !player) return undefined;
  if (challenge.status === 2) return reply({ code: 1, message: "奖励已领取" });
  if (challenge.status !== 1) return reply({ code: 1, message: "挑战未完成" });
  const { insertedCoin, score } = challenge;
  const isTriple = insertedCoin >= 1 && score >= 3 * insertedCoin;
  player.coinBalance += (isTriple ? challenge.challenge?.award2 : challenge.challenge?.award) ?? 0;
  challenge.status = 2;
  return challenge;
};

/** The events that claim on the shared path, asked in this order. */
const CHALLENGE_CLAIMS: readonly DevChallengeClaim[] = [
  claimDoubleChallenge,
  claimDoubleChallengeRecord,
  claimCoinChallenge,
];

export function registerPlayActiRoutes(router: DevRouter): void {
  router.get("/x/challenge/receive", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const id = Number(ctx.query.id ?? "");
    for (const claim of CHALLENGE_CLAIMS) {
      const answer = claim(ctx, player.id, id);
      if (answer !== undefined) return answer;
    }
    return reply({ code: 1, message: "挑战不存在" });
  });
}
