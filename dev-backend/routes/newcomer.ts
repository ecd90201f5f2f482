import {
  NEWCOMER_TASK_TYPE,
  newcomerTaskList,
  newcomerWelfare,
  receiveNewcomerTasks,
} from "../events/newcomer.ts";
import { isRenwuTaskType, renwuTaskList } from "../events/renwu.ts";
import { type DevRouter, loggedIn, reply } from "../router.ts";
import { withServedPictures } from "./pictures.ts";

export function registerNewcomerRoutes(router: DevRouter): void {
  // The newcomer tasks and the task page's daily and weekly ones, for a logged-in player; the home
  // refresh of a caller without a login and any other type answer code 0 without data.
  router.get("/x/task/taskList", (ctx) => {
    const type = ctx.query.type;
    if (!ctx.player) return reply({ code: 0 });
    if (type === NEWCOMER_TASK_TYPE) return newcomerTaskList(ctx.world, ctx.player.id);
    if (type !== undefined && isRenwuTaskType(type)) return renwuTaskList(ctx.world, ctx.player.id, type);
    return reply({ code: 0 });
  });
  router.get("/x/task/receiveByType", (ctx) =>
    loggedIn(ctx, (player) =>
      ctx.query.type === NEWCOMER_TASK_TYPE
        ? receiveNewcomerTasks(ctx.world, player)
        : reply({ code: 1, message: "dev: no such task type" }),
    ),
  );
  // Its steps are claimed through "/activity/charge/task/receive", as every event's charge tasks.
  router.get("/x/fresh/welfare/index", (ctx) =>
    loggedIn(ctx, (player) => withServedPictures(newcomerWelfare(ctx.world, player.id), ctx)),
  );
}
