import type { DevEventControl } from "../event-control.ts";
import { currentDoubleChallengeOf, HALLOWEEN_CHALLENGE_EVENT } from "./halloween-challenge.ts";

const DEFAULT_GAME_PRICE = 10;

function isWholeNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * "POST halloween-challenge/set" {playerId, gamePrice?, status?, score?}: what the real server's
 * settle decides, on the player's newest challenge at the price (10 unless given): status 1 makes
 * the reward ready, -1 fails the challenge; null leaves it unopened.
 */
export const halloweenChallengeControl: DevEventControl = (method, path, body, deps) => {
  if (path !== `${HALLOWEEN_CHALLENGE_EVENT}/set`) return undefined;
  if (method !== "POST") return { status: 405, body: { error: "POST only" } };
  const { playerId, gamePrice = DEFAULT_GAME_PRICE, status, score } = body;
  if (!isWholeNumber(playerId) || !isWholeNumber(gamePrice)) {
    return { status: 400, body: { error: "playerId and gamePrice must be whole numbers" } };
  }
  if (status !== undefined && status !== null && !isWholeNumber(status)) {
    return { status: 400, body: { error: "status must be a whole number or null" } };
  }
  if (score !== undefined && !isWholeNumber(score)) {
    return { status: 400, body: { error: "score must be a whole number" } };
  }
  const challenge = currentDoubleChallengeOf(deps.world, playerId, gamePrice);
  if (!challenge) return { status: 404, body: { error: "the player has no challenge at that price" } };
  if (status !== undefined) challenge.status = status;
  if (score !== undefined) challenge.score = score;
  return { status: 200, body: { challenge } };
};
