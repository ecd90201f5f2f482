import { type DevRouter, reply } from "../router.ts";
import type { DevNeedRealInfo, DevPlayer, DevWorld } from "../world.ts";
import { controlObject } from "./common.ts";

export const REAL_NAME_FORM_MESSAGE = "请输入正确的姓名";
export const ID_CARD_FORM_MESSAGE = "请输入正确的身份证号";
export const ID_CARD_REFUSED_MESSAGE = "身份证号与姓名不匹配";

// A looser check than the app's: the stand-in only needs to refuse what is plainly no name or no
// number, so that an app sending unchecked texts is seen to fail.
const REAL_NAME_FORM = /^[\u4e00-\u9fa5·]{2,16}$/;
const ID_CARD_FORM = /^(\d{14}|\d{17})[\dXx]$/;

/** Verifies the pair: a well-formed one not on the world's refusal list binds the player's identity. */
function verifyRealName(world: DevWorld, player: DevPlayer, realName: string, idCard: string): unknown {
  if (!REAL_NAME_FORM.test(realName)) return reply({ code: 1, message: REAL_NAME_FORM_MESSAGE });
  if (!ID_CARD_FORM.test(idCard)) return reply({ code: 1, message: ID_CARD_FORM_MESSAGE });
  if (world.refusedIdCards.includes(idCard.toUpperCase())) {
    return reply({ code: 1, message: ID_CARD_REFUSED_MESSAGE });
  }
  player.isBindIdCard = "y";
  return null;
}

export function registerRealNameRoutes(router: DevRouter): void {
  router.post("/x/player/realNameVerified", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return verifyRealName(ctx.world, ctx.player, ctx.query.realName ?? "", ctx.query.idCard ?? "");
  });
}

function isNeedRealInfo(value: unknown): value is DevNeedRealInfo {
  if (typeof value !== "object" || value === null) return false;
  const { isContinue, isNeedReal, isNeedRealClose, positionList } = value as Record<string, unknown>;
  return (
    typeof isContinue === "string" &&
    typeof isNeedReal === "string" &&
    typeof isNeedRealClose === "string" &&
    Array.isArray(positionList) &&
    positionList.every((position) => Number.isInteger(position))
  );
}

type DevControlAnswer = { status: number; body: unknown };

/**
 * "POST /__dev/real-name/refuse" {"idCards": [...]} sets the numbers "/player/realNameVerified"
 * refuses (an empty list refuses none); "POST /__dev/main/need-real" {"playerId", "needRealInfo"}
 * sets the requirement that player's main refresh carries, {"playerId"} alone the default again.
 */
export function handleRealNameControl(
  method: string,
  route: string,
  bodyText: string,
  world: DevWorld,
): DevControlAnswer | undefined {
  if (route !== "real-name/refuse" && route !== "main/need-real") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${route}` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  if (route === "real-name/refuse") {
    const { idCards } = fields;
    if (!Array.isArray(idCards) || !idCards.every((idCard) => typeof idCard === "string")) {
      return { status: 400, body: { error: "idCards must be a list of texts" } };
    }
    world.refusedIdCards = idCards.map((idCard: string) => idCard.toUpperCase());
    return { status: 200, body: { ok: true } };
  }
  const { playerId, needRealInfo } = fields;
  if (typeof playerId !== "number") return { status: 400, body: { error: "playerId must be a number" } };
  if (needRealInfo === undefined) {
    world.needRealInfos.delete(playerId);
    return { status: 200, body: { ok: true } };
  }
  if (!isNeedRealInfo(needRealInfo)) {
    return {
      status: 400,
      body: { error: "needRealInfo needs isContinue, isNeedReal, isNeedRealClose texts and a positionList" },
    };
  }
  world.needRealInfos.set(playerId, structuredClone(needRealInfo));
  return { status: 200, body: { ok: true } };
}
