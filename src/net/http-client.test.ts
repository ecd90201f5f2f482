// @vitest-environment node
import { isAxiosError } from "axios";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { composeRequest, QxApiGroup, type QxEndpointCall } from "./api-group.ts";
import { QxT, QxTypeError } from "./data-type.ts";
import { QxHttpClient, type QxHttpContext } from "./http-client.ts";
import { QxRestError } from "./rest-error.ts";
import { QxWiredHttpClient } from "./wired-http-client.ts";

/**
 * The context below hands this text out unchanged, and the header tests compare what arrived with
 * it character for character.
 */
const AGENT = "Vorlanex/4.1.5_356/Android/null_null/null/null/null/install-id/qzt";

let backend: DevBackend;

// One back end serves all tests here. Both methods are registered on the path that the shared
// `call` resolves to, so an unscripted request gets "from route" as its data.
beforeAll(async () => {
  backend = await startDevBackend();
  backend.router.get("/x/test/value", () => "from route");
  backend.router.post("/x/test/value", () => "from route");
});

afterAll(async () => {
  await backend.close();
});

// The back end and both clients outlive a single test. Tests that expect an empty request list
// need the back end's reset, and the wired-client test needs to start with nothing wired.
afterEach(async () => {
  await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
  QxHttpClient.resetForTests();
  QxWiredHttpClient.resetForTests();
});

/**
 * Gives the tests a direct way to send any endpoint call through the group's own `request`. Built
 * without a client, as in the last test, it goes through the wired one.
 */
class TestApi extends QxApiGroup {
  call<T>(call: QxEndpointCall<T>) {
    return this.request(call);
  }
}

/**
 * Builds an API on a client of its own, by default logged out, not agreed and online. The
 * overrides are spread last and so replace these defaults.
 */
function apiWith(overrides: Partial<QxHttpContext> = {}): TestApi {
  const context: QxHttpContext = {
    // The base ends in "x" and a call's path starts with a slash, so "/test/value" is requested as
    // "/x/test/value", the path the routes and `script` use.
    apiBaseUrl: () => `${backend.url}x`,
    loginToken: () => undefined,
    isAgreed: () => false,
    userAgentWithChannel: async () => AGENT,
    isOnline: async () => true,
    canSetUserAgent: false,
    ...overrides,
  };
  return new TestApi(new QxHttpClient(() => context));
}

/**
 * Sets the reply the back end gives on the test path. It goes through the global `fetch`, so a
 * test that counts fetches has to script before it installs its spy.
 */
async function script(fields: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL("/__dev/script", backend.url), {
    method: "POST",
    body: JSON.stringify({ path: "/x/test/value", ...fields }),
  });
  // A refused script would leave the ordinary route answering, and the test would then fail far
  // from the cause.
  expect(response.status).toBe(200);
}

async function sent(): Promise<DevHttpRecord[]> {
  const response = await fetch(new URL("/__dev/requests", backend.url));
  const { requests } = (await response.json()) as { requests: DevHttpRecord[] };
  return requests;
}

/**
 * Relies on the back end listing requests in order of arrival. The explicit error separates
 * "nothing arrived" from a wrong header or body.
 */
async function lastSent(): Promise<DevHttpRecord> {
  const record = (await sent()).at(-1);
  if (!record) throw new Error("nothing was sent");
  return record;
}

/**
 * Turns a rejection into a value, so that one test can check the error's class, its fields and its
 * inner error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside it, this error would be caught and returned as if it
  // were the call's own failure.
  throw new Error("the call succeeded");
}

/**
 * The base that tests spread and extend. It names no method, which sends it as a GET, and its
 * dynamic type puts no demand on the data.
 */
const call = { path: "/test/value", type: QxT.dynamic } as const;

describe("request headers", () => {
  it("leave out what is absent and read the token and the agreement anew for every request", async () => {
    let token: string | undefined;
    let isAgreed = false;
    // The closures read the two variables at call time, so the assignments below reach a client
    // that already exists.
    const api = apiWith({ loginToken: () => token, isAgreed: () => isAgreed });

    await api.call(call);
    const first = (await lastSent()).headers;
    // Node's HTTP server lower-cases header names, hence the spelling here. "useragent" and
    // "user-agent" are two different headers.
    expect(first).not.toHaveProperty("authorization");
    expect(first).not.toHaveProperty("useragent");

    token = "dev-token-10001";
    isAgreed = true;
    await api.call(call);
    const second = (await lastSent()).headers;
    expect(second).toMatchObject({ authorization: "dev-token-10001", useragent: AGENT });
    // Like a browser, this stack was told it may not set "User-Agent": its own default stays.
    expect(second["user-agent"]).not.toBe(AGENT);

    // Going back to no token catches a client that stores the header once and keeps sending it
    // after logout.
    token = undefined;
    await api.call(call);
    expect((await lastSent()).headers).not.toHaveProperty("authorization");
  });

  it.each([
    ["logged out", undefined],
    ["logged in", "dev-token-10001"],
  ])("keep a call's own Authorization %s", async (_case, token) => {
    const api = apiWith({ loginToken: () => token });
    await api.call({ ...call, headers: { Authorization: "visitor-token" } });
    expect((await lastSent()).headers).toMatchObject({ authorization: "visitor-token" });
    // A null header counts as not given, so the login token takes its place: "dev-token-10001"
    // when logged in, and no header at all when logged out.
    await api.call({ ...call, headers: { Authorization: null } });
    expect((await lastSent()).headers.authorization).toBe(token);
  });

  it("send both user-agent headers where the HTTP stack may set them", async () => {
    await apiWith({ isAgreed: () => true, canSetUserAgent: true }).call(call);
    expect((await lastSent()).headers).toMatchObject({ useragent: AGENT, "user-agent": AGENT });
  });
});

describe("request composition", () => {
  // Undefined and null are dropped, while 0, the blank text and false are falsy but present and
  // must be sent. The last text holds a space, "&" and "=", which would split or alter the pair if
  // they went out unencoded.
  const query = { absent: undefined, empty: null, zero: 0, blank: "", no: false, text: "推币 机&a=b" };
  const expected = { zero: "0", blank: "", no: "false", text: "推币 机&a=b" };

  it.each(["GET", "POST"] as const)(
    "%s puts present fields into the query string and sends no body",
    async (method) => {
      await apiWith().call({ ...call, method, query });
      const record = await lastSent();
      expect(record).toMatchObject({ method, path: "/x/test/value", query: expected, body: null });
      expect(record.query).not.toHaveProperty("absent");
      expect(record.query).not.toHaveProperty("empty");
      expect(record.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    },
  );

  it("sends a list as one pair per element, without brackets, absent elements left out", async () => {
    const lists = { ids: [5], rewardIds: [1, null, 2], none: [], text: ["a b"] };
    // Checked on the composed parameters, because the back end's record cannot show repeated
    // names. `rewardIds` [1, null, 2] gives two pairs, the empty list gives none, and the space in
    // "a b" becomes "+".
    expect(composeRequest({ ...call, query: lists }).params.toString()).toBe(
      "ids=5&rewardIds=1&rewardIds=2&text=a+b",
    );
    await apiWith().call({ ...call, method: "POST", query: lists });
    // The back end's record keeps the last value of a repeated name.
    expect((await lastSent()).query).toEqual({ ids: "5", rewardIds: "2", text: "a b" });
  });

  it("sends a JSON body where one is given, fields still in the query", async () => {
    // The null inside the body must arrive as null; dropping absent values applies to query
    // fields, not to JSON bodies.
    const events = [{ actionCode: "P0100", params: null }];
    await apiWith().call({ ...call, method: "POST", query: { playerId: 7 }, body: { json: events } });
    const record = await lastSent();
    expect(record).toMatchObject({ query: { playerId: "7" }, body: events });
    expect(record.headers["content-type"]).toMatch(/^application\/json/);
  });

  it("sends a picture as multipart", async () => {
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "a.png");
    await apiWith().call({ ...call, method: "POST", body: { multipart: form } });
    const record = await lastSent();
    // The boundary has to be in the header, since the receiver splits the parts by it. The form
    // content type of body-less calls must therefore not be left in place here.
    expect(record.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(record.body)).toContain('filename="a.png"');
  });
});

describe("replies", () => {
  it("decode the envelope into the requested type", async () => {
    await script({ code: 0, message: "ok", data: { a: 1, b: 2 } });
    const result = await apiWith().call({ ...call, type: QxT.mapOf(QxT.int) });
    expect([result.code, result.message, result.data]).toEqual([0, "ok", { a: 1, b: 2 }]);
  });

  // The call resolves and leaves the code to the caller. The same body code under HTTP 500 is a
  // failure, as the table further down shows.
  it("treat a body code of 401 under HTTP 200 as an ordinary envelope", async () => {
    await script({ code: 401, message: "请重新登录" });
    expect((await apiWith().call(call)).code).toBe(401);
  });

  // The two checks together say that this failure leaves the client unmapped, so a caller that
  // handles just QxRestError will miss it.
  it("without a body fail with an ordinary error", async () => {
    await script({ raw: "" });
    const error = await failureOf(apiWith().call(call));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(QxRestError);
  });

  // The text is valid JSON and the status is a success, but an envelope must be a map; the
  // decoder's own error comes out unmapped.
  it("that are a JSON list fail in the decoder", async () => {
    await script({ raw: "[1,2]" });
    const error = await failureOf(apiWith().call(call));
    expect(error).toBeInstanceOf(QxTypeError);
    expect(error).not.toBeInstanceOf(QxRestError);
  });

  // Unlike the two cases above, a reply that cannot be parsed does go through the mapping and ends
  // as code 5.
  it("that are not JSON fail as an unknown QxRestError", async () => {
    await script({ raw: "维护中", contentType: "text/plain; charset=utf-8" });
    expect(await failureOf(apiWith().call(call))).toMatchObject({ errorCode: 5 });
  });
});

describe("failures reach the caller as QxRestError", () => {
  // Each row holds a name, the scripted reply, and the expected code and message. Under HTTP 500
  // the envelope's code and message win (7, "维护中"), and without a body the result is 2 with a
  // generic key. HTTP 404 gives 4 and the generic key even though its envelope has a message.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["HTTP 500 without a body", { status: 500, raw: "" }, 2, "rest_error.internal_server_error"],
    ["HTTP 500 with an envelope", { status: 500, code: 7, message: "维护中" }, 7, "维护中"],
    ["HTTP 500 whose body code is 401", { status: 500, code: 401 }, 401, "rest_error.unauthorized_error"],
    ["HTTP 401", { status: 401, message: "请重新登录" }, 401, "请重新登录"],
    ["HTTP 403 without a body", { status: 403, raw: "" }, 3, "rest_error.unauthorized_error"],
    [
      "HTTP 404 with an envelope",
      { status: 404, code: 404, message: "not found" },
      4,
      "rest_error.response_error",
    ],
    ["a dropped connection", { drop: true }, 6, "rest_error.connection_error"],
    ["no answer", { hang: true }, 2, "rest_error.receive_timeout_error"],
  ])("%s: %i, %s", async (_name, fields, errorCode, errorMessage) => {
    await script(fields);
    // The short limit matters for the row that never answers; the other rows get their reply or
    // their dropped connection from a local server.
    const error = await failureOf(apiWith().call({ ...call, timeoutMs: 50 }));
    expect(error).toBeInstanceOf(QxRestError);
    expect(error).toMatchObject({ errorCode, errorMessage });
  });

  it("a time-out while offline is no network, made before the mapping from the failure itself", async () => {
    await script({ hang: true });
    // The same hanging request maps to code 2 in the table above; being offline turns it into 1.
    const error = await failureOf(apiWith({ isOnline: async () => false }).call({ ...call, timeoutMs: 50 }));
    expect(error).toMatchObject({ errorCode: 1, errorMessage: "rest_error.bad_network_error" });
    const inner = (error as QxRestError).innerError;
    // If the inner error were an already mapped one, the expression would be false and the
    // comparison would fail, so this also proves that the original axios error is kept.
    expect(isAxiosError(inner) && inner.code).toBe("ETIMEDOUT");
  });

  // The check's own rejection must not replace the real failure: HTTP 500 without a body is still
  // 2, as in the table.
  it("a failing connectivity check leaves the failure's own mapping", async () => {
    await script({ status: 500, raw: "" });
    const api = apiWith({ isOnline: () => Promise.reject(new Error("no answer from the platform")) });
    expect(await failureOf(api.call(call))).toMatchObject({ errorCode: 2 });
  });

  it("a failure in the request stage becomes a QxRestError too", async () => {
    const api = apiWith({
      // The agreement has to be given here, because without it no user-agent header is sent and
      // the rejection below might never come into play.
      isAgreed: () => true,
      userAgentWithChannel: () => Promise.reject(new Error("no")),
    });
    expect(await failureOf(api.call(call))).toMatchObject({ errorCode: 5 });
    // The empty list shows that the failure came before anything reached the network.
    expect(await sent()).toEqual([]);
  });
});

describe("in a browser, through fetch", () => {
  // A client made while a window exists takes the browser's fetch; Node's stands in for it here.
  function browserApi(overrides: Partial<QxHttpContext> = {}) {
    vi.stubGlobal("window", globalThis);
    // The spy calls through to the real `fetch`, so requests still arrive at the back end while
    // being counted.
    const fetched = vi.spyOn(globalThis, "fetch");
    return { api: apiWith(overrides), fetched };
  }

  // Restoring mocks does not undo stubbed globals, so both calls are needed; a `window` left
  // behind would change the transport of clients made by later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("puts on the wire what XHR did: a GET without a body, its form content type and headers", async () => {
    await script({ code: 0, data: { a: 1 } });
    const { api, fetched } = browserApi({ loginToken: () => "dev-token-10001", isAgreed: () => true });
    const result = await api.call({
      ...call,
      query: { zero: 0, text: "推币 机&a=b" },
      type: QxT.mapOf(QxT.int),
    });
    expect(result.data).toEqual({ a: 1 });
    // Has to come before `lastSent`, which itself uses the spied `fetch` and would raise the
    // count.
    expect(fetched).toHaveBeenCalledTimes(1);
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", query: { zero: "0", text: "推币 机&a=b" }, body: null });
    expect(record.headers).toMatchObject({
      "content-type": "application/x-www-form-urlencoded",
      authorization: "dev-token-10001",
      useragent: AGENT,
    });

    await api.call({ ...call, method: "POST", body: { json: [{ actionCode: "P0100" }] } });
    expect(await lastSent()).toMatchObject({ method: "POST", body: [{ actionCode: "P0100" }] });
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), "a.png");
    await api.call({ ...call, method: "POST", body: { multipart: form } });
    expect((await lastSent()).headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The codes equal those that the same replies give outside the browser: 7, 5, 6 and 2.
  it.each<[string, Record<string, unknown>, number]>([
    ["HTTP 500 with an envelope", { status: 500, code: 7, message: "维护中" }, 7],
    ["a reply that is no JSON", { raw: "维护中", contentType: "text/plain; charset=utf-8" }, 5],
    ["a dropped connection", { drop: true }, 6],
    ["no answer", { hang: true }, 2],
  ])("maps %s as XHR's failures are mapped", async (_name, fields, errorCode) => {
    await script(fields);
    const error = await failureOf(browserApi().api.call({ ...call, timeoutMs: 50 }));
    expect(error).toBeInstanceOf(QxRestError);
    expect(error).toMatchObject({ errorCode });
  });

  it("leaves a stack that may set the user agent, the native shell's, on its own transport", async () => {
    // A `window` exists here as well, so `canSetUserAgent` alone makes the difference from the
    // tests above.
    const { api, fetched } = browserApi({ isAgreed: () => true, canSetUserAgent: true });
    await api.call(call);
    expect(fetched).not.toHaveBeenCalled();
    expect((await lastSent()).headers).toMatchObject({ useragent: AGENT, "user-agent": AGENT });
  });
});

describe("the wired client", () => {
  it("holds back an endpoint call made before start-up wired it, then sends it through the wired one", async () => {
    const api = new TestApi();
    let isSettled = false;
    // `finally` sets the flag on success and on failure, so a call that was rejected early would
    // be noticed too.
    const early = api.call(call).finally(() => {
      isSettled = true;
    });
    // Waiting for a turn of the event loop lets pending promise callbacks run first; checked at
    // once, the flag would be false even for a call that does not wait.
    await new Promise((resolve) => setImmediate(resolve));
    expect(isSettled).toBe(false);
    expect(await sent()).toEqual([]);

    QxHttpClient.configure({
      apiBaseUrl: () => `${backend.url}x`,
      loginToken: () => "dev-token-10002",
      isAgreed: () => false,
      userAgentWithChannel: async () => AGENT,
      isOnline: async () => true,
      canSetUserAgent: false,
    });
    // Configuring creates the instance and wiring it releases the waiting call, so the order
    // matters. The token checked below exists in this context alone, which proves that the held
    // call went through this client.
    QxWiredHttpClient.wire(QxHttpClient.instance);
    expect((await early).data).toBe("from route");
    expect((await lastSent()).headers.authorization).toBe("dev-token-10002");
  });
});
