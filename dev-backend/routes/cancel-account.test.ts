// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";
import { dateTimeText } from "../world.ts";
import { CANCEL_ALREADY_MESSAGE, CANCEL_NONE_MESSAGE, CANCEL_WAITING_MS } from "./cancel-account.ts";

let backend: DevBackend;
/**
 * The backend's clock reads this variable on each call, so assigning to it moves the server's time
 * without waiting. Month 5 is June, as months count from 0.
 */
let now = new Date(2024, 5, 4, 10, 0, 0).getTime();

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, clock: { now: () => now } });
});
afterAll(async () => {
  await backend.close();
});
// Drops applications left by a test, so the next one starts with none under way. The variable now
// is not restored and keeps any time a test added.
afterEach(() => backend.world.reset());

const TOKEN = "dev-token-10315";

/**
 * Passing null sends no authorization header; leaving the argument out uses the default player's
 * token.
 */
async function call(path: string, method: "GET" | "POST" = "POST", token: string | null = TOKEN) {
  return callJson(backend, path, { method, headers: token === null ? {} : { authorization: token } });
}

async function index() {
  return (await call("/x/player/cancle/index", "GET")).body as { data: Record<string, unknown> };
}

describe("account cancellation", () => {
  it("starts a seven-day waiting period, refuses a second application and stops on a withdrawal", async () => {
    expect((await index()).data).toMatchObject({ status: 0, expireTime: null });
    expect((await call("/x/player/cancle?reason=%E5%85%B6%E5%AE%83")).body).toMatchObject({ code: 0 });

    const pending = (await index()).data;
    // The clock stands still during this test, so the expiry can be compared exactly: 4 June 10:00
    // plus seven days is 11 June 10:00.
    expect(pending).toMatchObject({ status: 1, expireTime: dateTimeText(now + CANCEL_WAITING_MS) });
    expect(pending.notice).toContain("<");
    expect(pending.protocol).toContain("<");
    expect((await call("/x/player/cancle")).body).toMatchObject({ code: 1, message: CANCEL_ALREADY_MESSAGE });

    expect((await call("/x/player/uncancle")).body).toMatchObject({ code: 0 });
    expect((await index()).data).toMatchObject({ status: 0 });
    // The first withdrawal removed the entry, so a second one finds nothing to stop.
    expect((await call("/x/player/uncancle")).body).toMatchObject({ code: 1, message: CANCEL_NONE_MESSAGE });
  });

  it("no longer counts a lapsed period as under way", async () => {
    await call("/x/player/cancle");
    // One second past the expiry. No request or timer ends the period; the index compares the
    // stored expiry with the clock each time it is asked.
    now += CANCEL_WAITING_MS + 1000;
    expect((await index()).data).toMatchObject({ status: 0, expireTime: null });
  });

  it("answers 401 without a login", async () => {
    expect((await call("/x/player/cancle/index", "GET", null)).status).toBe(401);
    expect((await call("/x/player/cancle", "POST", null)).status).toBe(401);
    expect((await call("/x/player/uncancle", "POST", null)).status).toBe(401);
  });
});
