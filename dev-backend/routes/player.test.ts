// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("/x/playerInfo", () => {
  it("answers the record of the player whose token comes in the authorization header", async () => {
    const reply = await callJson(backend, "/x/playerInfo", { headers: { authorization: "dev-token-10002" } });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      code: 0,
      message: null,
      data: { id: 10002, token: "dev-token-10002", nickname: "邻座玩家", isBindIdCard: "n" },
    });
  });

  it.each([
    ["an unknown token", { authorization: "dev-token-nobody" }],
    ["no token", {}],
  ])("answers 401 for %s", async (_case, headers: Record<string, string>) => {
    const reply = await callJson(backend, "/x/playerInfo", { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 401, data: null });
  });

  it("answers the world as it is now", async () => {
    const player = backend.world.playerById(10001);
    if (!player) throw new Error("the seed has no player 10001");
    player.coinBalance = 4321;
    const reply = await callJson(backend, "/x/playerInfo", { headers: { authorization: "dev-token-10001" } });
    expect(reply.body).toMatchObject({ code: 0, data: { id: 10001, coinBalance: 4321 } });
    backend.world.reset();
  });
});

describe("/x/player/suggest/show", () => {
  it.each([
    ["dev-token-10001", "n"],
    ["dev-token-10236", "Y"],
    ["dev-token-10237", "y"],
  ])("answers the player %s's letter", async (authorization, letter) => {
    const reply = await callJson(backend, "/x/player/suggest/show", { headers: { authorization } });
    expect(reply.body).toMatchObject({ code: 0, data: letter });
  });

  it("answers 401 without a login", async () => {
    const reply = await callJson(backend, "/x/player/suggest/show");
    expect(reply.status).toBe(401);
  });
});

describe("/x/player/scoreToCoin", () => {
  const exchange = async (playerId: number, coinCount: string) =>
    (
      await callJson(backend, `/x/player/scoreToCoin?coinCount=${coinCount}`, {
        method: "POST",
        headers: { authorization: `dev-token-${playerId}` },
      })
    ).body;

  function playerWith(rate: string, scoreBalance: number) {
    const player = backend.world.playerById(10251);
    if (!player) throw new Error("the seed has no player 10251");
    Object.assign(player, { convertRate: rate, scoreBalance, coinBalance: 5000 });
    return player;
  }

  // rate, points, coins asked, points and coins after, the reply's code
  it.each<[string, number, string, number, number, number]>([
    ["10", 1005, "100", 5, 5100, 0],
    ["0.29", 29, "100", 0, 5100, 0],
    ["0.5", 3, "6", 0, 5006, 0],
    ["10", 1005, "101", 1005, 5000, 1],
    ["0", 1005, "1", 1005, 5000, 1],
    ["10", 1005, "0", 1005, 5000, 1],
    ["10", 1005, "-5", 1005, 5000, 1],
  ])(
    "rate %s, %d points, %s coins: %d points and %d coins after, code %d",
    async (rate, points, count, left, coins, code) => {
      const player = playerWith(rate, points);
      expect(await exchange(10251, count)).toMatchObject({ code });
      expect([player.scoreBalance, player.coinBalance]).toEqual([left, coins]);
      backend.world.reset();
    },
  );

  it("says 积分不足 when the points fall short, and 401 without a login", async () => {
    playerWith("10", 1005);
    expect(await exchange(10251, "101")).toEqual({ code: 1, message: "积分不足", data: null });
    const reply = await callJson(backend, "/x/player/scoreToCoin?coinCount=1", { method: "POST" });
    expect(reply.status).toBe(401);
    backend.world.reset();
  });
});
