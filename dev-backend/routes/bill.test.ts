// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * The first player has enough bills to fill more than one page; the second starts with none of
 * type 1, and claims a mail further down.
 */
const PLAYER = 10310;
const MAIL_PLAYER = 10241;

/**
 * The fields travel in the query string for POST as well as GET; no body is sent.
 */
function call(method: "GET" | "POST", path: string, query: Record<string, string>, player = PLAYER) {
  return callJson(backend, `${path}?${new URLSearchParams(query)}`, {
    method,
    headers: { authorization: `dev-token-${player}` },
  });
}

async function bills(query: Record<string, string>, player = PLAYER) {
  const reply = await call("GET", "/x/bill/list", query, player);
  return reply.body as {
    code: number;
    data: { id: number; type: string; goodsName: string; amount: number }[];
  };
}

describe("the bill list", () => {
  it("pages the caller's bills of the type asked for", async () => {
    const first = await bills({ type: "1", pageNum: "1", pageSize: "20" });
    expect(first.data).toHaveLength(20);
    expect(first.data.every((bill) => bill.type === "1")).toBe(true);
    const second = await bills({ type: "1", pageNum: "2", pageSize: "20" });
    // Page 2 of size 20 is slice(20, 40), and the player's 23 bills of type 1 leave 3 for it.
    expect(second.data).toHaveLength(3);
    expect(second.data.map((bill) => bill.id)).not.toContain(first.data[0]?.id);
    expect((await bills({ type: "2", pageNum: "1", pageSize: "20" })).data.map((bill) => bill.type)).toEqual([
      "2",
      "2",
      "2",
    ]);
    // Another player sees none of them.
    expect((await bills({ type: "1", pageNum: "1", pageSize: "20" }, MAIL_PLAYER)).data).toEqual([]);
  });

  // The first two rows leave the page fields out, which is allowed and takes the defaults, so the
  // type alone causes the refusal. In the third the type is valid and page 0 fails the above-zero
  // rule.
  it.each([
    ["an unknown type", { type: "3" }],
    ["no type", {}],
    ["a page that is no page", { type: "1", pageNum: "0" }],
  ])("refuses %s", async (_, query) => {
    expect((await bills(query)).code).toBe(1);
  });

  it("records exchanges and claims as the newest bills", async () => {
    expect((await call("POST", "/x/player/scoreToCoin", { coinCount: "10" })).body).toMatchObject({
      code: 0,
    });
    // One exchange writes a bill on both sides: 10 coins gained under type 1 and 100 points spent,
    // as a negative amount, under type 2. Index 0 is the newest bill.
    expect((await bills({ type: "1" })).data[0]).toMatchObject({ goodsName: "积分兑换金币", amount: 10 });
    expect((await bills({ type: "2" })).data[0]).toMatchObject({ goodsName: "积分兑换金币", amount: -100 });

    const claimed = await call(
      "POST",
      "/x/member/msg_box_post/one_click_get",
      { qxyMemberMsgBoxPostIdArray: "2411" },
      MAIL_PLAYER,
    );
    expect(claimed.body).toMatchObject({ code: 0 });
    const mailBills = [
      ...(await bills({ type: "1" }, MAIL_PLAYER)).data,
      ...(await bills({ type: "2" }, MAIL_PLAYER)).data,
    ];
    // Needed before the check below, because every() is true for an empty list and would pass even
    // if the claim had recorded no bill.
    expect(mailBills.length).toBeGreaterThan(0);
    expect(mailBills.every((bill) => bill.goodsName === "邮件领取" && bill.amount > 0)).toBe(true);
  });
});
