// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { PHONE_FORM_MESSAGE, SMS_TOO_SOON_MESSAGE, WRONG_SMS_CODE_MESSAGE } from "../sms-codes.ts";
import { callJson, postJson } from "../test-support.ts";
import { PHONE_TAKEN_MESSAGE } from "./player.ts";

/**
 * Drives the player routes over real HTTP and checks both the replies and the state they leave
 * behind. The backend runs in the test's own process, so a test can set up or read a player
 * through backend.world while its requests go through the router. That one world serves the whole
 * file, so tests that change it put the seed back with reset, either at the end of their body or
 * in an afterEach. The login travels as a "dev-token-" text in the authorization header.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the helpers take the backend to learn its address.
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
    // Written straight into the world's record, past any route: the reply shows 4321 only if the
    // route answers from that same live record and not from a copy taken at start.
    player.coinBalance = 4321;
    const reply = await callJson(backend, "/x/playerInfo", { headers: { authorization: "dev-token-10001" } });
    expect(reply.body).toMatchObject({ code: 0, data: { id: 10001, coinBalance: 4321 } });
    backend.world.reset();
  });
});

describe("/x/player/suggest/show", () => {
  // Player 10001 has no entry in the route's table and falls back to "n". The other two differ
  // only in case, which must reach the caller unchanged.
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

  // Sets the three fields the exchange works with, so a row does not depend on the seed's
  // balances. The returned object is the live record, which lets the caller read the balances
  // after the request.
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
      // The refused rows expect the starting balances, since the route makes its checks before it
      // touches either one.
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

describe("the identity paths", () => {
  // The binding test gives player 10001 a phone and the test after it expects no stored codes, so
  // each has to start from the seed.
  afterEach(() => backend.world.reset());

  // The fields go in the query string, where these routes read them, and URLSearchParams escapes
  // the spaces and Chinese characters. Without a token no authorization header is sent.
  const post = async (path: string, fields: Record<string, string>, token?: string) =>
    (
      await callJson(backend, `${path}?${new URLSearchParams(fields)}`, {
        method: "POST",
        headers: token === undefined ? {} : { authorization: token },
      })
    ).body;

  // Reads the code from the world's store, in place of the text message a phone would get.
  const bindCode = (phone: string) => backend.world.smsCodes.find((sent) => sent.phone === phone)?.code ?? "";

  // The 4 to 7 limit is applied after trimming: "  abcd  " is eight characters raw but four
  // trimmed and passes, while "  ab  " is six raw but two trimmed and fails. Each Chinese
  // character here counts as one. Refused rows must leave the seed's nickname in place.
  it.each([
    ["four characters inside spaces, saved trimmed", { nickname: "  abcd  " }, 0, "abcd"],
    ["two characters inside spaces", { nickname: "  ab  " }, 1, "测试玩家"],
    ["seven Chinese characters", { nickname: "七个中文字符啊" }, 0, "七个中文字符啊"],
    ["eight Chinese characters", { nickname: "八个中文字符啊啊" }, 1, "测试玩家"],
    ["an avatar alone", { avatar: "/pictures/a.png" }, 0, "测试玩家"],
    ["neither field", {}, 1, "测试玩家"],
  ])("/x/player/update/v2 with %s", async (_case, fields: Record<string, string>, code, nickname) => {
    expect(await post("/x/player/update/v2", fields, "dev-token-10001")).toMatchObject({ code });
    expect(backend.world.playerById(10001)?.nickname).toBe(nickname);
    // A new avatar waits for review; the one in use stays.
    if (fields.avatar) {
      expect(backend.world.playerById(10001)).toMatchObject({
        avatar: "",
        avatarCheck: fields.avatar,
        avatarCheckStatus: "uncheck",
      });
    }
  });

  it("binds a phone with the code sent for it, one code a minute shared with the login", async () => {
    const phone = "13900000031";
    expect(await post("/x/player/sendSmsByBindPhone", { phone }, "dev-token-10001")).toEqual({
      code: 0,
      message: null,
      data: 60,
    });
    expect(await post("/x/player/sendSmsByBindPhone", { phone }, "dev-token-10001")).toMatchObject({
      code: 1,
      message: SMS_TOO_SOON_MESSAGE,
    });
    // This code was sent for binding, so the login must refuse it although phone and code match.
    // The refused attempts from here on must not use the code up, because the last call binds with
    // the same one.
    expect(await post("/x/login", { phone, code: bindCode(phone), type: "sms" })).toMatchObject({ code: 1 });
    // Only the player who asked for it may use the code.
    expect(
      await post("/x/player/bindPhone", { phone, code: bindCode(phone) }, "dev-token-10002"),
    ).toMatchObject({
      code: 1,
      message: WRONG_SMS_CODE_MESSAGE,
    });
    expect(await post("/x/player/bindPhone", { phone, code: "000000" }, "dev-token-10001")).toMatchObject({
      code: 1,
    });
    expect(
      await post("/x/player/bindPhone", { phone, code: bindCode(phone) }, "dev-token-10001"),
    ).toMatchObject({
      code: 0,
      data: 1,
    });
    expect(backend.world.playerById(10001)?.phone).toBe(phone);
  });

  it("refuses another player's phone, a malformed one and a call without a login", async () => {
    const taken = { phone: "13800000002" };
    expect(await post("/x/player/sendSmsByBindPhone", taken, "dev-token-10001")).toEqual({
      code: 1,
      message: PHONE_TAKEN_MESSAGE,
      data: null,
    });
    // The taken check comes before the code is looked at, so the answer is about the phone and not
    // about a wrong code.
    expect(await post("/x/player/bindPhone", { ...taken, code: "123456" }, "dev-token-10001")).toMatchObject({
      message: PHONE_TAKEN_MESSAGE,
    });
    expect(
      await post("/x/player/sendSmsByBindPhone", { phone: "2390000003" }, "dev-token-10001"),
    ).toMatchObject({
      message: PHONE_FORM_MESSAGE,
    });
    // Both refused sends must stop before a code is stored.
    expect(backend.world.smsCodes).toEqual([]);
    for (const path of ["/x/player/update/v2", "/x/player/sendSmsByBindPhone", "/x/player/bindPhone"]) {
      // No fields are sent either: the login is checked first, so 401 wins over a complaint about
      // the fields.
      expect((await callJson(backend, path, { method: "POST" })).status).toBe(401);
    }
  });
});

describe("a player whose number counts as virtual", () => {
  afterEach(() => {
    backend.world.reset();
  });

  const playerInfo = (id: number) =>
    callJson(backend, "/x/playerInfo", { headers: { authorization: `dev-token-${id}` } });

  it("gets 404 with his code from /x/playerInfo until the mark is cleared, and again once set", async () => {
    // The 404 is the code inside the body, and the message carries the text the player must send
    // back; his record is withheld.
    expect((await playerInfo(10285)).body).toEqual({ code: 404, message: "4821", data: null });
    expect(await postJson(backend, "/__dev/virtualNumber", { playerId: 10285, code: null })).toMatchObject({
      status: 200,
    });
    expect((await playerInfo(10285)).body).toMatchObject({ code: 0, data: { id: 10285 } });
    // The code is a text, so its leading zeros survive.
    await postJson(backend, "/__dev/virtualNumber", { playerId: 10001, code: "0071" });
    expect((await playerInfo(10001)).body).toMatchObject({ code: 404, message: "0071" });
  });

  it("is marked again by a reset", async () => {
    await postJson(backend, "/__dev/virtualNumber", { playerId: 10286, code: null });
    backend.world.reset();
    expect((await playerInfo(10286)).body).toMatchObject({ code: 404, message: "5193" });
  });

  // The player is checked before the code, so a missing playerId gives 404. A missing code is not
  // the same as null: it gives 400 and does not clear the mark.
  it.each([
    [{ playerId: 99999, code: "1" }, 404],
    [{ code: "1" }, 404],
    [{ playerId: 10285, code: 1234 }, 400],
    [{ playerId: 10285 }, 400],
  ])("refuses the control body %j with %i", async (body, status) => {
    expect((await postJson(backend, "/__dev/virtualNumber", body)).status).toBe(status);
    expect((await playerInfo(10285)).body).toMatchObject({ code: 404, message: "4821" });
  });
});
