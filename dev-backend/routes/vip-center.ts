import { DevReply, type DevRouter, reply } from "../router.ts";
import { type DevPlayer, type DevWorld, eventData } from "../world.ts";
import { withServedPictures } from "./pictures.ts";

// The VIP centre: five levels, sent out of order as the server may, each with its medal; the
// rights of a level as they stand for the caller; and the claim of rights by id. The rights'
// "isAwarded" is the fixture's until the caller claims one, after which it reads "Y" for him. A
// "plan" right names a charge plan of the world by "bizId", which the reply carries whole, so the
// upgrade pack pays through the ordinary order road. Everything lives in the fixture, which the
// world copies afresh at each reset.

export const VIP_LEVELS_DATA = "vip-levels";

export const VIP_NO_REWARD_MESSAGE = "奖励不存在";
export const VIP_NOT_CLAIMABLE_MESSAGE = "奖励不可领取";
export const VIP_CLAIMED_MESSAGE = "奖励已领取";
const VIP_REWARD_BILL_NAME = "会员等级奖励";

type DevLevelRight = Record<string, unknown> & {
  id: number;
  type: string;
  number?: number;
  bizId?: number;
  isAwarded?: string;
  isAuto?: string;
};

type DevVipLevel = Record<string, unknown> & { id: number; level: number };

export type DevVipLevelsData = {
  levels: DevVipLevel[];
  /** Each level's rights, by level number. */
  rights: Record<string, DevLevelRight[]>;
  claims: { playerId: number; rightId: number }[];
};

function vipData(world: DevWorld): DevVipLevelsData {
  return eventData<DevVipLevelsData>(world, VIP_LEVELS_DATA);
}

const isYes = (text: string | undefined) => text?.toLowerCase() === "y";

function isClaimedBy(data: DevVipLevelsData, playerId: number, right: DevLevelRight): boolean {
  return (
    isYes(right.isAwarded) ||
    data.claims.some((claim) => claim.playerId === playerId && claim.rightId === right.id)
  );
}

/** A right as the caller sees it: claimed by him reads "Y", a plan right carries its plan. */
function rightFor(world: DevWorld, playerId: number, right: DevLevelRight): DevLevelRight {
  const data = vipData(world);
  const seen: DevLevelRight = { ...right };
  if (!isYes(right.isAwarded) && isClaimedBy(data, playerId, right)) seen.isAwarded = "Y";
  if (right.type.toLowerCase() === "plan" && right.bizId !== undefined) {
    seen.plan = structuredClone(world.chargePlanById(right.bizId) ?? null);
  }
  return seen;
}

function levelRight(world: DevWorld, player: DevPlayer, levelText: string | undefined): unknown {
  const data = vipData(world);
  const level = data.levels.find((each) => String(each.level) === levelText);
  if (!level) return reply({ code: 1, message: "等级不存在" });
  const rights = data.rights[String(level.level)] ?? [];
  return { ...level, rewardList: rights.map((right) => rightFor(world, player.id, right)) };
}

function receive(world: DevWorld, player: DevPlayer, idTexts: readonly string[]): unknown {
  const data = vipData(world);
  const all = Object.values(data.rights).flat();
  const ids = idTexts.map(Number);
  if (ids.length === 0) return reply({ code: 1, message: VIP_NO_REWARD_MESSAGE });
  const claimed: DevLevelRight[] = [];
  for (const id of ids) {
    const right = all.find((each) => each.id === id);
    if (!right) return reply({ code: 1, message: VIP_NO_REWARD_MESSAGE });
    if ((right.isAwarded ?? "").trim() === "" || isYes(right.isAuto)) {
      return reply({ code: 1, message: VIP_NOT_CLAIMABLE_MESSAGE });
    }
    if (isClaimedBy(data, player.id, right) || claimed.includes(right)) {
      return reply({ code: 1, message: VIP_CLAIMED_MESSAGE });
    }
    claimed.push(right);
  }
  // All or nothing: a refused id leaves every other one unclaimed.
  for (const right of claimed) {
    data.claims.push({ playerId: player.id, rightId: right.id });
    if (right.type.toLowerCase() !== "coin") continue;
    const coins = right.number ?? 0;
    player.coinBalance += coins;
    world.addBill(player.id, "1", VIP_REWARD_BILL_NAME, coins);
  }
  return null;
}

export function registerVipCenterRoutes(router: DevRouter): void {
  router.get("/x/player/kw/levels", (ctx) => withServedPictures(vipData(ctx.world).levels, ctx));
  router.get("/x/player/levels/right", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const answer = levelRight(ctx.world, ctx.player, ctx.query.level);
    return answer instanceof DevReply ? answer : withServedPictures(answer, ctx);
  });
  router.get("/x/player/levels/receive", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return receive(ctx.world, ctx.player, ctx.queryAll.rewardIds ?? []);
  });
}
