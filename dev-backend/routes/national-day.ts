/*
 * Connects the autumn event's GET paths to the event functions, which keep their state in the
 * world taken from the request context. Each handler goes through loggedIn, which supplies the
 * player. The reading routes hand on at most the player's id, while claims and board hits hand on
 * the whole player.
 */
import {
  autumnBoardIndex,
  autumnPlanList,
  autumnRankIndex,
  autumnSignIndex,
  autumnTaskList,
  hitAutumnBoard,
  nationalDayData,
  receiveAutumnLevel,
  receiveAutumnSign,
  registerNationalDayFinders,
} from "../events/national-day.ts";
import { type DevRouter, loggedIn, queryInt } from "../router.ts";

// The event's charge tasks are claimed on "/activity/charge/task/receive" and its packs bought on
// the charge road; both find them through the finders registered here.
export function registerNationalDayRoutes(router: DevRouter): void {
  registerNationalDayFinders();
  router.get("/x/player/autumn/rank/index", (ctx) =>
    loggedIn(ctx, (player) => autumnRankIndex(ctx.world, player.id)),
  );
  // The ranking is the same for each caller, so the player is ignored; loggedIn is there just to
  // demand a login.
  router.get("/x/player/autumn/rank/list", (ctx) => loggedIn(ctx, () => nationalDayData(ctx.world).rankList));
  router.get("/x/player/autumn/rank/receive", (ctx) =>
    loggedIn(ctx, (player) => receiveAutumnLevel(ctx.world, player, queryInt(ctx, "levelId"))),
  );
  router.get("/x/player/autumn/board/index", (ctx) =>
    loggedIn(ctx, (player) => autumnBoardIndex(ctx.world, player.id)),
  );
  // No range is checked here: a cell such as 21 on a 20-cell board reaches hitAutumnBoard, which
  // has to refuse it.
  router.get("/x/player/autumn/board/hit", (ctx) =>
    loggedIn(ctx, (player) =>
      hitAutumnBoard(ctx.world, player, queryInt(ctx, "boardId"), queryInt(ctx, "boardIndex")),
    ),
  );
  router.get("/x/player/autumn/sign/index", (ctx) =>
    loggedIn(ctx, (player) => autumnSignIndex(ctx.world, player.id)),
  );
  router.get("/x/player/autumn/sign/receive", (ctx) =>
    loggedIn(ctx, (player) => receiveAutumnSign(ctx.world, player)),
  );
  router.get("/x/player/autumn/task/list", (ctx) =>
    loggedIn(ctx, (player) => autumnTaskList(ctx.world, player.id)),
  );
  router.get("/x/player/autumn/plan/list", (ctx) =>
    loggedIn(ctx, (player) => autumnPlanList(ctx.world, player.id)),
  );
}
