import { type DevRouter, reply } from "../router.ts";

export function registerPlayActiRoutes(router: DevRouter): void {
  // A reached double challenge of the player: claimed once, its award credited (the triple one
  // when the score reached three times the coins put in).
  router.get("/x/challenge/receive", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const id = Number(ctx.query.id ?? "");
    const challenge = ctx.world.challenges.find((each) => each.id === id && each.playerId === player.id);
    if (!challenge) return reply({ code: 1, message: "挑战不存在" });
    if (challenge.status === 2) return reply({ code: 1, message: "奖励已领取" });
    if (challenge.status !== 1) return reply({ code: 1, message: "挑战未完成" });
    const { insertedCoin, score } = challenge;
    const isTriple = insertedCoin >= 1 && score >= 3 * insertedCoin;
    player.coinBalance += (isTriple ? challenge.challenge?.award2 : challenge.challenge?.award) ?? 0;
    challenge.status = 2;
    return challenge;
  });
}
