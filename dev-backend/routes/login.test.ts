// @vitest-environment node
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { visitorAppProofSetting } from "../settings.ts";
import { SMS_TOO_SOON_MESSAGE, SPENT_SMS_CODE_MESSAGE, WRONG_SMS_CODE_MESSAGE } from "../sms-codes.ts";
import { callJson, postJson } from "../test-support.ts";
import { VCODE_ALPHABET } from "../vcode-picture.ts";
import type { DevLoginVcode, DevSmsCode } from "../world.ts";
import {
  BAD_CREDENTIAL_MESSAGE,
  BAD_VISITOR_ID_MESSAGE,
  FIRST_REGISTERED_ID,
  OLD_CREDENTIAL_MESSAGE,
  WECHAT_MESSAGE,
  WRONG_LOGIN_VCODE_MESSAGE,
} from "./login.ts";

/**
 * Drives the login routes over HTTP against one dev backend started for the whole file, on a clock
 * the tests move by hand. The helpers build on one another: a picture is fetched, its code is read
 * back through the control API, that code buys an SMS code, and the SMS code logs in. Visitor
 * logins skip this chain and compute their credential locally. After each test the clock returns
 * to its start and the world is reset, so tests share the server but must not count on each
 * other's accounts. The month is zero-based, so this is 1 March 2024 at 10:00 local time.
 */
const START_MS = new Date(2024, 2, 1, 10, 0, 0).getTime();
/**
 * The getter looks nowMs up on each call, so assigning clock.nowMs in a test moves the backend's
 * time without a restart.
 */
const clock = { nowMs: START_MS, now: () => clock.nowMs };
const MINUTE_MS = 60 * 1000;
const PROOF = visitorAppProofSetting();
/**
 * Exactly 21 characters, the length the visitor id pattern demands; a shorter id would be refused
 * before its credential is looked at.
 */
const VISITOR_ID = "V1StGXR8_Z5jdHi6B-myT";

let backend: DevBackend;

beforeAll(async () => {
  // The app proof is the setting's: the app's build reads the same one.
  backend = await startDevBackend({ port: 0, clock });
});
afterAll(async () => {
  await backend.close();
});
// The clock goes back first, so the reset already runs at START_MS.
afterEach(async () => {
  clock.nowMs = START_MS;
  await postJson(backend, "/__dev/reset", {});
});

/**
 * A success carries code 0 and its result in data; a refusal carries a non-zero code and null
 * data.
 */
type Envelope = { code: number; message: string | null; data: unknown };

/**
 * The fields travel in the query string, where the routes read them, and no body is sent. The
 * token is the bare Authorization value with no scheme before it; without one the header is left
 * out altogether.
 */
async function post(path: string, fields: Record<string, string>, token?: string): Promise<Envelope> {
  const headers: Record<string, string> = token === undefined ? {} : { authorization: token };
  const reply = await callJson(backend, `${path}?${new URLSearchParams(fields)}`, {
    method: "POST",
    headers,
  });
  return reply.body as Envelope;
}

/**
 * The query includes its own question mark, as in "?phone=13900000001"; left empty, it lists the
 * codes of every phone and picture.
 */
async function codes(query = ""): Promise<{ loginVcodes: DevLoginVcode[]; smsCodes: DevSmsCode[] }> {
  return (await callJson(backend, `/__dev/codes${query}`)).body as {
    loginVcodes: DevLoginVcode[];
    smsCodes: DevSmsCode[];
  };
}

/** A picture from "/x/vcode" and its code as the control reads it. */
async function picture(): Promise<{ verifyID: string; code: string }> {
  const reply = (await callJson(backend, "/x/vcode")).body as Envelope;
  const { verifyID, base64 } = reply.data as { verifyID: string; base64: string };
  // Bytes 1 to 3 of a PNG signature spell its name in ASCII; byte 0 is not a letter and is
  // skipped.
  expect([...Buffer.from(base64, "base64").subarray(1, 4)].map((byte) => String.fromCharCode(byte))).toEqual([
    "P",
    "N",
    "G",
  ]);
  const code = (await codes(`?verifyID=${verifyID}`)).loginVcodes[0]?.code ?? "";
  return { verifyID, code };
}

/**
 * Each call draws a picture of its own, because an answer spends the picture. A refusal here
 * therefore comes from the phone or the send limit, not from a reused picture.
 */
async function sendSms(phone: string): Promise<Envelope> {
  const { verifyID, code } = await picture();
  return post("/x/sendsms/v2", { phone, verifyID, verifyCode: code, type: "login" });
}

/**
 * The list is newest first, so index 0 is the code sent last; a phone with no code yields an empty
 * string.
 */
async function newestSms(phone: string): Promise<string> {
  return (await codes(`?phone=${phone}`)).smsCodes[0]?.code ?? "";
}

/**
 * Sends a code and logs in with it. Calling it twice for one phone needs the clock moved a minute
 * in between, or the first expectation fails on the send limit.
 */
async function smsLogin(phone: string, token?: string): Promise<Envelope> {
  expect(await sendSms(phone)).toMatchObject({ code: 0, data: 60 });
  return post("/x/login", { phone, code: await newestSms(phone), type: "sms" }, token);
}

/**
 * The digest covers the proof and the decimal milliseconds joined without a separator, and the
 * same milliseconds follow the "#" so that the server can recompute it. Passing another proof
 * gives a well-formed credential with a wrong digest.
 */
function credential(millis: number, proof = PROOF): string {
  return `${bytesToHex(md5(utf8ToBytes(`${proof}${millis}`)))}#${millis}`;
}

/**
 * The visitor id travels in the phone field, which the login route hands on as the id for this
 * type.
 */
const visitorLogin = (code: string, phone = VISITOR_ID) => post("/x/login", { phone, code, type: "visitor" });

const playerOf = (reply: Envelope) => reply.data as { id: number; token: string; phone: string };

describe("/x/vcode and /x/sendsms/v2", () => {
  it("draws pictures the control lists newest first, and sends one code per phone a minute", async () => {
    const first = await picture();
    const second = await picture();
    expect((await codes()).loginVcodes.map((vcode) => vcode.verifyID)).toEqual([
      second.verifyID,
      first.verifyID,
    ]);
    expect(second.code).toMatch(new RegExp(`^[${VCODE_ALPHABET}]{4}$`));

    // Typed in any case: the picture is read, not copied.
    const phone = "13900000001";
    const sent = await post("/x/sendsms/v2", {
      phone,
      verifyID: second.verifyID,
      verifyCode: second.code.toLowerCase(),
      type: "login",
    });
    expect(sent).toEqual({ code: 0, message: null, data: 60 });
    expect((await codes(`?phone=${phone}`)).smsCodes).toEqual([
      {
        phone,
        code: expect.stringMatching(/^\d{6}$/),
        purpose: "login",
        playerId: null,
        sentAt: START_MS,
        isUsed: false,
      },
    ]);

    // The first code went out at 0 s: at 59 s the same phone is still refused while another phone
    // is served, and one second later, at 60 s, it may send again.
    clock.nowMs += 59 * 1000;
    expect(await sendSms(phone)).toMatchObject({ code: 1, message: SMS_TOO_SOON_MESSAGE });
    expect(await sendSms("13900000002")).toMatchObject({ code: 0 });
    clock.nowMs += 1000;
    expect(await sendSms(phone)).toMatchObject({ code: 0, data: 60 });
    // Two codes, not three: the refused attempt left no record.
    expect((await codes(`?phone=${phone}`)).smsCodes).toHaveLength(2);
  });

  // The lifetime check includes its limit of 300000 ms, so the expired row waits 300001 ms. The
  // phone rows type the right picture code, so only the number's form can refuse them.
  it.each([
    ["a wrong picture code", "13900000003", "wrong", 0, WRONG_LOGIN_VCODE_MESSAGE],
    ["a picture answered before", "13900000003", "spent", 0, WRONG_LOGIN_VCODE_MESSAGE],
    ["a picture older than 5 minutes", "13900000003", "right", 5 * MINUTE_MS + 1, WRONG_LOGIN_VCODE_MESSAGE],
    ["an unknown picture", "13900000003", "unknown", 0, WRONG_LOGIN_VCODE_MESSAGE],
    ["a phone of ten digits", "1390000000", "right", 0, "手机号码错误"],
    ["a phone beginning with 0", "03900000003", "right", 0, "手机号码错误"],
  ] as const)("refuses %s and sends nothing", async (_case, phone, typed, laterMs, message) => {
    const { verifyID, code } = await picture();
    // A wrong answer spends the picture too, so the right code sent afterwards must fail.
    if (typed === "spent")
      await post("/x/sendsms/v2", { phone, verifyID, verifyCode: "@@@@", type: "login" });
    clock.nowMs += laterMs;
    const fields = {
      phone,
      verifyID: typed === "unknown" ? "no-such-id" : verifyID,
      verifyCode: typed === "wrong" ? "@@@@" : code,
      type: "login",
    };
    expect(await post("/x/sendsms/v2", fields)).toEqual({ code: 1, message, data: null });
    expect((await codes()).smsCodes).toEqual([]);
  });
});

describe("/x/login type sms", () => {
  it("registers a new phone as a newcomer with two welcome mails, then logs that phone in with a fresh token", async () => {
    const phone = "13900000011";
    const registered = await smsLogin(phone);
    expect(registered).toMatchObject({
      code: 0,
      data: {
        phone,
        createTime: "2024-03-01 10:00:00",
        freshActivityTime: "2024-03-08 10:00:00",
        hasCharge: false,
      },
    });
    const player = playerOf(registered);
    expect(player.id).toBeGreaterThanOrEqual(FIRST_REGISTERED_ID);
    expect(
      await callJson(backend, "/x/playerInfo", { headers: { authorization: player.token } }),
    ).toMatchObject({
      status: 200,
      body: { data: { id: player.id } },
    });

    const mails = (await post("/x/member/msg_box_post/query_by_auth", {}, player.token)).data as {
      files: { awardType: string; awardNumber: number }[] | null;
    }[];
    expect(mails).toHaveLength(2);
    // The notice comes first with null files, read here as an empty list; the gift follows with
    // coins before points.
    expect(mails.map((mail) => (mail.files ?? []).map((file) => file.awardType))).toEqual([
      [],
      ["coin", "score"],
    ]);

    // The code was spent; a new one logs the same player in and ends the older login.
    const spent = (await codes(`?phone=${phone}`)).smsCodes[0]?.code ?? "";
    // The clock has not moved since the first login, so the refusal is due to use and not to age.
    expect(await post("/x/login", { phone, code: spent, type: "sms" })).toMatchObject({
      code: 1,
      message: SPENT_SMS_CODE_MESSAGE,
    });
    // Steps past the one-minute send limit, without which no second code would be sent.
    clock.nowMs += MINUTE_MS;
    const again = playerOf(await smsLogin(phone));
    expect(again.id).toBe(player.id);
    expect(again.token).not.toBe(player.token);
    // A player holds one token, and the new login overwrote it, so the old one no longer finds
    // anybody.
    expect(
      (await callJson(backend, "/x/playerInfo", { headers: { authorization: player.token } })).status,
    ).toBe(401);
    // Still the two mails of the registration: logging in again sends none.
    expect(backend.world.mailsOf(player.id)).toHaveLength(2);
  });

  it("logs a seeded phone into its player", async () => {
    expect(playerOf(await smsLogin("13800000001")).id).toBe(10001);
  });

  // The last row uses a code that is valid, but for a different phone: codes count only together
  // with the number they were sent to.
  it.each([
    ["a wrong code", "wrong", 0, WRONG_SMS_CODE_MESSAGE],
    ["a code older than 5 minutes", "right", 5 * MINUTE_MS + 1, SPENT_SMS_CODE_MESSAGE],
    ["a phone no code was sent to", "other phone", 0, WRONG_SMS_CODE_MESSAGE],
  ] as const)("refuses %s", async (_case, typed, laterMs, message) => {
    const phone = "13900000012";
    expect(await sendSms(phone)).toMatchObject({ code: 0 });
    const right = await newestSms(phone);
    clock.nowMs += laterMs;
    // The wrong code is the right one plus one, wrapped and padded to stay six digits: 123456
    // gives 123457, and 999999 gives 000000.
    const fields =
      typed === "other phone"
        ? { phone: "13900000013", code: right, type: "sms" }
        : {
            phone,
            code: typed === "wrong" ? String((Number(right) + 1) % 1_000_000).padStart(6, "0") : right,
            type: "sms",
          };
    expect(await post("/x/login", fields)).toEqual({ code: 1, message, data: null });
    expect(backend.world.players.some((player) => player.phone === phone)).toBe(false);
    // A typo spends nothing: the right code still logs in while it is young.
    if (laterMs === 0)
      expect(await post("/x/login", { phone, code: right, type: "sms" })).toMatchObject({ code: 0 });
  });

  it("gives a visitor's account the new phone his token comes with, but leaves it for a known phone", async () => {
    const visitor = playerOf(await visitorLogin(credential(START_MS)));
    const bound = playerOf(await smsLogin("13900000014", visitor.token));
    expect(bound).toMatchObject({ id: visitor.id, phone: "13900000014" });
    // The two mails date from the visitor's registration; adding the phone registers nobody and
    // greets nobody.
    expect(backend.world.mailsOf(visitor.id)).toHaveLength(2);

    const other = playerOf(await visitorLogin(credential(START_MS), "W2StGXR8_Z5jdHi6B-myT"));
    // An account that already has the phone wins over the caller's token, so the visitor account
    // stays as it was, without a phone.
    expect(playerOf(await smsLogin("13800000001", other.token)).id).toBe(10001);
    expect(backend.world.playerById(other.id)?.phone).toBe("");
    // A player who is no visitor keeps his phone: a new phone registers an account of its own.
    const fresh = playerOf(await smsLogin("13900000015", "dev-token-10002"));
    expect(fresh.id).not.toBe(10002);
    expect(backend.world.playerById(10002)?.phone).toBe("13800000002");
  });
});

describe("/x/login type visitor", () => {
  it("registers a new visitor id once and logs it in again with a later credential", async () => {
    const first = await visitorLogin(credential(START_MS));
    expect(first).toMatchObject({ code: 0, data: { phone: "", freshActivityTime: "2024-03-08 10:00:00" } });
    // The later credential differs from the first, yet the account is found by visitor id alone;
    // only the token changes.
    clock.nowMs += 1000;
    const second = await visitorLogin(credential(clock.nowMs));
    expect(playerOf(second).id).toBe(playerOf(first).id);
    expect(playerOf(second).token).not.toBe(playerOf(first).token);
    expect(backend.world.visitorAccounts).toEqual([{ visitorId: VISITOR_ID, playerId: playerOf(first).id }]);
  });

  // The rows are built before the backend starts, so they rest on START_MS and not on the moving
  // clock. Age counts both ways from the server's time: 300001 ms in the past and 360000 ms in the
  // future both exceed the 300000 allowed.
  it.each([
    ["another proof", credential(START_MS, "0".repeat(32)), VISITOR_ID, BAD_CREDENTIAL_MESSAGE],
    [
      "a digest of other milliseconds",
      `${credential(START_MS).split("#")[0]}#${START_MS + 1}`,
      VISITOR_ID,
      BAD_CREDENTIAL_MESSAGE,
    ],
    ["an upper-case digest", credential(START_MS).toUpperCase(), VISITOR_ID, BAD_CREDENTIAL_MESSAGE],
    ["no milliseconds", credential(START_MS).split("#")[0] ?? "", VISITOR_ID, BAD_CREDENTIAL_MESSAGE],
    [
      "a credential 5 minutes and 1 ms old",
      credential(START_MS - 5 * MINUTE_MS - 1),
      VISITOR_ID,
      OLD_CREDENTIAL_MESSAGE,
    ],
    [
      "a credential 6 minutes ahead",
      credential(START_MS + 6 * MINUTE_MS),
      VISITOR_ID,
      OLD_CREDENTIAL_MESSAGE,
    ],
    ["an id that is no visitor id", credential(START_MS), "short", BAD_VISITOR_ID_MESSAGE],
  ])("refuses %s and opens no account", async (_case, code, visitorId, message) => {
    expect(await visitorLogin(code, visitorId)).toEqual({ code: 1, message, data: null });
    expect(backend.world.visitorAccounts).toEqual([]);
  });

  // The age limit is inclusive: a difference of exactly 300000 ms still passes.
  it("takes a credential exactly 5 minutes old", async () => {
    expect(await visitorLogin(credential(START_MS - 5 * MINUTE_MS))).toMatchObject({ code: 0 });
  });
});

describe("/x/login type wechat", () => {
  it("refuses every code, and a script for the chat-app login leaves other logins alone", async () => {
    expect(await post("/x/login", { phone: "", code: "any", type: "wechat" })).toEqual({
      code: 1,
      message: WECHAT_MESSAGE,
      data: null,
    });
    // The script is narrowed by its query to one login type, so the SMS login on the same path
    // below still reaches the real route.
    await postJson(backend, "/__dev/script", {
      path: "/x/login",
      query: { type: "wechat" },
      code: 1020,
      message: null,
    });
    expect(await smsLogin("13900000021")).toMatchObject({ code: 0 });
    expect(await post("/x/login", { phone: "", code: "any", type: "wechat" })).toEqual({
      code: 1020,
      message: null,
      data: null,
    });
    // A script's query values must be text, as values in a URL are; the number 1 is refused.
    expect((await postJson(backend, "/__dev/script", { path: "/x/login", query: { type: 1 } })).status).toBe(
      400,
    );
  });
});
