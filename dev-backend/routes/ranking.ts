/*
 * Serves the ranking boards and the claiming of their awards, handing the world, the player and
 * the asked type to the ranking events module.
 */
import { rankingListByType, receiveRankingAward } from "../events/ranking.ts";
import { DevReply, type DevRouter, reply } from "../router.ts";
import { withServedPictures } from "./pictures.ts";

const PICTURE_KEYS = ["img", "avatar"];

export function registerRankingRoutes(router: DevRouter): void {
  // Needs no login: the player may be undefined here, unlike when claiming.
  router.get("/x/ranking/listByType", (ctx) => {
    const board = rankingListByType(ctx.world, ctx.player, ctx.query.type);
    // A DevReply goes out untouched; only a board gets its picture fields served.
    return board instanceof DevReply ? board : withServedPictures(board, ctx, PICTURE_KEYS);
  });
  router.post("/x/ranking/receiveRankingAward", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return receiveRankingAward(ctx.world, ctx.player, ctx.query.type);
  });
}
