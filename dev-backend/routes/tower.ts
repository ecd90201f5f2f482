import {
  buildTower,
  openTowerRedPacket,
  towerAwards,
  towerLogs,
  towerRecords,
  towerRedPacket,
  towerSummary,
} from "../events/tower.ts";
import { type DevContext, type DevRouter, reply } from "../router.ts";
import type { DevPlayer } from "../world.ts";

/** The handler for a logged-in player; 401 for everyone else. */
function signedIn(handler: (ctx: DevContext, player: DevPlayer) => unknown): (ctx: DevContext) => unknown {
  return (ctx) =>
    ctx.player ? handler(ctx, ctx.player) : reply({ code: 401, message: "dev: not logged in", status: 401 });
}

export function registerTowerRoutes(router: DevRouter): void {
  router.get(
    "/x/tower/summary",
    signedIn((ctx, player) => towerSummary(ctx.world, player.id)),
  );
  router.get(
    "/x/tower/redpacket",
    signedIn((ctx, player) => towerRedPacket(ctx.world, player.id)),
  );
  router.get(
    "/x/tower/awards",
    signedIn((ctx, player) => towerAwards(ctx.world, player.id)),
  );
  // The floors come in the query, as every field does, also for this POST.
  router.post(
    "/x/tower/build",
    signedIn((ctx, player) => buildTower(ctx.world, player, ctx.query.height)),
  );
  router.get(
    "/x/tower/logs",
    signedIn((ctx, player) => towerLogs(ctx.world, player.id, ctx.query)),
  );
  router.get(
    "/x/tower/reward",
    signedIn((ctx, player) => openTowerRedPacket(ctx.world, player, Number(ctx.query.awardId ?? ""))),
  );
  router.get(
    "/x/tower/record",
    signedIn((ctx) => towerRecords(ctx.world, ctx.query)),
  );
}
