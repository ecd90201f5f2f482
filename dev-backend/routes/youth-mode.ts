/*
 * Lets a logged-in player change profile fields and switch youth mode on or off. The mode has no
 * flag of its own: a non-empty youngPwd on the player means on, and an empty one means off. Both
 * routes take their input from the query and write straight to the live player of the request.
 * Refusals come back as replies with code 1, while undefined stands for success and becomes an
 * envelope with null data.
 */
import { type DevRouter, reply } from "../router.ts";
import type { DevPlayer } from "../world.ts";
import { NICKNAME_RULE_MESSAGE, NOTHING_TO_UPDATE_MESSAGE } from "./player.ts";

export const YOUTH_PASSWORD_RULE_MESSAGE = "密码为4位数字";
export const YOUTH_MODE_ALREADY_ON_MESSAGE = "青少年模式已开启";
export const YOUTH_MODE_NOT_ON_MESSAGE = "青少年模式未开启";
export const WRONG_YOUTH_PASSWORD_MESSAGE = "密码错误";

type ProfileFields = { avatar?: string; nickname?: string; sex?: string; youngPwd?: string };

/**
 * "/player/update": the fields given change, the others stay. A password in place is changed only
 * by switching youth mode off with it first, so that nobody switches it off without knowing it.
 */
function updateProfile(player: DevPlayer, fields: ProfileFields): unknown {
  const { avatar, nickname, sex, youngPwd } = fields;
  // Only undefined counts as not given; an empty avatar or sex is a value and gets stored.
  if ([avatar, nickname, sex, youngPwd].every((field) => field === undefined)) {
    return reply({ code: 1, message: NOTHING_TO_UPDATE_MESSAGE });
  }
  const trimmed = nickname?.trim();
  // The length is taken after trimming, so "  abcd " passes with 4 while "abc  " is refused with
  // 3.
  if (trimmed !== undefined && (trimmed.length < 4 || trimmed.length > 7)) {
    return reply({ code: 1, message: NICKNAME_RULE_MESSAGE });
  }
  // The password checks are the last that can refuse, and they run before the first write. An
  // update with a good avatar and the password "12a4" therefore changes nothing at all.
  if (youngPwd !== undefined) {
    if (!/^[0-9]{4}$/.test(youngPwd)) return reply({ code: 1, message: YOUTH_PASSWORD_RULE_MESSAGE });
    if (player.youngPwd !== "") return reply({ code: 1, message: YOUTH_MODE_ALREADY_ON_MESSAGE });
    player.youngPwd = youngPwd;
  }
  if (trimmed !== undefined) player.nickname = trimmed;
  if (avatar !== undefined) player.avatar = avatar;
  if (sex !== undefined) player.sex = sex;
  return undefined;
}

function closeYoungMode(player: DevPlayer, pwd: string | undefined): unknown {
  // This check must come before the comparison, or an empty pwd would match the empty stored
  // password.
  if (player.youngPwd === "") return reply({ code: 1, message: YOUTH_MODE_NOT_ON_MESSAGE });
  if (pwd !== player.youngPwd) return reply({ code: 1, message: WRONG_YOUTH_PASSWORD_MESSAGE });
  player.youngPwd = "";
  return undefined;
}

/** The player group's profile update and youth-mode switch-off; "/playerInfo" then carries the password. */
export function registerYouthModeRoutes(router: DevRouter): void {
  router.post("/x/player/update", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const { avatar, nickname, sex, youngPwd } = ctx.query;
    return updateProfile(ctx.player, { avatar, nickname, sex, youngPwd });
  });
  router.post("/x/player/closeYoungMode", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return closeYoungMode(ctx.player, ctx.query.pwd);
  });
}
