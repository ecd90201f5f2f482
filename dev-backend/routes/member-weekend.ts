import { type DevRouter, reply } from "../router.ts";

export function registerMemberWeekendRoutes(router: DevRouter): void {
  // A finished charge task's reward, once per player: its coins are credited, its items answered.
  router.get("/x/activity/charge/task/receive", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const detailId = Number(ctx.query.detailId ?? "");
    const task = ctx.world.chargeTasks.find((each) => each.id === detailId);
    if (!task) return reply({ code: 1, message: "任务不存在" });
    if (task.isFinish !== "Y") return reply({ code: 1, message: "任务未完成" });
    const claims = ctx.world.chargeTaskClaims;
    if (claims.some((claim) => claim.playerId === player.id && claim.detailId === detailId)) {
      return reply({ code: 1, message: "奖励已领取" });
    }
    claims.push({ playerId: player.id, detailId });
    player.coinBalance += task.coins;
    return { list: task.rewards };
  });
}
