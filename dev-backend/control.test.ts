// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "./server.ts";
import { callJson, postJson, records, waitForRecords } from "./test-support.ts";

/**
 * Replaced before each test, so scripts, log entries and added routes of one test never reach the
 * next.
 */
let backend: DevBackend;

beforeEach(async () => {
  backend = await startDevBackend();
  // The recognisable values show who answered: "from route" means that no script took the call.
  // The same path exists for GET and POST so that the method filter of a script can be tested.
  backend.router.get("/x/test/value", () => "from route");
  backend.router.post("/x/test/value", () => "from route");
  backend.router.get("/x/test/other", () => "other");
});

afterEach(async () => {
  await backend.close();
});

/**
 * Checks the status at once, so that a refused script fails here and not later as a puzzling
 * answer from the route.
 */
const script = async (body: unknown) => {
  const result = await postJson(backend, "/__dev/script", body);
  expect(result).toMatchObject({ status: 200 });
};

describe("scripted replies", () => {
  // Without a code, the envelope takes 0 for a 2xx status and the status itself otherwise, as the
  // rows with data only and with status 500 show.
  it.each([
    [{ code: 7, message: "余额不足" }, 200, { code: 7, message: "余额不足", data: null }],
    [{ data: { id: 1 } }, 200, { code: 0, message: null, data: { id: 1 } }],
    [{ status: 500 }, 500, { code: 500, message: null, data: null }],
    [
      { status: 401, code: 401, message: "请重新登录" },
      401,
      { code: 401, message: "请重新登录", data: null },
    ],
  ])("%j answers HTTP %i with %j", async (fields, status, body) => {
    await script({ path: "/x/test/value", ...fields });
    await expect(callJson(backend, "/x/test/value")).resolves.toMatchObject({ status, body });
    // A script without "times" answers one call, so the second call must reach the route again.
    expect((await callJson(backend, "/x/test/value")).body).toMatchObject({ data: "from route" });
  });

  it("answers the given number of matching calls, only for its method, and still records them", async () => {
    await script({ method: "POST", path: "/x/test/value", code: 9, times: 2 });

    const answers = [];
    // A GET on the scripted path must neither get the 9 nor use up one of its two answers.
    answers.push((await callJson(backend, "/x/test/value")).body);
    // Three POSTs against "times: 2": the first two get code 9, the third finds the script gone
    // and gets the route's 0. The query "?n=1" must not keep the path from matching.
    for (let call = 0; call < 3; call += 1) {
      answers.push((await callJson(backend, "/x/test/value?n=1", { method: "POST" })).body);
    }
    expect(answers.map((answer) => (answer as { code: number }).code)).toEqual([0, 9, 9, 0]);
    // One GET and three POSTs: calls answered by a script are logged like the others.
    expect(await records(backend)).toHaveLength(4);
  });

  it("with a token, answers only the calls that carry it", async () => {
    await script({ path: "/x/test/value", token: "dev-token-10002", code: 401 });
    const codeWith = async (authorization?: string) =>
      (
        (await callJson(backend, "/x/test/value", authorization ? { headers: { authorization } } : {}))
          .body as { code: number }
      ).code;
    // The calls without a token and with another token get the route's 0 and leave the script
    // unused; the right token then gets 401 once, and 0 after that.
    expect(await codeWith()).toBe(0);
    expect(await codeWith("dev-token-10001")).toBe(0);
    expect(await codeWith("dev-token-10002")).toBe(401);
    expect(await codeWith("dev-token-10002")).toBe(0);
  });

  it("can script a path that has no route yet", async () => {
    await script({ path: "/x/room/unrouted", data: [{ id: 101 }] });
    expect((await callJson(backend, "/x/room/unrouted")).body).toEqual({
      code: 0,
      message: null,
      data: [{ id: 101 }],
    });
    // Once its single use is spent, the path is unknown again.
    expect((await callJson(backend, "/x/room/unrouted")).status).toBe(404);
  });

  it("delays a reply without holding up other requests", async () => {
    await script({ path: "/x/test/value", delayMs: 60 });
    const order: string[] = [];
    const startedAt = performance.now();
    // The slow call starts first, so "fast" can lead the order only if the delay holds up nothing
    // but its own reply.
    const slow = callJson(backend, "/x/test/value").then(() => order.push("slow"));
    const fast = callJson(backend, "/x/test/other").then(() => order.push("fast"));
    await Promise.all([slow, fast]);
    expect(order).toEqual(["fast", "slow"]);
    // The bound lies 5 ms under the scripted 60, so that a timer firing slightly early by this
    // clock does not fail the test.
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(55);
  });

  it("drops the connection without a reply", async () => {
    await script({ path: "/x/test/value", drop: true });
    await expect(callJson(backend, "/x/test/value")).rejects.toThrow();
    expect((await callJson(backend, "/x/test/value")).body).toMatchObject({ data: "from route" });
  });

  // The first row shows that an empty raw text still replaces the envelope; only null selects the
  // envelope.
  it.each([
    [{ status: 500, raw: "" }, 500, "application/json; charset=utf-8", ""],
    [{ raw: "[1,2]" }, 200, "application/json; charset=utf-8", "[1,2]"],
    [{ raw: "维护中", contentType: "text/plain; charset=utf-8" }, 200, "text/plain; charset=utf-8", "维护中"],
  ])("%j answers HTTP %i, %s, with the raw body", async (fields, status, contentType, text) => {
    await script({ path: "/x/test/value", ...fields });
    // Fetched directly and read as text, because these bodies need not be JSON.
    const response = await fetch(new URL("/x/test/value", backend.url));
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(contentType);
    expect(await response.text()).toBe(text);
  });

  it("leaves a call unanswered until the client gives up, and answers the next one", async () => {
    await script({ path: "/x/test/value", hang: true });
    const client = new AbortController();
    const call = fetch(new URL("/x/test/value", backend.url), { signal: client.signal });
    // Aborting sooner could cancel the request before the server saw it. The script would then
    // still be waiting and would hang the next call, which has to be answered.
    await waitForRecords(backend, (log) => log.length === 1);
    client.abort();
    await expect(call).rejects.toThrow();
    expect((await callJson(backend, "/x/test/value")).body).toMatchObject({ data: "from route" });
  });

  // Each pattern names the field or rule at fault, so a row cannot pass because some other check
  // refused the body.
  it.each([
    [{ path: "/x/a", hang: 1 }, /hang/],
    [{ path: "/x/a", hang: true, drop: true }, /exclude/],
    [{ path: "/x/a", raw: 1 }, /raw/],
    [{ path: "/x/a", contentType: "a\r\nb" }, /contentType/],
    [{ path: "/room/list" }, /path/],
    [{ path: "/x/a", method: "PUT" }, /method/],
    [{ path: "/x/a", status: 99 }, /status/],
    [{ path: "/x/a", code: 1.5 }, /code/],
    [{ path: "/x/a", message: 3 }, /message/],
    [{ path: "/x/a", delayMs: -1 }, /delayMs/],
    [{ path: "/x/a", drop: "yes" }, /drop/],
    [{ path: "/x/a", times: 0 }, /times/],
    [{ path: "/x/a", token: 10001 }, /token/],
    [[], /object/],
  ])("refuses the script %j", async (body, error) => {
    const result = await postJson(backend, "/__dev/script", body);
    expect(result.status).toBe(400);
    expect((result.body as { error: string }).error).toMatch(error);
  });
});

describe("room socket controls", () => {
  // Code 1005 lies inside the lower range but may not be sent, 2000 falls between the two ranges
  // and 5000 above them. The reason of 42 characters at 3 bytes each makes 126 bytes, over the
  // limit of 123.
  it.each([
    ["cut", {}, /roomId/],
    ["cut", { roomId: true }, /roomId/],
    ["close", { roomId: 101 }, /code/],
    ["close", { roomId: 101, code: 1005 }, /code/],
    ["close", { roomId: 101, code: 2000 }, /code/],
    ["close", { roomId: 101, code: 5000 }, /code/],
    ["close", { roomId: 101, code: 4000, reason: "长".repeat(42) }, /reason/],
    ["silence", { roomId: 101 }, /silent/],
    ["silence", { roomId: 101, silent: "yes" }, /silent/],
    ["refuse-join", { roomId: 101 }, /either/],
    ["refuse-join", { roomId: 101, text: "满", unanswered: true }, /either/],
    ["refuse-join", { roomId: 101, text: "" }, /text/],
    ["refuse-join", { roomId: 101, text: "满", times: 0 }, /times/],
    ["refuse-join", { roomId: 101, unanswered: "yes" }, /unanswered/],
    ["hold", { roomId: 101 }, /cmd/],
    ["hold", { roomId: 101, cmd: "SHOW" }, /cmd/],
    ["release", { roomId: 101, cmd: 1 }, /cmd/],
    ["release", [], /object/],
  ])("room/%s refuses %j", async (path, body, error) => {
    const result = await postJson(backend, `/__dev/room/${path}`, body);
    expect(result.status).toBe(400);
    expect((result.body as { error: string }).error).toMatch(error);
  });

  it("accepts the boundaries of a close reason and of the close codes", async () => {
    // Both ends of both ranges, with a reason of 41 times 3 bytes, exactly the 123 allowed. No
    // socket is open in the room, so the accepted request closes 0.
    for (const code of [1000, 1014, 3000, 4999]) {
      const result = await postJson(backend, "/__dev/room/close", {
        roomId: 101,
        code,
        reason: "长".repeat(41),
      });
      expect(result).toMatchObject({ status: 200, body: { closed: 0 } });
    }
  });
});

describe("the control API", () => {
  it("answers unknown control paths with 404 and a wrong method with 405", async () => {
    expect((await callJson(backend, "/__dev/nothing")).status).toBe(404);
    // A path that exists for POST answers 405 to a GET, while an unknown one answers 404 whatever
    // the method.
    expect((await callJson(backend, "/__dev/reset")).status).toBe(405);
    expect((await callJson(backend, "/__dev/room/cut")).status).toBe(405);
    expect((await callJson(backend, "/__dev/room/other", { method: "POST" })).status).toBe(404);
    expect((await callJson(backend, "/__dev/script", { method: "POST", body: "{oops" })).status).toBe(400);
  });

  it("refuses calls from a page of another site", async () => {
    // The handler in control.ts receives no headers, so the origin has to be judged before a call
    // gets there.
    const result = await callJson(backend, "/__dev/reset", {
      method: "POST",
      headers: { origin: "http://example.com" },
    });
    expect(result.status).toBe(403);
    const local = await callJson(backend, "/__dev/reset", {
      method: "POST",
      headers: { origin: "http://localhost:5173" },
    });
    expect(local.status).toBe(200);
  });
});

it("closes while a call is left unanswered", async () => {
  const local = await startDevBackend();
  await postJson(local, "/__dev/script", { path: "/x/a", hang: true });
  // The catch is attached at once, so the rejection that close() causes is already handled when it
  // comes.
  const pending = callJson(local, "/x/a").catch(() => "dropped");
  // Without this wait, close() could run before the request arrived, and the test would not cover
  // a held connection.
  await waitForRecords(local, (log) => log.length === 1);
  await expect(local.close()).resolves.toBeUndefined();
  await expect(pending).resolves.toBe("dropped");
});

it("closes while a delayed reply is pending", async () => {
  const local = await startDevBackend();
  // A minute is far longer than the test may take, so it passes only if close() does not wait for
  // the delay.
  await postJson(local, "/__dev/script", { path: "/x/a", delayMs: 60_000 });
  const pending = callJson(local, "/x/a").catch(() => "dropped");
  await expect(local.close()).resolves.toBeUndefined();
  await expect(pending).resolves.toBe("dropped");
});
