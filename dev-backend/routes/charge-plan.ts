import { type DevRouter, reply } from "../router.ts";

export function registerChargePlanRoutes(router: DevRouter): void {
  // The player's first-charge offer, or no data when there is none for him.
  router.get("/x/chargePlan/firstCoin", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return ctx.world.firstCoinPlanOf(ctx.player) ?? null;
  });
}
