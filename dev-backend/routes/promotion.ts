import { type DevRouter, reply } from "../router.ts";
import { markPayReports, waitingPayReports } from "./charge.ts";

/**
 * What "/promotion/channel/config" answers: a configuration with no field set, so the app falls
 * back to its build settings. Tests that need fields set script the reply (`/__dev/script`).
 */
export const DEV_PROMOTION_CHANNEL_CONFIG = {} as const;

/**
 * The attribution paths: the reports each accept with code 0 (the request log keeps what the app
 * sent); the payments waiting for their report come from the charge orders.
 */
export function registerPromotionRoutes(router: DevRouter): void {
  router.get("/x/promotion/channel/config", () => structuredClone(DEV_PROMOTION_CHANNEL_CONFIG));
  router.get("/x/promotion/activation", () => null);
  router.get("/x/promotion/android/activation", () => null);
  router.get("/x/promotion/log/report", () => null);
  // The caller's paid orders not yet reported; "ids" comes once per id.
  router.get("/x/promotion/report/query", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return { reportList: waitingPayReports(ctx.world, ctx.player.id, ctx.query.type) };
  });
  router.get("/x/promotion/report/update", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return { reportList: markPayReports(ctx.world, ctx.player.id, ctx.queryAll.ids ?? []) };
  });
}
