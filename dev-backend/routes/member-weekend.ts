import { type DevRouter, reply } from "../router.ts";
import { eventData } from "../world.ts";

/** The week's index as the server sends it; the players listed see the event open. */
type DevMemberWeekend = { index: Record<string, unknown>; openPlayers: number[] };

const DISCOUNT_OPEN = 1;

export function registerMemberWeekendRoutes(router: DevRouter): void {
  router.get("/x/member/week/index", (ctx) => {
    const { player } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const { index, openPlayers } = eventData<DevMemberWeekend>(ctx.world, "member-weekend");
    const isOpen = openPlayers.includes(player.id);
    return isOpen ? { ...index, discountStatus: DISCOUNT_OPEN } : index;
  });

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
