/*
 * Exposes the event module's double challenge over two GET paths. Each refuses a caller without a
 * login with 401, then passes the world, the player and one numeric query value to the event
 * function, whose result is returned.
 */
import { doubleChallengeInfo, openDoubleChallenge } from "../events/halloween-challenge.ts";
import { type DevRouter, reply } from "../router.ts";

export function registerHalloweenChallengeRoutes(router: DevRouter): void {
  router.get("/x/challenge/halloween", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return doubleChallengeInfo(ctx.world, player, Number(ctx.query.gamePrice ?? "0"));
  });

  router.get("/x/challenge/halloween/open", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return openDoubleChallenge(ctx.world, player, Number(ctx.query.challengeId ?? ""));
  });
}
