import { type DevRouter, reply } from "../router.ts";
import { isPhoneNumber, PHONE_FORM_MESSAGE, sendSmsCode, takeSmsCode } from "../sms-codes.ts";
import type { DevPlayer, DevWorld } from "../world.ts";
import { controlObject } from "./common.ts";

export const NICKNAME_RULE_MESSAGE = "昵称为4-7个字符";
export const NOTHING_TO_UPDATE_MESSAGE = "参数错误";
export const PHONE_TAKEN_MESSAGE = "该手机号已被绑定";

/**
 * Players whose phone number the server takes for a virtual one at the start, with the code each
 * must send back; "/playerInfo" refuses them until the control API clears the mark.
 */
export const DEV_VIRTUAL_NUMBER_CODES: Readonly<Record<number, string>> = { 10285: "4821", 10286: "5193" };

/** What "/playerInfo" answers while the player's number counts as virtual. */
export const VIRTUAL_NUMBER_REPLY_CODE = 404;

/** What "/player/suggest/show" answers for a player: "n" for every player not named here. */
export const DEV_SUGGEST_SHOW: Readonly<Record<number, string>> = { 10236: "Y", 10237: "y" };

// A rate as the decimal it is written as: units / 10^scale points a coin. Floating point would take
// 100 coins at "0.29" for 28 points.
function rateOf(text: string): { units: bigint; scale: number } | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match || `${match[1] ?? ""}${match[2] ?? ""}` === "") return undefined;
  const fraction = match[2] ?? "";
  const units = BigInt(`${match[1] ?? ""}${fraction}`);
  return units > 0n ? { units, scale: fraction.length } : undefined;
}

/** Points for coins at the player's rate; the cost is truncated to whole points, as the app shows it. */
function scoreToCoin(world: DevWorld, player: DevPlayer, coinCountText: string | undefined): unknown {
  if (!/^[0-9]+$/.test(coinCountText ?? "") || Number(coinCountText) <= 0) {
    return reply({ code: 1, message: "兑换数量有误" });
  }
  const rate = rateOf(player.convertRate);
  if (!rate) return reply({ code: 1, message: "暂不能兑换" });
  const coins = BigInt(coinCountText ?? "0");
  const cost = (coins * rate.units) / 10n ** BigInt(rate.scale);
  if (cost > BigInt(player.scoreBalance)) return reply({ code: 1, message: "积分不足" });
  player.scoreBalance -= Number(cost);
  player.coinBalance += Number(coins);
  world.addBill(player.id, "2", "积分兑换金币", -Number(cost));
  world.addBill(player.id, "1", "积分兑换金币", Number(coins));
  return undefined;
}

/**
 * The nickname and the avatar the app sends; a field it leaves out stays as it is. A new avatar
 * waits for review (the control API passes or refuses it).
 */
function updateProfile(player: DevPlayer, nickname: string | undefined, avatar: string | undefined): unknown {
  if (nickname === undefined && avatar === undefined)
    return reply({ code: 1, message: NOTHING_TO_UPDATE_MESSAGE });
  if (nickname !== undefined) {
    const trimmed = nickname.trim();
    if (trimmed.length < 4 || trimmed.length > 7) return reply({ code: 1, message: NICKNAME_RULE_MESSAGE });
    player.nickname = trimmed;
  }
  if (avatar !== undefined) {
    player.avatarCheck = avatar;
    player.avatarCheckStatus = "uncheck";
  }
  return undefined;
}

function isPhoneTaken(world: DevWorld, phone: string, player: DevPlayer): boolean {
  return world.players.some((other) => other.id !== player.id && other.phone === phone);
}

export function registerPlayerRoutes(router: DevRouter): void {
  // The player's own record, token included: the app stores it as its login.
  router.get("/x/playerInfo", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const code = ctx.world.virtualNumberCodes.get(ctx.player.id);
    if (code !== undefined) return reply({ code: VIRTUAL_NUMBER_REPLY_CODE, message: code });
    return ctx.player;
  });
  // Whether the player is to be asked for feedback.
  router.get("/x/player/suggest/show", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return DEV_SUGGEST_SHOW[ctx.player.id] ?? "n";
  });
  router.post("/x/player/scoreToCoin", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return scoreToCoin(ctx.world, ctx.player, ctx.query.coinCount);
  });

  router.post("/x/player/update/v2", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return updateProfile(ctx.player, ctx.query.nickname, ctx.query.avatar);
  });
  // The binding codes share the login's store, so one resend wait holds for both.
  router.post("/x/player/sendSmsByBindPhone", (ctx) => {
    const { player, world } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const { phone } = ctx.query;
    if (!isPhoneNumber(phone)) return reply({ code: 1, message: PHONE_FORM_MESSAGE });
    if (isPhoneTaken(world, phone, player)) return reply({ code: 1, message: PHONE_TAKEN_MESSAGE });
    return sendSmsCode(world, phone, "bindPhone", player.id);
  });
  router.post("/x/player/bindPhone", (ctx) => {
    const { player, world } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const { phone, code } = ctx.query;
    if (!isPhoneNumber(phone)) return reply({ code: 1, message: PHONE_FORM_MESSAGE });
    if (isPhoneTaken(world, phone, player)) return reply({ code: 1, message: PHONE_TAKEN_MESSAGE });
    const taken = takeSmsCode(world, phone, code, "bindPhone", player.id);
    if (taken !== true) return reply({ code: 1, message: taken });
    player.phone = phone;
    return 1;
  });
}

/**
 * "POST /__dev/virtualNumber" {playerId, code}: a text marks the player's number as virtual, with
 * that text as the code "/playerInfo" asks for; null clears the mark.
 */
export function handleVirtualNumberControl(
  method: string,
  route: string,
  bodyText: string,
  world: Pick<DevWorld, "virtualNumberCodes" | "playerById">,
): { status: number; body: unknown } | undefined {
  if (route !== "virtualNumber") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on virtualNumber` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId, code } = fields;
  if (typeof playerId !== "number" || !world.playerById(playerId)) {
    return { status: 404, body: { error: `no player ${String(playerId)}` } };
  }
  if (code === null) {
    world.virtualNumberCodes.delete(playerId);
    return { status: 200, body: { ok: true } };
  }
  if (typeof code !== "string") return { status: 400, body: { error: "code must be a text or null" } };
  world.virtualNumberCodes.set(playerId, code);
  return { status: 200, body: { ok: true } };
}
