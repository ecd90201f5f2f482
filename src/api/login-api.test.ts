// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxHttpClient } from "../net/http-client.ts";
import { QxLoginApi } from "./login-api.ts";

/**
 * Assigned in beforeAll, so code that runs while the module loads must not read it.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
// One backend serves every test here and script() changes its answers, so it is told to reset
// after each test.
afterEach(async () => {
  await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
});

// Logged out, as a player is while logging in.
const loginApi = new QxLoginApi(
  new QxHttpClient(() => ({
    // Read at request time, not when the client is built, because the backend has not started by
    // then. The trailing "x" turns the path "/login" into the "/x/login" that the tests script and
    // look up.
    apiBaseUrl: () => `${backend.url}x`,
    // With no stored token, an authorization header in a record can come only from the argument of
    // login().
    loginToken: () => undefined,
    isAgreed: () => true,
    userAgentWithChannel: async () => "test",
    isOnline: async () => true,
    canSetUserAgent: false,
  })),
);

/**
 * Sets the answer the backend gives for a path; call it before the request it is meant for.
 */
async function script(fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL("/__dev/script", backend.url), {
    method: "POST",
    body: JSON.stringify(fields),
  });
  // A refused script fails here instead of showing up later as a puzzling reply.
  expect(response.status).toBe(200);
}

async function lastSent(path: string): Promise<DevHttpRecord | undefined> {
  const { requests } = (await (await fetch(new URL("/__dev/requests", backend.url))).json()) as {
    requests: DevHttpRecord[];
  };
  // Searches from the end, so the newest request to the path wins and requests to other paths do
  // not matter; undefined when there was none.
  return requests.findLast((request) => request.path === path);
}

describe("the login endpoints", () => {
  it.each([
    ["an SMS login with a visitor's token", "sms", "123456", "13900260001", "visitor-token"],
    ["a chat-app login: the empty phone is sent, no authorization", "wechat", "auth-code", "", null],
    ["absent fields left out", "visitor", null, undefined, undefined],
  ] as const)("log in by %s", async (_case, type, code, phone, authorization) => {
    await script({ path: "/x/login", data: { id: 10260, token: "t-10260", nickName: "Ann" } });
    const reply = await loginApi.login(code, phone, type, authorization);
    expect([reply.code, reply.data?.id, reply.data?.token]).toEqual([0, 10260, "t-10260"]);
    const record = await lastSent("/x/login");
    const query: Record<string, string> = { type };
    // Only null and undefined are left out. The empty phone of the "wechat" row is a string, so
    // the expected query keeps phone as "".
    if (typeof phone === "string") query.phone = phone;
    if (typeof code === "string") query.code = code;
    expect(record).toMatchObject({ method: "POST", body: null });
    expect(record?.query).toEqual(query);
    // An absent header reads as undefined, and toBe tells that from null, so the null of the
    // "wechat" row is converted first.
    expect(record?.headers.authorization).toBe(authorization ?? undefined);
  });

  it("ask for an SMS code for the login, the reply giving the seconds to wait", async () => {
    await script({ path: "/x/sendsms/v2", data: 90 });
    const reply = await loginApi.sendLoginSms("13900260001", "AB12", "v-1");
    expect(reply.data).toBe(90);
    // The picture code and its id are both strings, so swapping them would still compile; "AB12"
    // under verifyCode and "v-1" under verifyID pin the order. The type "login" is added by
    // sendLoginSms.
    expect((await lastSent("/x/sendsms/v2"))?.query).toEqual({
      phone: "13900260001",
      verifyID: "v-1",
      verifyCode: "AB12",
      type: "login",
    });
  });

  it("fetch a picture code", async () => {
    await script({ path: "/x/vcode", method: "GET", data: { verifyID: "v-2", base64: "iVBORw0K" } });
    const reply = await loginApi.vcode();
    expect([reply.data?.verifyID, reply.data?.base64]).toEqual(["v-2", "iVBORw0K"]);
  });
});
