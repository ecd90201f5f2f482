import { randomUUID } from "node:crypto";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type DevRouter, reply } from "../router.ts";
import {
  CODE_LIFETIME_MS,
  isPhoneNumber,
  PHONE_FORM_MESSAGE,
  sendSmsCode,
  takeSmsCode,
} from "../sms-codes.ts";
import { newVcode, vcodePng } from "../vcode-picture.ts";
import { type DevMail, type DevPlayer, type DevWorld, dateTimeText } from "../world.ts";

export const WRONG_LOGIN_VCODE_MESSAGE = "图片验证码错误";
export const BAD_CREDENTIAL_MESSAGE = "登录凭证无效";
export const OLD_CREDENTIAL_MESSAGE = "登录凭证已过期";
export const BAD_VISITOR_ID_MESSAGE = "游客账号错误";
export const WECHAT_MESSAGE = "微信授权码无效";
export const BAD_REQUEST_MESSAGE = "参数错误";

/** A credential's time may lie this far from the server's clock, either way. */
export const CREDENTIAL_MAX_AGE_MS = 5 * 60 * 1000;
/** How long a new player counts as a newcomer ("freshActivityTime"). */
export const NEWCOMER_DAYS = 7;
/** Ids of players registered here; far above the fixtures' so that no seed record is ever shadowed. */
export const FIRST_REGISTERED_ID = 500001;
/** The welcome gift's attachments. */
export const WELCOME_COINS = 500;
export const WELCOME_POINTS = 100;

/** The app's visitor id: 21 characters of the URL-safe alphabet. */
const VISITOR_ID_FORM = /^[A-Za-z0-9_-]{21}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A token no earlier login of the player had, so that logging in again ends the older login. */
function freshToken(playerId: number): string {
  return `dev-login-${playerId}-${randomUUID()}`;
}

function logIn(world: DevWorld, player: DevPlayer): DevPlayer {
  player.token = freshToken(player.id);
  player.loginTime = dateTimeText(world.clock.now());
  return player;
}

function welcomeMail(
  world: DevWorld,
  player: DevPlayer,
  id: number,
  title: string,
  content: string,
): DevMail {
  const now = dateTimeText(world.clock.now());
  return {
    createTime: now,
    updateTime: now,
    remark: "",
    id,
    qxyMemberMsgBoxPostId: id,
    files: null,
    qxyMemberMsgDraftId: 0,
    playerId: player.id,
    msgType: "2",
    cmsTitle: title,
    cmsContent: content,
    urlView: "",
    sendUser: "system",
    sendUserName: "系统",
    sendUserNickname: "客服小助手",
    receiveUser: String(player.id),
    receiveUserName: "",
    receiveUserNickname: player.nickname,
    delFlag: "0",
    sysStatus: "0",
    readStatus: "0",
    receivedStatus: "0",
  };
}

/** A welcome notice and a gift of coins and points, as the server greets every new account. */
function sendWelcomeMails(world: DevWorld, player: DevPlayer): void {
  const nextId = Math.max(0, ...world.mails.map((mail) => Math.max(mail.id, mail.qxyMemberMsgBoxPostId))) + 1;
  const notice = welcomeMail(world, player, nextId, "欢迎加入", "<p>欢迎来到游戏大厅，祝您游戏愉快！</p>");
  notice.msgType = "1";
  const gift = welcomeMail(world, player, nextId + 1, "新人礼包", "<p>新人礼包已送达，请领取附件。</p>");
  gift.files = [
    { awardType: "coin", awardNumber: WELCOME_COINS },
    { awardType: "score", awardNumber: WELCOME_POINTS },
  ].map((award, index) => ({
    createTime: gift.createTime,
    updateTime: gift.createTime,
    remark: "",
    id: (nextId + 1) * 10 + index + 1,
    qxyMemberMsgDraftId: 0,
    ...award,
    delFlag: "0",
    sysStatus: "0",
  }));
  world.mails.push(notice, gift);
}

/** A new account, created now and a newcomer for a week, already logged in. */
export function registerPlayer(world: DevWorld, fields: { phone: string; nickname?: string }): DevPlayer {
  const id = Math.max(FIRST_REGISTERED_ID - 1, ...world.players.map((player) => player.id)) + 1;
  const now = world.clock.now();
  const created = dateTimeText(now);
  const player: DevPlayer = {
    token: freshToken(id),
    id,
    nickname: fields.nickname ?? (fields.phone === "" ? `游客${id}` : `玩家${fields.phone.slice(-4)}`),
    sex: "0",
    signature: "",
    experience: 0,
    level: 1,
    extraRate: "0",
    convertRate: "10",
    phone: fields.phone,
    currencyBalance: 0,
    coinBalance: 0,
    scoreBalance: 0,
    avatar: "",
    avatarCheck: "",
    avatarCheckStatus: "",
    propId: 0,
    youngPwd: "",
    status: "0",
    hasGift: "n",
    hasCharge: false,
    levelInfo: {
      createTime: "2024-01-01 00:00:00",
      updateTime: "2024-01-01 00:00:00",
      remark: "",
      id: 1,
      type: "1",
      level: 1,
      levelName: "青铜",
      experience: 0,
      maxExperience: 500,
      chargeDiscount: 1,
      scoreToCoinRate: 0.1,
      maxLevel: 20,
    },
    updateTime: created,
    createTime: created,
    loginTime: created,
    loginIP: "127.0.0.1",
    isBindwx: "n",
    isBindIdCard: "n",
    freshActivityTime: dateTimeText(now + NEWCOMER_DAYS * DAY_MS),
    isGeRelName: "n",
    isRedemptionPop: "n",
  };
  world.players.push(player);
  sendWelcomeMails(world, player);
  return player;
}

function isVisitorWithoutPhone(world: DevWorld, player: DevPlayer | undefined): player is DevPlayer {
  return (
    player !== undefined &&
    player.phone === "" &&
    world.visitorAccounts.some((account) => account.playerId === player.id)
  );
}

/** Spends the login picture code named by its id, whatever was typed: one picture, one answer. */
function takeLoginVcode(world: DevWorld, verifyID: string | undefined, typed: string | undefined): boolean {
  const vcode = world.loginVcodes.find((candidate) => candidate.verifyID === verifyID);
  if (!vcode || vcode.isUsed) return false;
  vcode.isUsed = true;
  // Read off a picture: the case typed does not matter.
  return world.clock.now() - vcode.issuedAt <= CODE_LIFETIME_MS && vcode.code === (typed ?? "").toUpperCase();
}

/**
 * "digest#milliseconds": the lowercase hex MD5 of the app proof followed by the same decimal
 * milliseconds, which must lie within the credential age of the server's clock.
 */
export function checkVisitorCredential(world: DevWorld, credential: string | undefined): true | string {
  const match = /^([0-9a-f]{32})#(\d{1,16})$/.exec(credential ?? "");
  if (!match || world.visitorAppProof === "") return BAD_CREDENTIAL_MESSAGE;
  const [, digest, millisText] = match as unknown as [string, string, string];
  if (bytesToHex(md5(utf8ToBytes(world.visitorAppProof + millisText))) !== digest)
    return BAD_CREDENTIAL_MESSAGE;
  if (Math.abs(world.clock.now() - Number(millisText)) > CREDENTIAL_MAX_AGE_MS) return OLD_CREDENTIAL_MESSAGE;
  return true;
}

function smsLogin(
  world: DevWorld,
  phone: string | undefined,
  code: string | undefined,
  caller: DevPlayer | undefined,
) {
  if (!isPhoneNumber(phone)) return reply({ code: 1, message: PHONE_FORM_MESSAGE });
  const taken = takeSmsCode(world, phone, code, "login");
  if (taken !== true) return reply({ code: 1, message: taken });
  const known = world.players.find((player) => player.phone === phone);
  if (known) return logIn(world, known);
  // A visitor who logs in with a phone of no account keeps his account, now with that phone.
  if (isVisitorWithoutPhone(world, caller)) {
    caller.phone = phone;
    return logIn(world, caller);
  }
  return registerPlayer(world, { phone });
}

function visitorLogin(world: DevWorld, visitorId: string | undefined, credential: string | undefined) {
  if (!VISITOR_ID_FORM.test(visitorId ?? "")) return reply({ code: 1, message: BAD_VISITOR_ID_MESSAGE });
  const checked = checkVisitorCredential(world, credential);
  if (checked !== true) return reply({ code: 1, message: checked });
  const account = world.visitorAccounts.find((candidate) => candidate.visitorId === visitorId);
  const known = account && world.playerById(account.playerId);
  if (known) return logIn(world, known);
  const player = registerPlayer(world, { phone: "" });
  world.visitorAccounts.push({ visitorId: visitorId ?? "", playerId: player.id });
  return player;
}

export function registerLoginRoutes(router: DevRouter): void {
  router.get("/x/vcode", (ctx) => {
    const code = newVcode();
    const verifyID = randomUUID();
    ctx.world.loginVcodes.unshift({ verifyID, code, issuedAt: ctx.world.clock.now(), isUsed: false });
    return { verifyID, base64: vcodePng(code).toString("base64") };
  });

  router.post("/x/sendsms/v2", (ctx) => {
    const { phone, verifyID, verifyCode, type } = ctx.query;
    if (type !== "login") return reply({ code: 1, message: BAD_REQUEST_MESSAGE });
    if (!isPhoneNumber(phone)) return reply({ code: 1, message: PHONE_FORM_MESSAGE });
    if (!takeLoginVcode(ctx.world, verifyID, verifyCode)) {
      return reply({ code: 1, message: WRONG_LOGIN_VCODE_MESSAGE });
    }
    return sendSmsCode(ctx.world, phone, "login");
  });

  // The fields come in the query, the SMS login's visitor token in "Authorization".
  router.post("/x/login", (ctx) => {
    const { type, phone, code } = ctx.query;
    switch (type) {
      case "sms":
        return smsLogin(ctx.world, phone, code, ctx.player);
      case "visitor":
        return visitorLogin(ctx.world, phone, code);
      case "wechat":
        // No chat app stands behind the stand-in to exchange a code with; tests script 1020 and the rest.
        return reply({ code: 1, message: WECHAT_MESSAGE });
      default:
        return reply({ code: 1, message: BAD_REQUEST_MESSAGE });
    }
  });
}
