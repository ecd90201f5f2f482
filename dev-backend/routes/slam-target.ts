/*
 * Serves the slam and target rewards, both of which are paid into the player's coinBalance. The
 * handlers turn away a caller without a player first, then parse the query, and only then touch
 * the world. For a slam the flags on the record guard the payout in the handler itself; for
 * targets claimTargets decides what is due and the handler credits the sum it returns.
 */
import { claimTargets, isFlagSet, slamById, slamOf, targetsOf } from "../events/slam-target.ts";
import { type DevContext, type DevRouter, reply } from "../router.ts";

/**
 * Takes digits alone: "12" gives 12, while "", "-1", "1.5" and a missing field give undefined,
 * which callers must check for.
 */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]+$/.test(text) ? Number(text) : undefined;
}

const notLoggedIn = () => reply({ code: 401, message: "dev: not logged in", status: 401 });

/**
 * A room of another gameType comes back as undefined, just as an unknown id does, so both get the
 * same refusal.
 */
function coinPusherOf(ctx: DevContext, machineId: number | undefined) {
  const room = machineId === undefined ? undefined : ctx.world.roomById(machineId);
  return room?.gameType === "2" ? room : undefined;
}

export function registerSlamTargetRoutes(router: DevRouter): void {
  // The player's slam on the coin pusher, made on the first ask.
  router.get("/x/slam/info", (ctx) => {
    const { player } = ctx;
    if (!player) return notLoggedIn();
    const room = coinPusherOf(ctx, wholeNumber(ctx.query.machineId));
    if (!room) return reply({ code: 1, message: "设备不存在" });
    return slamOf(ctx.world, player.id, room.id, room.gamePrice);
  });

  // A complete slam's award, once: credited to the balance.
  router.get("/x/slam/receive", (ctx) => {
    const { player } = ctx;
    if (!player) return notLoggedIn();
    const slamId = wholeNumber(ctx.query.slamId);
    const slam = slamId === undefined ? undefined : slamById(ctx.world, slamId);
    // Another player's slam is no slam of his.
    if (!slam || slam.playerId !== player.id) return reply({ code: 1, message: "大满贯不存在" });
    if (!isFlagSet(slam.isFinish)) return reply({ code: 1, message: "大满贯未完成" });
    if (isFlagSet(slam.isAwarded)) return reply({ code: 1, message: "奖励已领取" });
    // Set in the same synchronous run as the credit, so a repeated ask meets the isAwarded check
    // above.
    slam.isAwarded = "Y";
    player.coinBalance += slam.awarderPrice;
    return null;
  });

  router.get("/x/target/list", (ctx) => {
    const { player } = ctx;
    if (!player) return notLoggedIn();
    const gamePrice = wholeNumber(ctx.query.gamePrice);
    if (gamePrice === undefined) return reply({ code: 1, message: "参数错误" });
    return targetsOf(ctx.world, player.id, gamePrice);
  });

  // Every reached target at the price: the coins credited are the answer.
  router.get("/x/target/receive", (ctx) => {
    const { player } = ctx;
    if (!player) return notLoggedIn();
    const gamePrice = wholeNumber(ctx.query.gamePrice);
    if (gamePrice === undefined) return reply({ code: 1, message: "参数错误" });
    const coins = claimTargets(ctx.world, player.id, gamePrice);
    // Compared with undefined, not by truthiness: a sum of 0 would be answered as 0.
    if (coins === undefined) return reply({ code: 1, message: "暂无可领取的奖励" });
    player.coinBalance += coins;
    return coins;
  });
}
