// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson, postJson } from "../test-support.ts";
import { ID_CARD_FORM_MESSAGE, ID_CARD_REFUSED_MESSAGE, REAL_NAME_FORM_MESSAGE } from "./real-name.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
// Verifying binds the player and the controls change the world, so each test must start from the
// seed again, where this player is unbound.
afterEach(() => backend.world.reset());

const PLAYER = 10275;

/**
 * Passing null sends no login; undefined would bring back the default token. The fields go in the
 * query, where the route reads them despite the POST.
 */
async function verify(fields: Record<string, string>, token: string | null = `dev-token-${PLAYER}`) {
  return callJson(backend, `/x/player/realNameVerified?${new URLSearchParams(fields)}`, {
    method: "POST",
    headers: token === null ? {} : { authorization: token },
  });
}

/**
 * Read from the world because a successful reply carries only null data and does not show the
 * binding.
 */
const boundOf = (id: number) => backend.world.playerById(id)?.isBindIdCard;

describe("/x/player/realNameVerified", () => {
  // A number is 14 or 17 digits followed by a digit or X, so 15 and 18 characters pass and 17 do
  // not. A missing name is checked as empty text. Every refusal must leave the player unbound.
  it.each<[string, Record<string, string>, number, string | null, string]>([
    ["an 18-character pair", { realName: "张三", idCard: "11010119960229123X" }, 0, null, "y"],
    ["a 15-character number", { realName: "阿依·买买提", idCard: "110101960229123" }, 0, null, "y"],
    ["a Latin name", { realName: "Zhang", idCard: "11010119960229123X" }, 1, REAL_NAME_FORM_MESSAGE, "n"],
    ["no name", { idCard: "11010119960229123X" }, 1, REAL_NAME_FORM_MESSAGE, "n"],
    ["17 characters", { realName: "张三", idCard: "11010119960229123" }, 1, ID_CARD_FORM_MESSAGE, "n"],
  ])("with %s", async (_case, fields, code, message, bound) => {
    const reply = await verify(fields);
    expect(reply.body).toEqual({ code, message, data: null });
    expect(boundOf(PLAYER)).toBe(bound);
  });

  it("refuses the numbers the control lists, whatever the case of their X", async () => {
    // Listed with a small x and sent with a capital one: the control and the check both turn the
    // number to upper case before comparing.
    expect(
      (await postJson(backend, "/__dev/real-name/refuse", { idCards: ["11010119960229123x"] })).body,
    ).toEqual({
      ok: true,
    });
    expect((await verify({ realName: "张三", idCard: "11010119960229123X" })).body).toEqual({
      code: 1,
      message: ID_CARD_REFUSED_MESSAGE,
      data: null,
    });
    expect(boundOf(PLAYER)).toBe("n");
    // Each post replaces the whole list, so an empty one clears the refusal and the same pair then
    // passes.
    await postJson(backend, "/__dev/real-name/refuse", { idCards: [] });
    expect((await verify({ realName: "张三", idCard: "11010119960229123X" })).body).toMatchObject({
      code: 0,
    });
  });

  it("answers 401 without a login", async () => {
    const reply = await verify({ realName: "张三", idCard: "11010119960229123X" }, null);
    expect(reply.status).toBe(401);
  });
});

describe("/__dev/main/need-real", () => {
  const need = { isContinue: "N", isNeedReal: "Y", isNeedRealClose: "N", positionList: [0] };
  const refreshOf = async (token?: string) =>
    (await callJson(backend, "/x/main/refresh", { headers: token ? { authorization: token } : {} })).body as {
      data: { needRealInfo: unknown };
    };

  it("sets one player's requirement, and the player alone takes it back", async () => {
    await postJson(backend, "/__dev/main/need-real", { playerId: PLAYER, needRealInfo: need });
    expect((await refreshOf(`dev-token-${PLAYER}`)).data.needRealInfo).toEqual(need);
    // The requirement is stored under the player's id, so another player and a caller without a
    // login still get the default.
    expect((await refreshOf("dev-token-10001")).data.needRealInfo).toMatchObject({ isNeedReal: "N" });
    expect((await refreshOf()).data.needRealInfo).toMatchObject({ isNeedReal: "N" });
    // A playerId without needRealInfo deletes the entry, which brings the default back.
    await postJson(backend, "/__dev/main/need-real", { playerId: PLAYER });
    expect((await refreshOf(`dev-token-${PLAYER}`)).data.needRealInfo).toMatchObject({ isNeedReal: "N" });
  });

  // The first body fails on the missing playerId, the second because positionList is a text where
  // an array of whole numbers is required.
  it.each([
    ["no player", { needRealInfo: need }],
    ["a requirement without positions", { playerId: PLAYER, needRealInfo: { ...need, positionList: "0" } }],
  ])("refuses %s", async (_case, body) => {
    expect((await postJson(backend, "/__dev/main/need-real", body)).status).toBe(400);
  });
});
