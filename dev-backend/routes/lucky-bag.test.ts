// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

/**
 * Checks who is shown the lucky bags: a request without a login gets 401, a player without an
 * offer gets null data, and an offered player gets the shared list or his own. Offers are switched
 * through the control API and stay in the backend's world until withdrawn or reset. The second
 * half covers that control's input checks and the reset.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * Without a token no Authorization header is sent, which is how the 401 case is reached.
 */
const bagList = (token?: string) =>
  callJson(backend, "/x/treasure/bowl/lucky/bag/list", { headers: token ? { authorization: token } : {} });

describe("/x/treasure/bowl/lucky/bag/list", () => {
  it("offers nobody bags in the seed, the event's bags to a player offered them, until taken back", async () => {
    expect((await bagList("dev-token-10272")).body).toEqual({ code: 0, message: null, data: null });
    await postJson(backend, "/__dev/offers", { playerId: 10272, luckyBags: true });
    const { data } = (await bagList("dev-token-10272")).body as { data: { list: Record<string, unknown>[] } };
    expect(data.list.map((bag) => [bag.id, bag.saleType, bag.treasureStatus])).toEqual([
      [901, 15, 1],
      [902, 15, 0],
      [903, 15, 2],
      [904, 16, 0],
      [905, 16, 2],
      [906, 16, 2],
    ]);
    // Every key of a goods pack, the pay channels as JSON text.
    expect(Object.keys(data.list[0] ?? {})).toHaveLength(27);
    expect(typeof data.list[0]?.pipeline).toBe("string");
    // An offer holds for the named player only; this one still gets null.
    expect((await bagList("dev-token-10270")).body).toMatchObject({ code: 0, data: null });

    await postJson(backend, "/__dev/offers", { playerId: 10272, luckyBags: false });
    expect((await bagList("dev-token-10272")).body).toMatchObject({ code: 0, data: null });
  });

  it("gives an offered player of his own list that list alone", async () => {
    // Having a list of his own is not an offer: he gets null until the control adds him.
    expect((await bagList("dev-token-10580")).body).toMatchObject({ code: 0, data: null });
    await postJson(backend, "/__dev/offers", { playerId: 10580, luckyBags: true });
    const listed = async () => {
      const { data } = (await bagList("dev-token-10580")).body as {
        data: { list: Record<string, unknown>[] };
      };
      return data.list.map((bag) => [bag.id, bag.saleType, bag.sort, bag.treasureStatus]);
    };
    // None of the shared bags 901 to 906 appear, so the lists are not merged. The sort values 2,
    // 1, 3 show that bags come in stored order, unsorted by the server.
    expect(await listed()).toEqual([
      [911, 15, 2, 1],
      [912, 15, 1, 0],
      [913, 15, 3, 2],
    ]);
  });

  it("answers 401 without a login", async () => {
    const reply = await bagList();
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 401, data: null });
  });
});

describe("the control API's offers: POST /__dev/offers", () => {
  // Player id 1 is a number but belongs to no player, and the flags must be real booleans: neither
  // "yes" nor 1 passes for true.
  it.each([
    [{ playerId: 1, firstCharge: true }, "playerId must be a player's id"],
    [{ playerId: 10272, firstCharge: "yes" }, "firstCharge must be true or false"],
    [{ playerId: 10272, luckyBags: 1 }, "luckyBags must be true or false"],
  ])("refuses %j", async (body, error) => {
    const reply = await postJson(backend, "/__dev/offers", body);
    expect(reply).toMatchObject({ status: 400, body: { error } });
  });

  // Both kinds of offer are made before the reset and each is read through its own route, so a
  // reset that cleared only one would fail.
  it("forgets every offer on reset", async () => {
    await postJson(backend, "/__dev/offers", { playerId: 10272, firstCharge: true, luckyBags: true });
    await postJson(backend, "/__dev/reset", {});
    expect((await bagList("dev-token-10272")).body).toMatchObject({ data: null });
    expect(
      (await callJson(backend, "/x/chargePlan/firstCoin", { headers: { authorization: "dev-token-10272" } }))
        .body,
    ).toMatchObject({ data: null });
  });
});
