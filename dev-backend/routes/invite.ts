import { type DevContext, type DevRouter, reply } from "../router.ts";
import { type DevInvitation, type DevInviteReward, type DevWorld, dateTimeText } from "../world.ts";
import { controlObject } from "./common.ts";
import { withServedPictures } from "./pictures.ts";

export const OWN_CODE_MESSAGE = "不能绑定自己的邀请码";
export const UNKNOWN_INVITE_CODE_MESSAGE = "邀请码不存在";
export const ALREADY_BOUND_MESSAGE = "您已绑定过邀请人";
export const NO_DRAWS_MESSAGE = "抽奖次数已用完";
export const EMPTY_WHEEL_MESSAGE = "暂无奖品";
export const UNKNOWN_GIFT_MESSAGE = "奖励不存在";
export const CLAIMED_GIFT_MESSAGE = "奖励已领取";

export const INVITE_DESC =
  "<p>1. 好友通过您的邀请码或海报下载并绑定后，即成为您邀请的好友。</p>" +
  "<p>2. 每邀请一位好友，获得<b>1次</b>抽奖机会。</p>" +
  "<p>3. 好友每次充值，您可获得其充值币数<b>10%</b>的返币，在「领奖」中领取。</p>";
export const INVITE_NOTICE = "邀请奖励以实际到账为准";
export const INVITE_LOTTERY_RULE =
  "<p>1. 每次抽奖消耗1次抽奖次数。</p><p>2. 金币和积分奖励即时到账，道具奖励发放至背包。</p>";

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

function notLoggedIn() {
  return reply({ code: 401, message: "dev: not logged in", status: 401 });
}

/** A missing field takes the default; a field that is no whole number above 0 is refused. */
function pageField(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** The items of the page the query asks for, or the refusal of a page that is no page. */
function pageOf<T>(ctx: DevContext, items: readonly T[]): T[] | ReturnType<typeof reply> {
  const page = pageField(ctx.query.pageNum, 1);
  const size = pageField(ctx.query.pageSize, DEFAULT_PAGE_SIZE);
  if (page === undefined || size === undefined) return reply({ code: 1, message: "参数错误" });
  const capped = Math.min(size, MAX_PAGE_SIZE);
  return items.slice((page - 1) * capped, page * capped);
}

/** A player's public summary, the shape of "inviteUser" and "inviteOpenUser"; null for a stranger. */
function summaryOf(world: DevWorld, playerId: number | null) {
  const player = playerId === null ? undefined : world.playerById(playerId);
  if (!player) return null;
  const { avatar, id, level, nickname, sex, signature } = player;
  return { avatar, id, level, levelName: player.levelInfo?.levelName ?? "", nickname, sex, signature };
}

function wheelOf(world: DevWorld, invitation: DevInvitation): DevInviteReward[] {
  return invitation.rewardList ?? world.inviteWheel;
}

/** The player whose code this is, exactly as typed: codes are told apart by case. */
function ownerOfCode(world: DevWorld, code: string): number | undefined {
  const seeded = world.invitations.find((invitation) => invitation.inviteCode === code);
  if (seeded) return seeded.id;
  // Players who never opened the page still have their code of the id form.
  return world.players.find((player) => `QX${player.id}` === code)?.id;
}

/** The friends the player invited, the newest binding first. */
function friendsOf(world: DevWorld, playerId: number): DevInvitation[] {
  return world.invitations
    .filter((invitation) => invitation.inviterId === playerId)
    .sort((a, b) => (b.boundTime ?? "").localeCompare(a.boundTime ?? ""));
}

/** The prize of the player's next draw: a scripted one first, else the wheel's next in turn. */
function nextPrize(world: DevWorld, invitation: DevInvitation): DevInviteReward | undefined {
  const scripted = world.invitePrizes.get(invitation.id);
  const forced = scripted?.shift();
  if (forced) return forced;
  const wheel = wheelOf(world, invitation);
  return wheel[invitation.drawsTaken % Math.max(1, wheel.length)];
}

export function registerInviteRoutes(router: DevRouter): void {
  router.get("/x/invite/index/v2", (ctx) => {
    if (!ctx.player) return notLoggedIn();
    const invitation = ctx.world.invitationOf(ctx.player.id);
    return withServedPictures(
      {
        desc: INVITE_DESC,
        notice: INVITE_NOTICE,
        inviteCode: invitation.inviteCode,
        inviteUrl: invitation.inviteUrl,
        inviteLotteryRule: INVITE_LOTTERY_RULE,
        lotteryCount: invitation.lotteryCount,
        inviteUser: summaryOf(ctx.world, invitation.inviterId),
        rewardList: structuredClone(wheelOf(ctx.world, invitation)),
      },
      ctx,
    );
  });

  router.get("/x/invite/record/list/v2", (ctx) => {
    if (!ctx.player) return notLoggedIn();
    const inviterId = ctx.player.id;
    const rows = friendsOf(ctx.world, inviterId).map((friend) => ({
      createTime: friend.boundTime,
      inviteOpenUser: summaryOf(ctx.world, friend.id),
      invitePlayerId: friend.id,
      invitePlayerReceive: "n",
      playerId: inviterId,
      remark: "",
      updateTime: friend.boundTime,
      version: 0,
    }));
    return pageOf(ctx, rows);
  });

  // Binding is once for good: the code of the player himself or of nobody binds nothing.
  router.post("/x/invite/accept/v2", (ctx) => {
    if (!ctx.player) return notLoggedIn();
    const invitation = ctx.world.invitationOf(ctx.player.id);
    if (invitation.inviterId !== null) return reply({ code: 1, message: ALREADY_BOUND_MESSAGE });
    const code = ctx.query.inviteCode ?? "";
    const inviterId = ownerOfCode(ctx.world, code);
    if (inviterId === ctx.player.id) return reply({ code: 1, message: OWN_CODE_MESSAGE });
    if (inviterId === undefined) return reply({ code: 1, message: UNKNOWN_INVITE_CODE_MESSAGE });
    invitation.inviterId = inviterId;
    invitation.boundTime = dateTimeText(ctx.world.clock.now());
    // Every friend who binds earns his inviter a draw.
    ctx.world.invitationOf(inviterId).lotteryCount += 1;
    return null;
  });

  router.get("/x/invite/lottery/v2", (ctx) => {
    const player = ctx.player;
    if (!player) return notLoggedIn();
    const invitation = ctx.world.invitationOf(player.id);
    if (invitation.lotteryCount <= 0) return reply({ code: 1, message: NO_DRAWS_MESSAGE });
    const prize = nextPrize(ctx.world, invitation);
    if (!prize) return reply({ code: 1, message: EMPTY_WHEEL_MESSAGE });
    invitation.lotteryCount -= 1;
    invitation.drawsTaken += 1;
    // Coins and points are paid at once; props would go to the backpack, which no path here keeps.
    const kind = prize.type.toLowerCase();
    if (kind === "coin") player.coinBalance += prize.number;
    else if (kind === "score") player.scoreBalance += prize.number;
    return withServedPictures(structuredClone(prize), ctx);
  });

  router.get("/x/invite/award/list/v2", (ctx) => {
    if (!ctx.player) return notLoggedIn();
    // What waits to be claimed: a claimed rebate leaves the list.
    const rows = ctx.world
      .invitationOf(ctx.player.id)
      .rebates.filter((rebate) => !rebate.isClaimed)
      .map((rebate) => ({
        award: rebate.award,
        chargeCount: rebate.chargeCount,
        createTime: rebate.createTime,
        giftId: rebate.giftId,
        inviteOpenUser: summaryOf(ctx.world, rebate.friendId),
      }));
    return pageOf(ctx, rows);
  });

  // A rebate is the inviter's own: another player's gift id is unknown to the caller.
  router.get("/x/gift/receive", (ctx) => {
    const player = ctx.player;
    if (!player) return notLoggedIn();
    const giftId = Number(ctx.query.id || Number.NaN);
    const rebate = ctx.world.invitationOf(player.id).rebates.find((candidate) => candidate.giftId === giftId);
    if (!rebate) return reply({ code: 1, message: UNKNOWN_GIFT_MESSAGE });
    if (rebate.isClaimed) return reply({ code: 1, message: CLAIMED_GIFT_MESSAGE });
    rebate.isClaimed = true;
    player.coinBalance += rebate.award;
    ctx.world.addBill(player.id, "1", "邀请返币", rebate.award);
    return null;
  });
}

type DevControlAnswer = { status: number; body: unknown };

function isPrize(value: unknown): value is Partial<DevInviteReward> & { id: number; type: string } {
  if (typeof value !== "object" || value === null) return false;
  const { id, type, number } = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(id) &&
    typeof type === "string" &&
    (number === undefined || Number.isSafeInteger(number))
  );
}

/** A whole prize record from the fields a test gives; the others as the server leaves them. */
function prizeFrom(fields: Partial<DevInviteReward> & { id: number; type: string }): DevInviteReward {
  return {
    bizId: 0,
    bizType: "invite",
    createTime: "",
    days: 0,
    isAuto: "n",
    isAwarded: "n",
    number: 0,
    percent: 0,
    plan: null,
    prop: null,
    propId: 0,
    remark: "",
    updateTime: "",
    ...structuredClone(fields),
  };
}

/**
 * "POST /__dev/invite/prize" {"playerId", "prizeId"} makes the player's next draw give that prize
 * of his wheel, {"playerId", "prize": {...}} a prize of any id, on the wheel or not (each queued
 * prize is given once, in order); "POST /__dev/invite/draws" {"playerId", "count"} sets his draws.
 */
export function handleInviteControl(
  method: string,
  route: string,
  bodyText: string,
  world: DevWorld,
): DevControlAnswer | undefined {
  if (route !== "invite/prize" && route !== "invite/draws") return undefined;
  if (method !== "POST") return { status: 405, body: { error: `${method} not allowed on ${route}` } };
  const fields = controlObject(bodyText);
  if (typeof fields === "string") return { status: 400, body: { error: fields } };
  const { playerId } = fields;
  if (typeof playerId !== "number" || !world.playerById(playerId)) {
    return { status: 400, body: { error: "playerId must name a player" } };
  }
  const invitation = world.invitationOf(playerId);
  if (route === "invite/draws") {
    const { count } = fields;
    if (!Number.isSafeInteger(count) || (count as number) < 0) {
      return { status: 400, body: { error: "count must be a whole number of 0 or more" } };
    }
    invitation.lotteryCount = count as number;
    return { status: 200, body: { ok: true } };
  }
  let prize: DevInviteReward | undefined;
  if (fields.prize !== undefined) {
    if (!isPrize(fields.prize))
      return { status: 400, body: { error: "prize needs a numeric id and a type" } };
    prize = prizeFrom(fields.prize);
  } else {
    prize = wheelOf(world, invitation).find((candidate) => candidate.id === fields.prizeId);
    if (!prize) return { status: 400, body: { error: "prizeId must name a prize of the player's wheel" } };
  }
  const queue = world.invitePrizes.get(playerId) ?? [];
  queue.push(structuredClone(prize));
  world.invitePrizes.set(playerId, queue);
  return { status: 200, body: { ok: true } };
}
