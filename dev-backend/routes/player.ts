import { type DevRouter, reply } from "../router.ts";

/** What "/player/suggest/show" answers for a player: "n" for every player not named here. */
export const DEV_SUGGEST_SHOW: Readonly<Record<number, string>> = { 10236: "Y", 10237: "y" };

export function registerPlayerRoutes(router: DevRouter): void {
  // The player's own record, token included: the app stores it as its login.
  router.get("/x/playerInfo", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return ctx.player;
  });
  // Whether the player is to be asked for feedback.
  router.get("/x/player/suggest/show", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return DEV_SUGGEST_SHOW[ctx.player.id] ?? "n";
  });
}
