import { type DevRouter, reply } from "../router.ts";

export function registerPlayerRoutes(router: DevRouter): void {
  // The player's own record, token included: the app stores it as its login.
  router.get("/x/playerInfo", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return ctx.player;
  });
}
