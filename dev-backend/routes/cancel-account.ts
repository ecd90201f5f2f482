/*
 * Lets a logged-in player apply for account deletion, see the state of the application and
 * withdraw it. The state is one expiry time per player in the world's accountCancels: applying
 * stores it, withdrawing deletes it, and the index compares it with the world's clock. A period
 * that has run out therefore reads as not under way without any timer.
 */
import { type DevRouter, reply } from "../router.ts";
import { type DevWorld, dateTimeText } from "../world.ts";

/** The waiting period between the application and the account's deletion. */
export const CANCEL_WAITING_MS = 7 * 24 * 3_600_000;
export const CANCEL_ALREADY_MESSAGE = "账户注销中";
export const CANCEL_NONE_MESSAGE = "账户未在注销中";

const CANCEL_NOTICE =
  "<p><b>注销前请确认：</b></p><ol><li>账户内的金币、积分与道具将全部清空，无法找回；</li>" +
  "<li>注销后无法再用本账户登录；</li><li>冷静期内可随时停止注销。</li></ol>";
const CANCEL_PROTOCOL =
  "<h3>账户注销协议</h3><p>您申请注销账户后，将进入7天冷静期；冷静期结束时，账户及其数据将被永久删除。</p>" +
  "<p>冷静期内再次登录不会停止注销，请在本页点击<b>停止注销账户</b>。</p>";
const CANCEL_REASONS = [
  "需要解绑手机",
  "安全/隐私顾虑",
  "这是多余的账户",
  "平台体验遇到困难",
  "没有所需功能",
  "其它",
];

/** The record of "/player/cancle/index"; a lapsed period is no longer under way (nothing is deleted here). */
function cancelIndex(world: DevWorld, playerId: number): unknown {
  const expiry = world.accountCancels.get(playerId);
  // The comparison is strict, so at the exact moment of expiry the period already counts as over.
  // The application route uses the same test; keep the two in step.
  const isPending = expiry !== undefined && expiry > world.clock.now();
  return {
    expireTime: isPending ? dateTimeText(expiry) : null,
    status: isPending ? 1 : 0,
    notice: CANCEL_NOTICE,
    reasonList: CANCEL_REASONS,
    protocol: CANCEL_PROTOCOL,
  };
}

/** The cancellation's record, application (which starts the waiting period) and withdrawal. */
export function registerCancelAccountRoutes(router: DevRouter): void {
  router.get("/x/player/cancle/index", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return cancelIndex(ctx.world, ctx.player.id);
  });
  router.post("/x/player/cancle", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const expiry = ctx.world.accountCancels.get(ctx.player.id);
    const now = ctx.world.clock.now();
    if (expiry !== undefined && expiry > now) return reply({ code: 1, message: CANCEL_ALREADY_MESSAGE });
    // Reached with no entry or a lapsed one; set replaces the old expiry, so a player can apply
    // again after a period has run out.
    ctx.world.accountCancels.set(ctx.player.id, now + CANCEL_WAITING_MS);
    return undefined;
  });
  router.post("/x/player/uncancle", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    // delete reports whether there was an entry, so one call both withdraws the application and
    // detects that there was none.
    if (!ctx.world.accountCancels.delete(ctx.player.id))
      return reply({ code: 1, message: CANCEL_NONE_MESSAGE });
    return undefined;
  });
}
