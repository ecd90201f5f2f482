// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

/**
 * Shared by the tests below and set in beforeAll, so it may be read inside tests but not while the
 * file loads.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  backend = await startDevBackend({ port: 0 });
});
// Building and opening packets change the shared world; without the reset the next test would not
// start from layer 150 and the fixture's points.
afterEach(() => {
  backend.world.reset();
});
afterAll(async () => {
  await backend.close();
});

/** 5000 points, 30 floors in the finished first range, none in the current one (150 to 160). */
const BUILDER = 10441;
/** 50 points, 20 floors in the second range, whose red packet he has not opened. */
const NEWCOMER = 10442;

type Envelope<T> = { code: number; message: string | null; data: T };

/**
 * Gives back the whole envelope, since refusals are told by code and message. T is a cast and
 * checks nothing at run time.
 */
async function call<T>(path: string, playerId: number, method = "GET"): Promise<Envelope<T>> {
  const { body } = await callJson(backend, path, {
    method,
    headers: { authorization: `dev-token-${playerId}` },
  });
  return body as Envelope<T>;
}

/**
 * The height stays text so that a test can send digits beyond what a number holds exactly.
 */
const build = (height: string, playerId = BUILDER) =>
  call<null>(`/x/tower/build?height=${encodeURIComponent(height)}`, playerId, "POST");
/**
 * Read from the world itself, so the charge is checked independently of the reply.
 */
const score = (playerId: number) => backend.world.playerById(playerId)?.scoreBalance;

describe("the tower", () => {
  it("sums up the tower for the player: his floors, those left in the range, the next award floor", async () => {
    const summary = await call<Record<string, number>>("/x/tower/summary", BUILDER);
    expect(summary.data).toMatchObject({
      batch: 1,
      layer: 150,
      buildLayer: 30,
      maxLayer: 10,
      nextRewardLayer: 10,
      price: 10,
    });
    // His first range is finished, yet no packet waits for him before the next award floor is
    // reached.
    expect((await call("/x/tower/redpacket", BUILDER)).data).toBeNull();
  });

  // The cases are a number far too large, zero, and one floor more than the 10 left. The huge one
  // gets the invalid number message, not the range message.
  it.each([
    ["99999999999999999999", "请输入正确的楼层数"],
    ["0", "请输入正确的楼层数"],
    ["11", "此楼层范围您还能再盖10层"],
  ])("refuses %s floors and keeps tower and points", async (height, message) => {
    expect(await build(height)).toMatchObject({ code: 1, message });
    // Layer and points are compared together, so a refusal that changed either one fails.
    expect([backend.world.events.tower, score(BUILDER)]).toMatchObject([{ summary: { layer: 150 } }, 5000]);
  });

  it("hands every builder of the range a red packet when the award floor is reached; each opens once", async () => {
    // Ten floors at 10 points cost 100, leaving 5000 - 100 = 4900, and lift the tower from 150 to
    // 160, the openLayer of award 603.
    expect((await build("10")).code).toBe(0);
    expect(score(BUILDER)).toBe(4900);
    const packet = await call<Record<string, number>>("/x/tower/redpacket", BUILDER);
    expect(packet.data).toEqual({ awardId: 603, closedPacket: 1, openLayer: 160, totalPacket: 1 });
    const awards = await call<{ towerAwards: { id: number; status: number }[]; towerOpened: unknown[] }>(
      "/x/tower/awards",
      BUILDER,
    );
    expect(awards.data.towerAwards.find((award) => award.id === 603)?.status).toBe(2);
    expect(awards.data.towerOpened).toContainEqual({ batch: 1, closed: 1, total: 1, towerAwardId: 603 });

    expect(await call("/x/tower/reward?awardId=603", BUILDER)).toMatchObject({ code: 0 });
    expect(score(BUILDER)).toBe(4900 + 1000);
    expect((await call("/x/tower/reward?awardId=603", BUILDER)).code).toBe(1);
    // He has no floors in this range, so 603 is refused to him, while 602 still opens.
    expect((await call("/x/tower/reward?awardId=603", NEWCOMER)).code).toBe(1);
    expect((await call("/x/tower/reward?awardId=602", NEWCOMER)).code).toBe(0);
    const records = await call<{ playerId: number; award: number; user: { nickname: string } }[]>(
      "/x/tower/record?awardId=603&pageNum=1&pageSize=20",
      BUILDER,
    );
    // A single record shows that the two refused openings of 603 left nothing behind.
    expect(records.data.map((record) => [record.playerId, record.award, record.user.nickname])).toEqual([
      [BUILDER, 1000, "盖楼达人"],
    ]);
    const logs = await call<{ goodsName: string; amount: number }[]>(
      "/x/tower/logs?pageNum=1&pageSize=20",
      BUILDER,
    );
    // The 1000 just opened comes before the 600 that the log held already.
    expect(logs.data.map((log) => [log.goodsName, log.amount])).toEqual([
      ["盖楼红包", 1000],
      ["盖楼红包", 600],
    ]);
  });

  it("refuses floors the player's points do not cover", async () => {
    // Six floors cost 60 against his 50 points. Five cost exactly 50, so spending down to 0 must
    // be allowed.
    expect(await build("6", NEWCOMER)).toMatchObject({ code: 1, message: "积分不足" });
    expect((await build("5", NEWCOMER)).code).toBe(0);
    expect(score(NEWCOMER)).toBe(0);
  });
});
