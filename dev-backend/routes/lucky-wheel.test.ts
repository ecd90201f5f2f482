// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const call = async (path: string, playerId: number) =>
  (await callJson(backend, path, { headers: { authorization: `dev-token-${playerId}` } })).body as {
    code: number;
    message: string | null;
    data: Record<string, unknown> | null;
  };

describe("the lucky wheel", () => {
  it("opens each wheel from its member level, with the player's points and spins", async () => {
    const wheels = await Promise.all(
      [0, 1, 2].map((type) => call(`/x/active/lottery/index?type=${type}`, 10432)),
    );
    expect(wheels.map(({ data }) => [data?.type, data?.isMember, data?.number, data?.point])).toEqual([
      [0, "Y", 2, 75],
      [1, "Y", 1, 75],
      [2, "N", 3, 75],
    ]);
    expect((await call("/x/active/lottery/index?type=0", 10001)).data).toMatchObject({ number: 0, point: 0 });
  });

  it("spins the next block in turn and credits it, until no spin is left", async () => {
    const coins = () => backend.world.playerById(10432)?.coinBalance ?? 0;
    const before = coins();
    expect(await call("/x/active/lottery/hit?type=0", 10432)).toMatchObject({
      code: 0,
      data: { list: [{ id: 1, name: "金币", number: 50 }] },
    });
    expect(coins()).toBe(before + 50);
    expect(await call("/x/active/lottery/hit?type=0", 10432)).toMatchObject({ data: { list: [{ id: 2 }] } });
    expect(await call("/x/active/lottery/hit?type=0", 10432)).toEqual({
      code: 1,
      message: "剩余次数不足",
      data: null,
    });
    expect((await call("/x/active/lottery/index?type=0", 10432)).data).toMatchObject({ number: 0 });
  });

  it.each([
    ["a wheel above the player's level", "type=2", "会员等级不足"],
    ["an unknown wheel", "type=5", "转盘不存在"],
  ])("refuses %s", async (_name, query, message) => {
    expect(await call(`/x/active/lottery/hit?${query}`, 10432)).toEqual({ code: 1, message, data: null });
  });
});
