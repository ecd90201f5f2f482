/*
 * Shows and changes what the logged-in player wears, behind the same 401 check. Both answers come
 * from the backpack module, so the two features share one way of handling worn items.
 */
import { type DevRouter, reply } from "../router.ts";
import { changeWear, servedWears } from "./backpack.ts";

export function registerWearRoutes(router: DevRouter): void {
  // What the logged-in player wears.
  router.get("/x/player/wear/info", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return servedWears(ctx, ctx.world.wearsOf(ctx.player.id));
  });

  router.get("/x/player/wear/wear", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return changeWear(ctx, ctx.player.id);
  });
}
