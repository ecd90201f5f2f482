/*
 * Exposes the draw over HTTP: each GET path hands the world, and where needed the caller's id or
 * the query, to a function of the events module and returns its result. No state is kept here. The
 * two coupon paths concern one player's cards, so they answer 401 before reaching that module.
 */
import {
  lucky3Configs,
  lucky3CouponPage,
  lucky3Index,
  lucky3RoundPage,
  lucky3Winners,
  receiveLucky3ChargeCoupons,
} from "../events/lucky3.ts";
import { type DevRouter, reply } from "../router.ts";

export function registerLucky3Routes(router: DevRouter): void {
  // The charge pages read these for every caller, logged in or not.
  router.get("/x/draw/activity/config/list", (ctx) => lucky3Configs(ctx.world));
  router.get("/x/draw/activity/index", (ctx) => lucky3Index(ctx.world, ctx.player?.id));
  router.get("/x/draw/activity/page", (ctx) => lucky3RoundPage(ctx.world, ctx.query));
  // A missing id becomes 0, and text that is no number becomes NaN.
  router.get("/x/draw/activity/record/list", (ctx) => lucky3Winners(ctx.world, Number(ctx.query.id ?? "")));
  router.get("/x/draw/activity/charge/coupon/receive", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return receiveLucky3ChargeCoupons(ctx.world, ctx.player.id);
  });
  router.get("/x/draw/activity/coupon/page", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return lucky3CouponPage(ctx.world, ctx.player.id, ctx.query);
  });
}
