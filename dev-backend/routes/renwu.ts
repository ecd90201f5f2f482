import { receiveRenwuTask } from "../events/renwu.ts";
import { type DevRouter, reply } from "../router.ts";

// The task page's lists are served with the newcomer tasks on "/x/task/taskList" (by "type").
export function registerRenwuRoutes(router: DevRouter): void {
  router.post("/x/task/receiveTaskAward", (ctx) =>
    ctx.player
      ? receiveRenwuTask(ctx.world, ctx.player, Number(ctx.query.taskId))
      : reply({ code: 401, message: "dev: not logged in", status: 401 }),
  );
}
