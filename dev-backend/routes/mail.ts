/*
 * Serves a player's mailbox: counting unread mails, paging, opening, collecting attachments and
 * deleting. Every handler first wants a login and then starts from the caller's own mails in the
 * world, so another player's id simply finds nothing. State lives in the world alone, and opening
 * or collecting changes the mail objects in place, which relies on mailsOf handing out the stored
 * objects. Collecting and deleting share one parser for the list of ids.
 */
import { type DevContext, type DevRouter, reply } from "../router.ts";
import type { DevMail, DevPlayer } from "../world.ts";

const BASE = "/x/member/msg_box_post";

/** Decimal ids joined by ","; anything else is refused rather than guessed at. */
const IDS_TEXT = /^\d+(,\d+)*$/;

function notLoggedIn() {
  return reply({ code: 401, message: "dev: not logged in", status: 401 });
}

/** The caller's mails named by the ids text, or the refusal of a text that is not ids. */
function mailsNamed(ctx: DevContext, player: DevPlayer): DevMail[] | ReturnType<typeof reply> {
  // A missing parameter becomes the empty text, which the pattern refuses, so it never means "all
  // mails".
  const text = ctx.query.qxyMemberMsgBoxPostIdArray ?? "";
  if (!IDS_TEXT.test(text)) return reply({ code: 1, message: "参数错误" });
  // The set makes a repeated id count once: "2411,2411" names one mail.
  const ids = new Set(text.split(",").map(Number));
  return ctx.world.mailsOf(player.id).filter((mail) => ids.has(mail.id));
}

/**
 * Missing, zero, negative, fractional or non-numeric text gives the fallback, so the slice bounds
 * never go below zero.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export function registerMailRoutes(router: DevRouter): void {
  router.post(`${BASE}/countUnRead`, (ctx) => {
    if (!ctx.player) return notLoggedIn();
    return ctx.world.mailsOf(ctx.player.id).filter((mail) => mail.readStatus === "0").length;
  });

  router.post(`${BASE}/query_by_auth`, (ctx) => {
    if (!ctx.player) return notLoggedIn();
    const page = positiveInt(ctx.query.pageNum, 1);
    const size = positiveInt(ctx.query.pageSize, 20);
    // Page 2 of size 2 is slice(2, 4); a page past the end is an empty list.
    return ctx.world.mailsOf(ctx.player.id).slice((page - 1) * size, page * size);
  });

  // Opening a mail is what marks it read.
  router.post(`${BASE}/detail`, (ctx) => {
    if (!ctx.player) return notLoggedIn();
    // A missing id becomes NaN, which equals no mail's id, so it ends in the same refusal as an
    // unknown one.
    const id = Number(ctx.query.qxyMemberMsgBoxPostId);
    const mail = ctx.world.mailsOf(ctx.player.id).find((candidate) => candidate.id === id);
    if (!mail) return reply({ code: 1, message: "邮件不存在" });
    mail.readStatus = "1";
    return mail;
  });

  // Each attachment is paid once: a mail already received pays nothing again.
  router.post(`${BASE}/one_click_get`, (ctx) => {
    const player = ctx.player;
    if (!player) return notLoggedIn();
    const mails = mailsNamed(ctx, player);
    // An array means mails were named, possibly none; anything else is the ready refusal to pass
    // on.
    if (!Array.isArray(mails)) return mails;
    for (const mail of mails) {
      if (mail.receivedStatus !== "0") continue;
      for (const file of mail.files ?? []) {
        const type = file.awardType.toLowerCase();
        if (type === "coin") {
          player.coinBalance += file.awardNumber;
          // The bill carries the same amount as the credit above, so the player's history adds up
          // to the balance.
          ctx.world.addBill(player.id, "1", "邮件领取", file.awardNumber);
        } else if (type === "score") {
          player.scoreBalance += file.awardNumber;
          ctx.world.addBill(player.id, "2", "邮件领取", file.awardNumber);
        }
      }
      // Set once all attachments are paid, since this mark is what stops a second payment;
      // collecting also counts as reading.
      mail.receivedStatus = "1";
      mail.readStatus = "1";
    }
    return null;
  });

  router.post(`${BASE}/one_click_del`, (ctx) => {
    const player = ctx.player;
    if (!player) return notLoggedIn();
    const mails = mailsNamed(ctx, player);
    if (!Array.isArray(mails)) return mails;
    // Compares objects, not ids, so it removes exactly the mails found for this caller.
    const gone = new Set(mails);
    ctx.world.mails = ctx.world.mails.filter((mail) => !gone.has(mail));
    return null;
  });
}
