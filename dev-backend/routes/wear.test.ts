// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

// One backend serves the whole file with no reset in between, which holds as long as the tests
// here only read.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("/x/player/wear/info", () => {
  // The second player wears nothing and must get an empty list, not a refusal.
  it.each([
    ["dev-token-10001", [{ id: 601, playerId: 10001, type: "head" }]],
    ["dev-token-10002", []],
  ])("answers what the player with token %s wears", async (token, wears) => {
    const reply = await callJson(backend, "/x/player/wear/info", { headers: { authorization: token } });
    expect(reply.body).toMatchObject({ code: 0, data: wears });
    // The length is checked on its own, so an extra item cannot slip through.
    expect((reply.body as { data: unknown[] }).data).toHaveLength(wears.length);
  });

  it("answers 401 without a login", async () => {
    const reply = await callJson(backend, "/x/player/wear/info");
    expect(reply.status).toBe(401);
  });
});
