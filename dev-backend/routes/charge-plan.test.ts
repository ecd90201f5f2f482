// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const firstCoin = (token?: string) =>
  callJson(backend, "/x/chargePlan/firstCoin", { headers: token ? { authorization: token } : {} });

describe("/x/chargePlan/firstCoin", () => {
  it("offers a player who never charged the world's plan, and one who has charged nothing", async () => {
    expect((await firstCoin("dev-token-10002")).body).toMatchObject({
      code: 0,
      data: { id: 3, name: "首充特惠", price: 600 },
    });
    expect((await firstCoin("dev-token-10001")).body).toEqual({ code: 0, message: null, data: null });
  });

  it("follows the world: no offer at all, or the player's first charge", async () => {
    backend.world.firstCoinPlanId = null;
    expect((await firstCoin("dev-token-10002")).body).toMatchObject({ code: 0, data: null });
    backend.world.reset();
    const player = backend.world.playerById(10002);
    if (!player) throw new Error("the seed has no player 10002");
    player.hasCharge = true;
    expect((await firstCoin("dev-token-10002")).body).toMatchObject({ code: 0, data: null });
  });

  it("answers 401 without a login", async () => {
    const reply = await firstCoin();
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 401, data: null });
  });
});
