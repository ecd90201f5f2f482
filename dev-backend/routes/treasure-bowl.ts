/*
 * Answers the treasure bowl's special offer and its cumulative recharge tasks for the logged-in
 * player. Both routes refuse a caller without a player before asking the event functions, then
 * pass the result through withServedPictures on its way out.
 */
import { treasureBowlEndruing, treasureBowlOffer } from "../events/treasure-bowl.ts";
import { type DevRouter, reply } from "../router.ts";
import { withServedPictures } from "./pictures.ts";

export function registerTreasureBowlRoutes(router: DevRouter): void {
  // Its tasks are claimed through "/activity/charge/task/receive", as every event's charge tasks.
  router.get("/x/treasure/bowl/special/offer/info", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return withServedPictures(treasureBowlOffer(ctx.world, ctx.player.id), ctx);
  });
  router.get("/x/treasure/bowl/endruing/info", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return withServedPictures(treasureBowlEndruing(ctx.world, ctx.player.id), ctx);
  });
}
