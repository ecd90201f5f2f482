// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => {
  backend.world.reset();
});
afterAll(async () => {
  await backend.close();
});

/** 5000 points, 30 floors in the finished first range, none in the current one. */
const BUILDER = 10441;
/** 50 points, 20 floors in the current range. */
const NEWCOMER = 10442;

type Envelope<T> = { code: number; message: string | null; data: T };

async function call<T>(path: string, playerId: number, method = "GET"): Promise<Envelope<T>> {
  const { body } = await callJson(backend, path, {
    method,
    headers: { authorization: `dev-token-${playerId}` },
  });
  return body as Envelope<T>;
}

const build = (height: string, playerId = BUILDER) =>
  call<null>(`/x/tower/build?height=${encodeURIComponent(height)}`, playerId, "POST");
const score = (playerId: number) => backend.world.playerById(playerId)?.scoreBalance;

describe("the tower", () => {
  it("sums up the tower for the player: his floors, those left in the range, the next award floor", async () => {
    const summary = await call<Record<string, number>>("/x/tower/summary", BUILDER);
    expect(summary.data).toMatchObject({
      batch: 3,
      layer: 95,
      buildLayer: 30,
      maxLayer: 5,
      nextRewardLayer: 5,
      price: 10,
    });
    expect((await call("/x/tower/redpacket", BUILDER)).data).toBeNull();
  });

  it.each([
    ["99999999999999999999", "请输入正确的楼层数"],
    ["0", "请输入正确的楼层数"],
    ["6", "此楼层范围您还能再盖5层"],
  ])("refuses %s floors and keeps tower and points", async (height, message) => {
    expect(await build(height)).toMatchObject({ code: 1, message });
    expect([backend.world.events.tower, score(BUILDER)]).toMatchObject([{ summary: { layer: 95 } }, 5000]);
  });

  it("hands every builder of the range a red packet when the award floor is reached; each opens once", async () => {
    expect((await build("5")).code).toBe(0);
    expect(score(BUILDER)).toBe(4950);
    const packet = await call<Record<string, number>>("/x/tower/redpacket", BUILDER);
    expect(packet.data).toEqual({ awardId: 602, closedPacket: 1, openLayer: 100, totalPacket: 1 });
    const awards = await call<{ towerAwards: { id: number; status: number }[]; towerOpened: unknown[] }>(
      "/x/tower/awards",
      NEWCOMER,
    );
    expect(awards.data.towerAwards.find((award) => award.id === 602)?.status).toBe(2);
    expect(awards.data.towerOpened).toContainEqual({ batch: 3, closed: 1, total: 1, towerAwardId: 602 });

    expect(await call("/x/tower/reward?awardId=602", BUILDER)).toMatchObject({ code: 0 });
    expect(score(BUILDER)).toBe(4950 + 500);
    expect((await call("/x/tower/reward?awardId=602", BUILDER)).code).toBe(1);
    expect((await call("/x/tower/reward?awardId=602", NEWCOMER)).code).toBe(0);
    const records = await call<{ playerId: number; award: number; user: { nickname: string } }[]>(
      "/x/tower/record?awardId=602&pageNum=1&pageSize=20",
      BUILDER,
    );
    expect(records.data.map((record) => [record.playerId, record.award, record.user.nickname])).toEqual([
      [BUILDER, 500, "盖楼达人"],
      [NEWCOMER, 500, "盖楼新手"],
    ]);
    const logs = await call<{ goodsName: string; amount: number }[]>(
      "/x/tower/logs?pageNum=1&pageSize=20",
      BUILDER,
    );
    expect(logs.data.map((log) => [log.goodsName, log.amount])).toEqual([
      ["盖楼红包", 500],
      ["盖楼红包", 600],
    ]);
  });

  it("refuses floors the player's points do not cover", async () => {
    await build("5");
    expect(await build("6", NEWCOMER)).toMatchObject({ code: 1, message: "积分不足" });
    expect((await build("5", NEWCOMER)).code).toBe(0);
    expect(score(NEWCOMER)).toBe(0);
  });
});
