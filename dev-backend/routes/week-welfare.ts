/*
 * Shows the player's weekly welfare and pays it out through the event functions. The index needs
 * just the player's id, while receiving gets the player object, whose balance it raises.
 */
import { receiveWeekWelfare, weekWelfareIndex } from "../events/week-welfare.ts";
import { type DevRouter, reply } from "../router.ts";

export function registerWeekWelfareRoutes(router: DevRouter): void {
  router.get("/x/welfare/can/index", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return weekWelfareIndex(ctx.world, ctx.player.id);
  });
  router.get("/x/welfare/can/receive", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return receiveWeekWelfare(ctx.world, ctx.player);
  });
}
