// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";
import { scoreLotteryOf } from "./score-lottery.ts";

/**
 * The tests share this server but mostly draw as different players, because free draws and
 * balances are counted per player while the wheel's position is common to all of them.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const as = (playerId: number, method = "GET") => ({
  method,
  headers: { authorization: `dev-token-${playerId}` },
});
const products = async (playerId: number) =>
  (await callJson(backend, "/x/roulette/products", as(playerId))).body as { data: Record<string, unknown> };
const roll = async (playerId: number) =>
  (await callJson(backend, "/x/roulette/roll", as(playerId, "POST"))).body;
/**
 * Reads the world directly and copies the two numbers out, so a result taken before a draw keeps
 * its values when the draw changes the player.
 */
const balances = (playerId: number) => {
  const player = backend.world.playerById(playerId);
  return { coins: player?.coinBalance, points: player?.scoreBalance };
};

describe("the points lottery", () => {
  it("draws once for free, then for points, crediting each prize in turn", async () => {
    const start = balances(10430);
    // scoreStatus is 1, closed, while a free draw is left, however many points the player has.
    expect((await products(10430)).data).toMatchObject({
      showTypeV2: 0,
      scoreStatus: 1,
      chanceCount: 1,
      priceV2: 30,
    });
    // The first prize of the wheel: 500 coins, for free.
    expect(await roll(10430)).toEqual({
      code: 0,
      message: null,
      data: { chanceCount: 0, cheer: "恭喜获得", price: 0, productId: 701 },
    });
    expect(balances(10430)).toEqual({ coins: (start.coins ?? 0) + 500, points: start.points });
    // With the free draw used, chanceCount falls to 0 and the display switches to points;
    // scoreStatus opens because the balance covers the price of 30.
    expect((await products(10430)).data).toMatchObject({ showTypeV2: 2, scoreStatus: 0, chanceCount: 0 });
    // The second, 20 points, for 30 points.
    expect(await roll(10430)).toMatchObject({ code: 0, data: { productId: 702, price: 30 } });
    // The price goes off and the prize comes on in the same draw, a net loss of 10 points.
    expect(balances(10430)).toEqual({
      coins: (start.coins ?? 0) + 500,
      points: (start.points ?? 0) - 30 + 20,
    });
  });

  it("refuses a paid draw without the points, and offers none", async () => {
    await roll(10431);
    // Taken after the free draw, whose prize may itself have changed the balances.
    const before = balances(10431);
    // Here scoreStatus is 1 for the other reason: no free draw is left, but the points do not
    // reach 30.
    expect((await products(10431)).data).toMatchObject({ showTypeV2: 2, scoreStatus: 1 });
    expect(await roll(10431)).toEqual({ code: 1, message: "积分不足", data: null });
    expect(balances(10431)).toEqual(before);
  });

  it("records the flags it is told, and answers 401 without a login", async () => {
    expect((await callJson(backend, "/x/roulette/flags?type=2", as(10430))).body).toEqual({
      code: 0,
      message: null,
      data: null,
    });
    // The type arrives as the text "2" and is stored as a number.
    expect(scoreLotteryOf(backend.world).flags).toEqual([{ playerId: 10430, type: 2 }]);
    expect((await callJson(backend, "/x/roulette/products")).status).toBe(401);
    expect((await callJson(backend, "/x/roulette/roll", { method: "POST" })).status).toBe(401);
  });
});

describe("the points lottery's next prize, chosen by a test", () => {
  const next = (body: unknown) => postJson(backend, "/__dev/event/score-lottery/next", body);

  // The order of the two choices matters: the first uses up the free draw, so the second has to be
  // paid for.
  it("names the chosen prize once, credits one on the wheel and nothing for one off it", async () => {
    const start = balances(10628);
    expect((await next({ playerId: 10628, productId: 709 })).body).toEqual({ ok: true, isOnWheel: true });
    expect(await roll(10628)).toMatchObject({ code: 0, data: { productId: 709, price: 0 } });
    expect(balances(10628)).toEqual({ coins: (start.coins ?? 0) + 888, points: start.points });

    expect((await next({ playerId: 10628, productId: 4242 })).body).toEqual({ ok: true, isOnWheel: false });
    // A prize off the wheel still costs the 30 points; the coins stay at the 888 won before.
    expect(await roll(10628)).toMatchObject({ code: 0, data: { productId: 4242, price: 30 } });
    expect(balances(10628)).toEqual({ coins: (start.coins ?? 0) + 888, points: (start.points ?? 0) - 30 });
    // Used up: the wheel's own turn again.
    expect(((await roll(10628)) as { data: { productId: number } }).data.productId).not.toBe(4242);
  });

  it.each([
    ["no player", { productId: 701 }],
    ["a product id that is no whole number", { playerId: 10628, productId: "701" }],
  ])("refuses %s", async (_name, body) => {
    // Both bodies are turned down before the stored choices are touched.
    expect((await next(body)).status).toBe(400);
  });

  // The player's own terms replace the common ones field by field. No free draws means showTypeV2
  // is 2 from the start, without a draw having been made.
  it("gives a player of his own terms no free draw and both free offers used up", async () => {
    expect((await products(10627)).data).toMatchObject({
      showTypeV2: 2,
      chanceCount: 0,
      inviteStatus: -1,
      chargeStatus: -1,
    });
    expect((await products(10627)).data.products).toHaveLength(9);
  });
});
