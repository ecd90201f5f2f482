import { randomUUID } from "node:crypto";
import { type DevRouter, reply } from "../router.ts";
import { newVcode, vcodePng } from "../vcode-picture.ts";
import type { DevVcode, DevWorld } from "../world.ts";

export const WRONG_VCODE_MESSAGE = "图片验证码错误";
export const UNKNOWN_CODE_MESSAGE = "兑换码不存在";
export const USED_CODE_MESSAGE = "兑换码已被使用";

/** The picture code the token may answer with: the newest drawn for it, unless already used. */
function currentVcodeOf(world: DevWorld, token: string): DevVcode | undefined {
  const newest = world.vcodes.find((vcode) => vcode.token === token);
  return newest?.isUsed ? undefined : newest;
}

export function registerRedemptionRoutes(router: DevRouter): void {
  // The id is not sent back with the exchange, so the code belongs to the login that asked for it.
  router.get("/x/redemption/vcode", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const code = newVcode();
    const verifyID = randomUUID();
    ctx.world.vcodes.unshift({
      verifyID,
      code,
      token: ctx.player.token,
      playerId: ctx.player.id,
      issuedAt: Date.now(),
      isUsed: false,
    });
    return { verifyID, base64: vcodePng(code).toString("base64") };
  });

  router.get("/x/redemption/exchange", (ctx) => {
    const { player, world } = ctx;
    if (!player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const vcode = currentVcodeOf(world, player.token);
    // Picture codes are read off a picture: the case the player types does not matter. Blanks do:
    // trimming what the player typed is the app's part.
    if (!vcode || vcode.code !== (ctx.query.vcode ?? "").toUpperCase()) {
      return reply({ code: 1, message: WRONG_VCODE_MESSAGE });
    }
    const code = world.redemptionCodes.find((candidate) => candidate.code === ctx.query.exchangeCode);
    if (!code) return reply({ code: 1, message: UNKNOWN_CODE_MESSAGE });
    const isUsed =
      code.isSpent ||
      world.redemptions.some((done) => done.playerId === player.id && done.codeId === code.id);
    if (isUsed) return reply({ code: 1, message: USED_CODE_MESSAGE });
    world.redemptions.push({ playerId: player.id, codeId: code.id });
    // One success per picture: the next redemption needs a new one.
    vcode.isUsed = true;
    return { list: structuredClone(code.rewards) };
  });
}

/** The picture codes drawn, newest first, for one token or one player id when either is given. */
export function issuedVcodes(
  world: DevWorld,
  filter: { token?: string; playerId?: number },
): Omit<DevVcode, "token">[] {
  return world.vcodes
    .filter((vcode) => filter.token === undefined || vcode.token === filter.token)
    .filter((vcode) => filter.playerId === undefined || vcode.playerId === filter.playerId)
    .map(({ token: _token, ...shown }) => shown);
}
