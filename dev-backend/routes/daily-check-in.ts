import { dailyCheckInIndex, signDailyCheckIn } from "../events/daily-check-in.ts";
import { type DevRouter, reply } from "../router.ts";

export function registerDailyCheckInRoutes(router: DevRouter): void {
  // The home refresh asks for it whoever is on the page: a caller without a login gets no calendar.
  router.get("/x/sign/index", (ctx) => {
    if (!ctx.player) return reply({ code: 0 });
    return dailyCheckInIndex(ctx.world, ctx.player.id);
  });
  router.get("/x/sign/daysign", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return signDailyCheckIn(ctx.world, ctx.player);
  });
}
