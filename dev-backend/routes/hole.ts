/*
 * Binds nine GET paths under "/x/player/hole" to the hole event's functions. Each request passes
 * through `loggedIn`, which hands its callback the player, and the callback passes on `ctx.world`,
 * so no state is kept here. Poking, refreshing and exchanging are GETs too, with their arguments
 * read from the query.
 */
import {
  exchangeHoleFormula,
  holeBoardOf,
  holeData,
  holeFormulaIndex,
  holePlanList,
  holeTaskList,
  pokeHole,
  refreshHoles,
  registerHoleFinders,
} from "../events/hole.ts";
import { type DevRouter, loggedIn, queryInt } from "../router.ts";

export function registerHoleRoutes(router: DevRouter): void {
  // Runs on each call of this function, ahead of the first path.
  registerHoleFinders();
  router.get("/x/player/hole/index", (ctx) => loggedIn(ctx, (player) => holeBoardOf(ctx.world, player.id)));
  router.get("/x/player/hole/poke", (ctx) =>
    loggedIn(ctx, (player) => pokeHole(ctx.world, player, queryInt(ctx, "index"), queryInt(ctx, "layoutId"))),
  );
  router.get("/x/player/hole/refresh", (ctx) => loggedIn(ctx, (player) => refreshHoles(ctx.world, player)));
  router.get("/x/player/hole/formula/index", (ctx) =>
    loggedIn(ctx, (player) => holeFormulaIndex(ctx.world, player.id)),
  );
  router.get("/x/player/hole/formula/exchange", (ctx) =>
    loggedIn(ctx, (player) => exchangeHoleFormula(ctx.world, player, queryInt(ctx, "daysId"))),
  );
  // The callback leaves out the player: the log is the world's own, not filtered by who asks.
  router.get("/x/player/hole/formula/exchange/log", (ctx) =>
    loggedIn(ctx, () => holeData(ctx.world).exchangeLog),
  );
  router.get("/x/player/hole/honor/list", (ctx) => loggedIn(ctx, () => holeData(ctx.world).honorList));
  router.get("/x/player/hole/task/list", (ctx) =>
    loggedIn(ctx, (player) => holeTaskList(ctx.world, player.id)),
  );
  router.get("/x/player/hole/plan/list", (ctx) =>
    loggedIn(ctx, (player) => holePlanList(ctx.world, player.id)),
  );
}
