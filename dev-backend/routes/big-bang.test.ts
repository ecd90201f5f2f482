// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const as = (playerId: number) => ({ headers: { authorization: `dev-token-${playerId}` } });
type Gift = { id: number; isReceive: string };
type Row = { playerId: number; ranking: number; gift: Gift };
/**
 * The routes answer data either as an object or as a list. The intersection lets each test read
 * the shape it needs without a cast; no single answer has all of it.
 */
type Envelope = {
  code: number;
  message: string | null;
  data: { ladder: { score: number }[]; ranks: Row[] } & Row[];
};
const call = async (path: string, playerId = 10211) =>
  (await callJson(backend, path, as(playerId))).body as Envelope;
/**
 * Reads the balance straight from the world, so a claim is checked by its effect and not by what
 * the route reports.
 */
const coins = () => backend.world.playerById(10211)?.coinBalance ?? 0;

describe("the big-bang lottery", () => {
  it("answers the week's ladder, rank and hall of fame, and each player's own wins", async () => {
    expect(await call("/x/lottery/bigbang")).toMatchObject({
      code: 0,
      data: { ladder: [{ score: 1800 }, { score: 2000 }, { score: 2500 }, { score: 3000 }] },
    });
    expect((await call("/x/lottery/bigbang/celebrity")).data.ranks).toHaveLength(6);
    expect((await call("/x/lottery/bigbang/rank")).data[0]).toMatchObject({ ranking: 1 });
    const own = (await call("/x/lottery/bigbang/list")).data;
    // Player 10211 starts with one open reward and one claimed, in that order; the claim test
    // relies on the open one being first.
    expect(own.map((record) => [record.playerId, record.gift.isReceive])).toEqual([
      [10211, "N"],
      [10211, "Y"],
    ]);
    expect((await call("/x/lottery/bigbang/list", 10002)).data).toEqual([]);
  });

  it("claims an open reward once, crediting its coins and marking it claimed", async () => {
    const before = coins();
    expect(await call("/x/lottery/bigbang/receive?giftId=8101")).toEqual({
      code: 0,
      message: null,
      data: null,
    });
    // Compared with the balance read beforehand, so the test does not depend on the player's
    // starting coins. The same sum is expected after the refused second claim, which shows that
    // nothing is credited twice.
    expect(coins()).toBe(before + 288);
    const own = (await call("/x/lottery/bigbang/list")).data;
    expect(own[0]?.gift.isReceive).toBe("Y");
    expect(await call("/x/lottery/bigbang/receive?giftId=8101")).toMatchObject({
      code: 1,
      message: "奖励已领取",
    });
    expect(coins()).toBe(before + 288);
  });

  // Gifts are looked up among the caller's own records, so 8101 asked for by 10001 gets the same
  // answer as an id that does not exist.
  it.each([
    ["a claimed reward", 10211, 8102, "奖励已领取"],
    ["an unknown reward", 10211, 1, "奖励不存在"],
    ["another player's reward", 10001, 8101, "奖励不存在"],
  ])("refuses %s", async (_case, playerId, giftId, message) => {
    expect(await call(`/x/lottery/bigbang/receive?giftId=${giftId}`, playerId)).toEqual({
      code: 1,
      message,
      data: null,
    });
  });

  it("refuses a caller without a login", async () => {
    const { status } = await callJson(backend, "/x/lottery/bigbang/list");
    expect(status).toBe(401);
  });
});
