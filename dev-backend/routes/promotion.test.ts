// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson, postJson } from "../test-support.ts";

/**
 * One server serves the whole file and nothing here resets it, so the table's channel/config case,
 * which expects the plain reply, comes before the test that scripts a 500 for that path.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so servers of other test files can run alongside.
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("the promotion paths", () => {
  it.each([
    ["/x/promotion/channel/config", {}],
    ["/x/promotion/activation?type=0", null],
    ["/x/promotion/android/activation?type=0", null],
    ["/x/promotion/log/report?type=0&param=%7B%7D", null],
  ])("%s accepts with code 0", async (path, data) => {
    // toEqual tells {} from null, so the configuration must arrive as an object.
    expect((await callJson(backend, path)).body).toEqual({ code: 0, message: null, data });
  });

  it("the channel configuration can be scripted to fail", async () => {
    await postJson(backend, "/__dev/script", { path: "/x/promotion/channel/config", status: 500 });
    expect((await callJson(backend, "/x/promotion/channel/config")).status).toBe(500);
  });
});
