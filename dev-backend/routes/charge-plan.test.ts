// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

/**
 * The callback fills this in with the started backend, and the helper below reads it at call time,
 * so it can be defined before any backend exists.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * Without a token no authorization header is sent at all, which is how the 401 case asks as a
 * logged-out caller.
 */
const firstCoin = (token?: string) =>
  callJson(backend, "/x/chargePlan/firstCoin", { headers: token ? { authorization: token } : {} });

describe("/x/chargePlan/firstCoin", () => {
  it("offers nobody a plan in the seed, and the world's plan to a player offered it", async () => {
    // The exact match pins the whole envelope: having no offer is a success with null data, not an
    // error code.
    expect((await firstCoin("dev-token-10271")).body).toEqual({ code: 0, message: null, data: null });
    await postJson(backend, "/__dev/offers", { playerId: 10271, firstCharge: true });
    expect((await firstCoin("dev-token-10271")).body).toMatchObject({
      code: 0,
      data: { id: 3, name: "首充特惠", price: 600, amount: 60 },
    });
    // The others stay without one.
    expect((await firstCoin("dev-token-10270")).body).toMatchObject({ code: 0, data: null });
    await postJson(backend, "/__dev/offers", { playerId: 10271, firstCharge: false });
    expect((await firstCoin("dev-token-10271")).body).toMatchObject({ code: 0, data: null });
  });

  it("follows the world: no offer at all, or the player's first charge", async () => {
    await postJson(backend, "/__dev/offers", { playerId: 10271, firstCharge: true });
    // The player's own offer still stands here, so the null answer comes from the world having no
    // plan to offer.
    backend.world.firstCoinPlanId = null;
    expect((await firstCoin("dev-token-10271")).body).toMatchObject({ code: 0, data: null });
    // Plan 3 is put back first, so the last null can only come from hasCharge.
    backend.world.firstCoinPlanId = 3;
    const player = backend.world.playerById(10271);
    if (!player) throw new Error("the seed has no player 10271");
    player.hasCharge = true;
    expect((await firstCoin("dev-token-10271")).body).toMatchObject({ code: 0, data: null });
  });

  it("answers 401 without a login", async () => {
    const reply = await firstCoin();
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 401, data: null });
  });
});
