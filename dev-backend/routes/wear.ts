import { type DevRouter, reply } from "../router.ts";

export function registerWearRoutes(router: DevRouter): void {
  // What the logged-in player wears.
  router.get("/x/player/wear/info", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return ctx.world.wearsOf(ctx.player.id);
  });
}
