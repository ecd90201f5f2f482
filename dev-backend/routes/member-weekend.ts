/*
 * Binds three logged-in GET routes to the member-week event functions: the index and task list
 * take just the player's id, while the free-gift claim gets the whole player. The finders are
 * registered before the first route is added.
 */
import {
  memberWeekIndexFor,
  memberWeekTaskListFor,
  receiveMemberWeekFreeGift,
  registerMemberWeekendFinders,
} from "../events/member-weekend.ts";
import { type DevRouter, loggedIn } from "../router.ts";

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
