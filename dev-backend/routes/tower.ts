/*
 * Binds the tower's paths to the event functions, which work on the world. The handlers run inside
 * loggedIn, which supplies the player to those that need one.
 */
import {
  buildTower,
  openTowerRedPacket,
  towerAwards,
  towerLogs,
  towerRecords,
  towerRedPacket,
  towerSummary,
} from "../events/tower.ts";
import { type DevRouter, loggedIn } from "../router.ts";

export function registerTowerRoutes(router: DevRouter): void {
  router.get("/x/tower/summary", (ctx) => loggedIn(ctx, (player) => towerSummary(ctx.world, player.id)));
  router.get("/x/tower/redpacket", (ctx) => loggedIn(ctx, (player) => towerRedPacket(ctx.world, player.id)));
  router.get("/x/tower/awards", (ctx) => loggedIn(ctx, (player) => towerAwards(ctx.world, player.id)));
  // The floors come in the query, as every field does, also for this POST.
  router.post("/x/tower/build", (ctx) =>
    loggedIn(ctx, (player) => buildTower(ctx.world, player, ctx.query.height)),
  );
  router.get("/x/tower/logs", (ctx) => loggedIn(ctx, (player) => towerLogs(ctx.world, player.id, ctx.query)));
  // A missing awardId becomes 0 and a non-numeric one NaN, so openTowerRedPacket has to cope with
  // both.
  router.get("/x/tower/reward", (ctx) =>
    loggedIn(ctx, (player) => openTowerRedPacket(ctx.world, player, Number(ctx.query.awardId ?? ""))),
  );
  // A login is required, but the records are chosen by the query alone, not by the caller.
  router.get("/x/tower/record", (ctx) => loggedIn(ctx, () => towerRecords(ctx.world, ctx.query)));
}
