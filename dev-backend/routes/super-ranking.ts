/*
 * Routes the super ranking's board, frames and history, passing the results through served so that
 * their pictures are handled in one place. The board is given the caller, who may be absent
 * because no login is checked here; the other two depend on the month read from the query.
 */
import {
  askedSuperRankingMonth,
  superRankingBoard,
  superRankingFrames,
  superRankingHistory,
} from "../events/super-ranking.ts";
import { type DevContext, DevReply, type DevRouter } from "../router.ts";
import { withServedPictures } from "./pictures.ts";

const PICTURES = ["avatar", "img"];

/** The data with its pictures served here; a refusal as it is. */
function served(data: unknown, ctx: DevContext): unknown {
  return data instanceof DevReply ? data : withServedPictures(data, ctx, PICTURES);
}

export function registerSuperRankingRoutes(router: DevRouter): void {
  router.get("/x/super/ranking/list", (ctx) => served(superRankingBoard(ctx.world, ctx.player), ctx));
  router.get("/x/super/ranking/frame/list", (ctx) =>
    served(superRankingFrames(ctx.world, askedSuperRankingMonth(ctx.query)), ctx),
  );
  router.get("/x/super/ranking/history/list", (ctx) =>
    served(superRankingHistory(ctx.world, askedSuperRankingMonth(ctx.query)), ctx),
  );
}
