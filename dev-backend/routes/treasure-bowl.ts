import { treasureBowlEndruing, treasureBowlOffer } from "../events/treasure-bowl.ts";
import { type DevRouter, reply } from "../router.ts";

export function registerTreasureBowlRoutes(router: DevRouter): void {
  // Its tasks are claimed through "/activity/charge/task/receive", as every event's charge tasks.
  router.get("/x/treasure/bowl/special/offer/info", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return treasureBowlOffer(ctx.world, ctx.player.id);
  });
  router.get("/x/treasure/bowl/endruing/info", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return treasureBowlEndruing(ctx.world, ctx.player.id);
  });
}
