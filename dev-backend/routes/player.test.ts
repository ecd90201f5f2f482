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
