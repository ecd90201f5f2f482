import {
  memberWeekIndexFor,
  memberWeekTaskListFor,
  receiveMemberWeekFreeGift,
  registerMemberWeekendFinders,
} from "../events/member-weekend.ts";
import { type DevContext, type DevRouter, reply } from "../router.ts";
import type { DevPlayer } from "../world.ts";

function loggedIn(ctx: DevContext, answer: (player: DevPlayer) => unknown): unknown {
  if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
  return answer(ctx.player);
}

export function registerMemberWeekendRoutes(router: DevRouter): void {
  registerMemberWeekendFinders();
  router.get("/x/member/week/index", (ctx) =>
    loggedIn(ctx, (player) => memberWeekIndexFor(ctx.world, player.id)),
  );
  router.get("/x/member/week/task/list", (ctx) =>
    loggedIn(ctx, (player) => memberWeekTaskListFor(ctx.world, player.id)),
  );
  router.get("/x/member/week/free/receive", (ctx) =>
    loggedIn(ctx, (player) => receiveMemberWeekFreeGift(ctx.world, player)),
  );
}
