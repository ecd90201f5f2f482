/*
 * Registers the week game finders first, then serves the index of the logged-in player, answering
 * 401 when the request resolves to no player.
 */
import { registerWeeklyRechargeFinders, weekGameIndexFor } from "../events/weekly-recharge.ts";
import { type DevRouter, reply } from "../router.ts";

export function registerWeeklyRechargeRoutes(router: DevRouter): void {
  registerWeeklyRechargeFinders();
  router.get("/x/week/game/config/index", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return weekGameIndexFor(ctx.world, ctx.player.id);
  });
}
