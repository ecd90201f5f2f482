// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DevContext, reply } from "./router.ts";
import { type DevBackend, startDevBackend } from "./server.ts";
import { callJson, postJson, records } from "./test-support.ts";

let backend: DevBackend;

// Each test gets a server of its own, so routes, scripts and log entries added by one test cannot
// reach the next. With no port given the server asks for port 0 and the system picks a free one.
beforeEach(async () => {
  backend = await startDevBackend();
});

afterEach(async () => {
  await backend.close();
});

describe("start-up", () => {
  it("listens on a free port of 127.0.0.1 and names itself by its URL", () => {
    expect(backend.host).toBe("127.0.0.1");
    expect(backend.port).toBeGreaterThan(0);
    expect(backend.url).toBe(`http://127.0.0.1:${backend.port}/`);
  });

  it("seeds a logged-in player and a room of each machine type pointing at its own room socket", () => {
    const player = backend.world.playerById(10001);
    expect(player?.token).not.toBe("");
    expect(backend.world.playerByToken(player?.token)).toBe(player);
    // An empty token must resolve to no player, so that an empty authorization header counts as
    // not logged in.
    expect(backend.world.playerByToken("")).toBeUndefined();

    // Comparing sets ignores order and repeats: several rooms may share a type, but no type may be
    // missing or extra.
    expect(new Set(backend.world.rooms.map((room) => room.gameType))).toEqual(new Set(["1", "2", "3", "4"]));
    for (const room of backend.world.rooms) {
      // The room addresses carry the real port, which is why the world is seeded only after the
      // server listens.
      expect(room.roomHost).toBe(`127.0.0.1:${backend.port}/ws/room/${room.id}`);
    }
  });
});

describe("the API envelope", () => {
  it("wraps returned data as code 0 and passes a whole reply through with its status", async () => {
    // The router is live, so routes added after start-up are served at once. A handler that
    // returns undefined still gives data null, since JSON would otherwise drop the key.
    backend.router.get("/x/test/data", () => ({ a: 1 }));
    backend.router.get("/x/test/nothing", () => undefined);
    backend.router.get("/x/test/async", async () => [1, 2]);
    // The code in the envelope and the HTTP status are separate values; 401 and 403 differ here to
    // show that neither overwrites the other.
    backend.router.post("/x/test/refused", () => reply({ code: 401, message: "登录失效", status: 403 }));

    await expect(callJson(backend, "/x/test/data")).resolves.toMatchObject({
      status: 200,
      body: { code: 0, message: null, data: { a: 1 } },
    });
    expect((await callJson(backend, "/x/test/nothing")).body).toEqual({ code: 0, message: null, data: null });
    expect((await callJson(backend, "/x/test/async")).body).toEqual({ code: 0, message: null, data: [1, 2] });
    await expect(callJson(backend, "/x/test/refused", { method: "POST" })).resolves.toMatchObject({
      status: 403,
      body: { code: 401, message: "登录失效", data: null },
    });
  });

  it("answers unknown paths with 404, a wrong method with 405 and a failing handler with 500", async () => {
    backend.router.get("/x/test/get-only", () => null);
    backend.router.get("/x/test/throws", () => {
      throw new Error("boom");
    });
    // The server reports a failing handler through console.error, so the expected "boom" is kept
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The two 404 rows take different ways: "/x/room/none" fails in the route table, while
    // "/elsewhere" lies outside the API prefix and falls through to the last answer of the request
    // handler.
    const cases = [
      { path: "/x/room/none", method: "GET", status: 404, code: 404, message: "not found" },
      { path: "/elsewhere", method: "GET", status: 404, code: 404, message: "not found" },
      { path: "/x/test/get-only", method: "POST", status: 405, code: 405, message: "method not allowed" },
      { path: "/x/test/throws", method: "GET", status: 500, code: 500, message: "dev back end route failed" },
    ];
    for (const { path, method, status, code, message } of cases) {
      const result = await callJson(backend, path, { method });
      // The path is part of the compared object only so that a failure names its case.
      expect({ path, status: result.status, body: result.body }).toEqual({
        path,
        status,
        body: { code, message, data: null },
      });
    }
  });

  it("gives the handler the query, the JSON body, headers, path parameters and the player of the token", async () => {
    let seen: DevContext | undefined;
    backend.router.post("/x/test/:id", (ctx) => {
      seen = ctx;
      return null;
    });

    // The query arrives decoded, %E4%B8%80 as "一", and its values stay strings, while the JSON
    // body keeps 5 as a number. No authorization header is sent, hence no player.
    await postJson(backend, "/x/test/7?roomId=101&name=%E4%B8%80", { amount: 5 });
    expect(seen).toMatchObject({
      method: "POST",
      path: "/x/test/7",
      params: { id: "7" },
      query: { roomId: "101", name: "一" },
      body: { amount: 5 },
      player: undefined,
    });

    await callJson(backend, "/x/test/8?roomId=102", {
      method: "POST",
      headers: { Authorization: "dev-token-10001", UserAgent: "Vorlanex/4.1.5" },
    });
    // Exact equality shows that nothing of the first request, such as its name field, is carried
    // over.
    expect(seen?.query).toEqual({ roomId: "102" });
    expect(seen?.body).toBeUndefined();
    // Node lower-cases incoming header names, so UserAgent is read as useragent, without a hyphen.
    expect(seen?.headers.useragent).toBe("Vorlanex/4.1.5");
    expect(seen?.player?.id).toBe(10001);

    // An unknown token is not refused by the server itself: the handler still runs, with player
    // undefined, and has to answer 401 on its own.
    await callJson(backend, "/x/test/9", { method: "POST", headers: { authorization: "stale-token" } });
    expect(seen?.player).toBeUndefined();
  });

  it("refuses a JSON body that does not parse", async () => {
    // The route has to exist, because matching comes before the body check and an unknown path
    // would give 404. "reached" would show up as data if the handler ran despite the broken body.
    backend.router.post("/x/test/json", () => "reached");
    const result = await callJson(backend, "/x/test/json", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{broken",
    });
    expect(result).toMatchObject({ status: 400, body: { code: 400, data: null } });
  });
});

describe("CORS", () => {
  const corsOf = (headers: Headers) => ({
    origin: headers.get("access-control-allow-origin"),
    methods: headers.get("access-control-allow-methods"),
    headers: headers.get("access-control-allow-headers"),
  });

  // The whole origin has to match: plain http, one of the two local hosts, any port or none. The
  // row 127.0.0.1.example.com guards against a mere prefix test, and "null" is the text browsers
  // send for an opaque origin.
  it.each([
    ["http://127.0.0.1:5173", true],
    ["http://localhost:4173", true],
    ["http://localhost", true],
    ["https://localhost:5173", false],
    ["http://example.com", false],
    ["http://127.0.0.1.example.com:5173", false],
    ["null", false],
  ])("origin %s allowed: %s", async (origin, isAllowed) => {
    // The path has no route on purpose: CORS headers are set before routing, so even a 404 must
    // carry them for the page to read the answer.
    const result = await callJson(backend, "/x/room/none", { headers: { origin } });
    expect(corsOf(result.headers)).toEqual(
      isAllowed
        ? { origin, methods: "GET, POST, OPTIONS", headers: "authorization, useragent, content-type" }
        : { origin: null, methods: null, headers: null },
    );
  });

  it("answers a preflight with 204, with headers only for an allowed origin, and does not record it", async () => {
    const preflight = (origin: string) =>
      fetch(new URL("/x/room/checkInto", backend.url), {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization,useragent",
        },
      });
    const allowed = await preflight("http://localhost:5173");
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(allowed.headers.get("access-control-allow-headers")).toContain("useragent");

    // A refused origin also gets 204; the missing allow-origin header is what makes the browser
    // block the real request.
    const refused = await preflight("http://example.com");
    expect(refused.status).toBe(204);
    expect(refused.headers.get("access-control-allow-origin")).toBeNull();

    // OPTIONS is answered before the API handler, which is where requests are logged.
    expect(await records(backend)).toEqual([]);
  });

  it("takes the allowed origins from the options", async () => {
    // The option replaces the default rule and does not add to it, so the localhost origin
    // accepted elsewhere is refused here.
    const custom = await startDevBackend({ allowedOrigins: (origin) => origin === "https://app.test" });
    try {
      const allowed = await callJson(custom, "/x/a", { headers: { origin: "https://app.test" } });
      expect(allowed.headers.get("access-control-allow-origin")).toBe("https://app.test");
      const local = await callJson(custom, "/x/a", { headers: { origin: "http://localhost:5173" } });
      expect(local.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      // The shared clean-up closes only the common back end, so this second server must be closed
      // even when an expectation fails.
      await custom.close();
    }
  });
});

describe("the request log", () => {
  it("records every API request in order with its query, lower-case headers and body, but no control call", async () => {
    await callJson(backend, "/x/room/checkInto?roomId=101", {
      headers: { Authorization: "dev-token-10001" },
    });
    // Sent as JSON, this body is recorded parsed, as an array and not as text.
    await postJson(backend, "/x/data/collection/report", [{ event: "P0101" }]);
    await callJson(backend, "/x/player/update?nickname=a", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "",
    });
    // Without a JSON content type the body is recorded as the raw string; the empty form body
    // before it is recorded as null.
    await callJson(backend, "/x/feedback/upload", { method: "POST", body: "plain text" });

    const log = await records(backend);
    // No routes are added for this test, since a request is logged before it is matched. Testing
    // the kind first narrows the record to an HTTP one; another kind would yield false and fail
    // the comparison.
    expect(
      log.map((entry) => entry.kind === "http" && [entry.method, entry.path, entry.query, entry.body]),
    ).toEqual([
      ["GET", "/x/room/checkInto", { roomId: "101" }, null],
      ["POST", "/x/data/collection/report", {}, [{ event: "P0101" }]],
      ["POST", "/x/player/update", { nickname: "a" }, null],
      ["POST", "/x/feedback/upload", {}, "plain text"],
    ]);
    expect(log[0]).toMatchObject({ headers: { authorization: "dev-token-10001" } });
  });
});

describe("reset", () => {
  it("restores the seeded world deeply and clears the log and the scripts", async () => {
    const room = backend.world.roomById(102);
    const seat = room?.seats[0];
    // A missing fixture stops the test here, rather than letting the optional lookups further down
    // hide it.
    if (!room || !seat) throw new Error("fixture room 102 lost its first seat");
    seat.playerId = 10001;
    // This changes the live array in place, so the reset has to bring back removed players as well
    // as changed seats.
    backend.world.players.splice(0, 1);
    backend.router.get("/x/test/value", () => "from route");
    // The script is good for five answers and one call is made, so it would still answer after the
    // reset if it were not cleared.
    await postJson(backend, "/__dev/script", { path: "/x/test/value", data: "scripted", times: 5 });
    await callJson(backend, "/x/test/value");

    // The reset goes through the control path because the log and the scripts are held by the
    // server, outside the world.
    await callJson(backend, "/__dev/reset", { method: "POST" });

    expect(backend.world.roomById(102)?.seats[0]?.playerId).toBe(0);
    expect(backend.world.playerById(10001)).toBeDefined();
    expect(await records(backend)).toEqual([]);
    // The route added by the test outlives the reset; only the script that covered it is gone.
    expect((await callJson(backend, "/x/test/value")).body).toMatchObject({ data: "from route" });

    // A second round must start from the seed again, not from a copy the first round changed.
    const seatAgain = backend.world.roomById(102)?.seats[0];
    if (seatAgain) seatAgain.playerId = 10002;
    await callJson(backend, "/__dev/reset", { method: "POST" });
    expect(backend.world.roomById(102)?.seats[0]?.playerId).toBe(0);
  });
});
