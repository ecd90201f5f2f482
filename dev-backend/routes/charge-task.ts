import { claimChargeTask } from "../events/charge-tasks.ts";
import { type DevRouter, reply } from "../router.ts";

export function registerChargeTaskRoutes(router: DevRouter): void {
  // A finished charge task's reward, once per player, from whichever event holds the task.
  router.get("/x/activity/charge/task/receive", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return claimChargeTask(ctx.world, ctx.player, Number(ctx.query.detailId ?? ""));
  });
}
