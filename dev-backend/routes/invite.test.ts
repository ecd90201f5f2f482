// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";
import {
  ALREADY_BOUND_MESSAGE,
  CLAIMED_GIFT_MESSAGE,
  EMPTY_WHEEL_MESSAGE,
  NO_DRAWS_MESSAGE,
  OWN_CODE_MESSAGE,
  UNKNOWN_GIFT_MESSAGE,
  UNKNOWN_INVITE_CODE_MESSAGE,
} from "./invite.ts";

/**
 * The tests share this variable and many of them change its world, so balances are read before a
 * step and compared by their difference afterwards.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});
// Puts the real clock back after the binding test, which would otherwise leave later tests in
// 2030.
afterEach(() => {
  vi.restoreAllMocks();
});

type Envelope = { code: number; message: string | null; data: unknown };

/**
 * Calls a path as the given player, or without a login when the id is null. The fields travel in
 * the query string even for a POST, because the accept route reads `ctx.query` and not a body.
 */
async function call(
  playerId: number | null,
  path: string,
  query: Record<string, string> = {},
  method = "GET",
): Promise<Envelope> {
  const headers: Record<string, string> = playerId === null ? {} : { authorization: `dev-token-${playerId}` };
  const reply = await callJson(backend, `${path}?${new URLSearchParams(query)}`, { method, headers });
  return reply.body as Envelope;
}

const index = async (playerId: number) =>
  (await call(playerId, "/x/invite/index/v2")).data as Record<string, unknown> & {
    lotteryCount: number;
    rewardList: { id: number; type: string; prop: { image: string } | null }[];
  };
const bind = (playerId: number, inviteCode: string) =>
  call(playerId, "/x/invite/accept/v2", { inviteCode }, "POST");
const draw = (playerId: number) => call(playerId, "/x/invite/lottery/v2");
const coinsOf = (playerId: number) => backend.world.playerById(playerId)?.coinBalance;
/**
 * Keeps the order of the answer, so a test can check the sorting and the paging by ids alone.
 */
const friendIds = async (playerId: number, query: Record<string, string> = {}) =>
  ((await call(playerId, "/x/invite/record/list/v2", query)).data as { invitePlayerId: number }[]).map(
    (row) => row.invitePlayerId,
  );

describe("/x/invite/index/v2", () => {
  it("sends the seeded part with the inviter's summary and the wheel's pictures as addresses", async () => {
    const data = await index(10291);
    expect(data).toMatchObject({
      inviteCode: "Fr291Ks2",
      inviteUrl: "https://invite.dev.invalid/download?code=Fr291Ks2",
      lotteryCount: 2,
      inviteUser: { id: 10294, nickname: "邀请上家", levelName: "白银" },
    });
    expect(data.rewardList.map((prize) => prize.type)).toEqual([
      "coin",
      "score",
      "lockSeat",
      "coin",
      "score",
      "doubleCard",
    ]);
    // The port is matched by pattern, as it may differ between runs; what counts is that the
    // stored picture path comes out as a whole address.
    expect(data.rewardList[2]?.prop?.image).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/__web\/pictures\/prize-1\.png$/,
    );
  });

  // The code is "QX" followed by the id, the same form `ownerOfCode` falls back to when no
  // invitation holds the code.
  it("gives a player without a seeded part a code of his id, no inviter and no draws", async () => {
    expect(await index(10001)).toMatchObject({ inviteCode: "QX10001", inviteUser: null, lotteryCount: 0 });
  });

  it("answers 401 without a login", async () => {
    expect((await call(null, "/x/invite/index/v2")).code).toBe(401);
  });
});

describe("/x/invite/accept/v2", () => {
  // The last row sends a code that is valid for somebody else, so it shows that an existing
  // binding is checked before the code is looked up. The third differs only in case from
  // "Me301Hb2", which the next test binds successfully.
  it.each<[string, number, string, string]>([
    ["his own code", 10300, "Me300Ha1", OWN_CODE_MESSAGE],
    ["an unknown code", 10300, "ZZ999999", UNKNOWN_INVITE_CODE_MESSAGE],
    ["a known code in another case", 10300, "me301hb2", UNKNOWN_INVITE_CODE_MESSAGE],
    ["an empty code", 10300, "", UNKNOWN_INVITE_CODE_MESSAGE],
    ["a code while already bound", 10302, "Me300Ha1", ALREADY_BOUND_MESSAGE],
  ])("refuses %s with code 1 and binds nothing", async (_case, playerId, code, message) => {
    // Compared with the state before and not with null, since 10302 already has an inviter who
    // must stay.
    const before = (await index(playerId)).inviteUser;
    expect(await bind(playerId, code)).toEqual({ code: 1, message, data: null });
    expect((await index(playerId)).inviteUser).toEqual(before);
  });

  it("binds another player's code once, lists the binder first among his friends and gives him a draw", async () => {
    // The fixed time gives an exact `createTime` and also makes this binding the newest, which
    // puts it in `rows[0]`.
    vi.spyOn(backend.world.clock, "now").mockReturnValue(new Date(2030, 0, 2, 3, 4, 5).getTime());
    expect(await bind(10300, "Me301Hb2")).toEqual({ code: 0, message: null, data: null });
    expect((await index(10300)).inviteUser).toMatchObject({ id: 10301 });
    // The draw goes to the owner of the code, 10301, who had one and now has two; the binder's own
    // count is left alone.
    expect((await index(10301)).lotteryCount).toBe(2);
    const rows = (await call(10301, "/x/invite/record/list/v2")).data as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({
      createTime: "2030-01-02 03:04:05",
      invitePlayerId: 10300,
      playerId: 10301,
      inviteOpenUser: { id: 10300, nickname: "邀请测试" },
    });
    expect(await bind(10300, "Me303Hd4")).toMatchObject({ code: 1, message: ALREADY_BOUND_MESSAGE });
  });

  it("knows the code of a player without a seeded part", async () => {
    expect((await bind(10303, "QX10001")).code).toBe(0);
    expect(await friendIds(10001)).toEqual([10303]);
  });
});

describe("/x/invite/record/list/v2", () => {
  // With two friends and a size of 1, page 3 is `slice(2, 3)`, which is empty and no error. An
  // empty query takes page 1 with the default size of 20.
  it.each<[Record<string, string>, number[]]>([
    [{}, [10292, 10293]],
    [{ pageNum: "1", pageSize: "1" }, [10292]],
    [{ pageNum: "2", pageSize: "1" }, [10293]],
    [{ pageNum: "3", pageSize: "1" }, []],
  ])("pages the friends, newest binding first: %o", async (query, ids) => {
    expect(await friendIds(10291, query)).toEqual(ids);
  });

  // Only a missing or empty field takes the default; "0" is a given value and is refused, not
  // turned into page 1.
  it("refuses a page that is no whole number above 0", async () => {
    expect(await call(10291, "/x/invite/record/list/v2", { pageNum: "0" })).toMatchObject({ code: 1 });
  });
});

describe("/x/invite/lottery/v2", () => {
  // Player 10300 starts with two draws: the first takes the wheel's prize in turn, the second the
  // queued one. A queued prize costs a draw like any other, so the count is 0 afterwards and a
  // third try is refused.
  it("takes a draw per prize, the wheel's in turn unless a test names one, and pays coins", async () => {
    const coins = coinsOf(10300) ?? 0;
    expect((await draw(10300)).data).toMatchObject({ id: 1, type: "coin", number: 50 });
    expect(coinsOf(10300)).toBe(coins + 50);
    expect((await postJson(backend, "/__dev/invite/prize", { playerId: 10300, prizeId: 3 })).status).toBe(
      200,
    );
    expect((await draw(10300)).data).toMatchObject({ id: 3, prop: { name: "锁座卡" } });
    expect((await index(10300)).lotteryCount).toBe(0);
    expect(await draw(10300)).toEqual({ code: 1, message: NO_DRAWS_MESSAGE, data: null });
    // Still only 50 more: neither the prop nor the refused draw pays coins.
    expect(coinsOf(10300)).toBe(coins + 50);
  });

  // The type is sent as "SCORE" to show that the route ignores its case when paying, yet answers
  // it as given. `prop` and `days` are filled in by `prizeFrom`.
  it("gives a named prize that is not on the wheel, with the fields left out as the server's defaults", async () => {
    await postJson(backend, "/__dev/invite/prize", {
      playerId: 10299,
      prize: { id: 99, type: "SCORE", number: 7 },
    });
    const points = backend.world.playerById(10299)?.scoreBalance ?? 0;
    expect((await draw(10299)).data).toMatchObject({ id: 99, type: "SCORE", number: 7, prop: null, days: 0 });
    expect(backend.world.playerById(10299)?.scoreBalance).toBe(points + 7);
  });

  it("takes no draw from an empty wheel", async () => {
    expect(await draw(10298)).toEqual({ code: 1, message: EMPTY_WHEEL_MESSAGE, data: null });
    // The prize is picked before the draw is deducted, so a wheel without prizes leaves the count
    // at 1.
    expect((await index(10298)).lotteryCount).toBe(1);
  });

  // The control path answers these with HTTP status 400 before anything is queued, so 10300's next
  // draw is not affected.
  it.each<[string, unknown]>([
    ["an unknown player", { playerId: 1, prizeId: 1 }],
    ["a prize id off the wheel", { playerId: 10300, prizeId: 99 }],
    ["a prize without a type", { playerId: 10300, prize: { id: 5 } }],
  ])("refuses to name %s", async (_case, body) => {
    expect((await postJson(backend, "/__dev/invite/prize", body)).status).toBe(400);
  });

  // The count is set, not added to, so 4 reads back as 4 whatever he had; a negative count is
  // refused.
  it("sets the draws a player has", async () => {
    expect((await postJson(backend, "/__dev/invite/draws", { playerId: 10296, count: 4 })).status).toBe(200);
    expect((await index(10296)).lotteryCount).toBe(4);
    expect((await postJson(backend, "/__dev/invite/draws", { playerId: 10296, count: -1 })).status).toBe(400);
  });
});

describe("/x/invite/award/list/v2 and /x/gift/receive", () => {
  const giftIds = async (playerId: number) =>
    ((await call(playerId, "/x/invite/award/list/v2")).data as { giftId: number }[]).map((row) => row.giftId);

  // Must run before the claim below, which takes 93001 off this list. The friend of 93002 is no
  // player of the world, hence the null summary, but the rebate is listed all the same.
  it("lists the rebates waiting, a stranger's without his summary", async () => {
    expect((await call(10301, "/x/invite/award/list/v2")).data).toEqual([
      {
        award: 100,
        chargeCount: 1000,
        createTime: "2024-03-06 11:00:00",
        giftId: 93001,
        inviteOpenUser: expect.objectContaining({ id: 10302, nickname: "被邀好友" }),
      },
      { award: 20, chargeCount: 200, createTime: "2024-03-02 09:00:00", giftId: 93002, inviteOpenUser: null },
    ]);
  });

  it("claims a rebate once, crediting its coins, and drops it from the list", async () => {
    const coins = coinsOf(10301) ?? 0;
    expect(await call(10301, "/x/gift/receive", { id: "93001" })).toEqual({
      code: 0,
      message: null,
      data: null,
    });
    expect(coinsOf(10301)).toBe(coins + 100);
    expect(await giftIds(10301)).toEqual([93002]);
    // A claimed rebate is only marked and stays among the player's own, which is why the second
    // try says "claimed" and not "unknown".
    expect(await call(10301, "/x/gift/receive", { id: "93001" })).toMatchObject({
      code: 1,
      message: CLAIMED_GIFT_MESSAGE,
    });
    expect(coinsOf(10301)).toBe(coins + 100);
  });

  // Rebates are searched among the caller's own, so 92001, which belongs to 10291, is unknown to
  // 10301. A missing id and "x" both become NaN, which equals no gift id.
  it.each<[string, Record<string, string>]>([
    ["another player's rebate", { id: "92001" }],
    ["no id", {}],
    ["an id that is no number", { id: "x" }],
  ])("refuses %s", async (_case, query) => {
    expect(await call(10301, "/x/gift/receive", query)).toEqual({
      code: 1,
      message: UNKNOWN_GIFT_MESSAGE,
      data: null,
    });
    // The owner's list is read after every refusal, to show that the attempt on 92001 did not
    // claim it for him.
    expect(await giftIds(10291)).toEqual([92001, 92002, 92003]);
  });
});
