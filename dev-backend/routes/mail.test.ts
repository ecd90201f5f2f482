// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
// The cases need a fresh set of mails each: the delete case leaves this player one mail, yet a
// later case counts three.
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * Owns mails 2411, 2412 and 2413; the ids 2421 and 2422 used below belong to player 10242.
 */
const PLAYER = 10241;

/**
 * The parameters travel in the URL although the method is POST. URLSearchParams encodes them, so
 * odd ids texts such as " 2411" reach the server unchanged.
 */
function post(path: string, query: Record<string, string> = {}, player = PLAYER) {
  const search = new URLSearchParams(query);
  return callJson(backend, `/x/member/msg_box_post/${path}?${search}`, {
    method: "POST",
    headers: { authorization: `dev-token-${player}` },
  });
}

function balances() {
  const player = backend.world.playerById(PLAYER);
  return { coin: player?.coinBalance, score: player?.scoreBalance };
}

describe("the mail paths", () => {
  it("count, page and open the caller's own mails", async () => {
    expect((await post("countUnRead")).body).toMatchObject({ code: 0, data: 3 });
    const page = await post("query_by_auth", { pageNum: "1", pageSize: "2" });
    // Page 1 of size 2 takes the first two mails, and page 2 the single one left.
    expect((page.body as { data: { id: number }[] }).data.map((mail) => mail.id)).toEqual([2411, 2412]);
    const second = await post("query_by_auth", { pageNum: "2", pageSize: "2" });
    expect((second.body as { data: { id: number }[] }).data.map((mail) => mail.id)).toEqual([2413]);

    expect((await post("detail", { qxyMemberMsgBoxPostId: "2413" })).body).toMatchObject({
      code: 0,
      data: { id: 2413, readStatus: "1" },
    });
    // All three mails were unread; opening 2413 leaves 2.
    expect((await post("countUnRead")).body).toMatchObject({ data: 2 });
    // Another player's mail is not the caller's to open.
    expect((await post("detail", { qxyMemberMsgBoxPostId: "2421" })).body).toMatchObject({ code: 1 });
  });

  it("credits each attachment once and marks the mail received", async () => {
    const before = balances();
    // 2421 is another player's mail: it is skipped without an error, so the call still answers
    // code 0.
    expect((await post("one_click_get", { qxyMemberMsgBoxPostIdArray: "2411,2421" })).body).toMatchObject({
      code: 0,
    });
    await post("one_click_get", { qxyMemberMsgBoxPostIdArray: "2411" });
    // Mail 2411 pays 200 coins and 50 points. Had the second call paid again, the gain would be
    // 400 and 100.
    expect(balances()).toEqual({ coin: (before.coin ?? 0) + 200, score: (before.score ?? 0) + 50 });
    const mails = backend.world.mailsOf(PLAYER);
    expect(mails.find((mail) => mail.id === 2411)).toMatchObject({ readStatus: "1", receivedStatus: "1" });
    // Naming a foreign mail must not mark it received, or its owner could no longer collect it.
    expect(backend.world.mailsOf(10242).find((mail) => mail.id === 2421)?.receivedStatus).toBe("0");
  });

  it("deletes only the caller's named mails", async () => {
    // 2422 is not the caller's, so two mails go and player 10242 keeps both of theirs.
    await post("one_click_del", { qxyMemberMsgBoxPostIdArray: "2411,2413,2422" });
    expect(backend.world.mailsOf(PLAYER).map((mail) => mail.id)).toEqual([2412]);
    expect(backend.world.mailsOf(10242)).toHaveLength(2);
  });

  // Each text breaks the form "digits, comma, digits": empty, an empty item, a wrong separator, a
  // leading space, a trailing comma.
  it.each(["", "1,,2", "1;2", " 2411", "2411,"])("refuses the ids text %j with code 1", async (ids) => {
    for (const path of ["one_click_get", "one_click_del"]) {
      expect((await post(path, { qxyMemberMsgBoxPostIdArray: ids })).body).toMatchObject({ code: 1 });
    }
    // A refused text must act on nothing at all, not even on the valid ids in it.
    expect(backend.world.mailsOf(PLAYER)).toHaveLength(3);
  });

  it("answers 401 without a login", async () => {
    const reply = await callJson(backend, "/x/member/msg_box_post/countUnRead", { method: "POST" });
    expect(reply.status).toBe(401);
  });
});
