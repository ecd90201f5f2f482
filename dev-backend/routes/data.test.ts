// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { postJson, records } from "../test-support.ts";

/**
 * Both tests share this server, along with its request log and scripted replies.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

/**
 * The null fields are deliberate content: the log has to show them as null, not dropped.
 */
const BATCH = [{ actionCode: "P0100", actionTime: 1_700_000_000, number: 2, params: null, playerId: null }];

describe("/x/data/collection/report", () => {
  it("accepts a batch and keeps it in the request log as sent", async () => {
    const reply = await postJson(backend, "/x/data/collection/report", BATCH);
    expect(reply.body).toEqual({ code: 0, message: null, data: null });
    // Takes the first HTTP entry, so this report must be the first one logged; a test placed
    // earlier that sends requests could displace it.
    const [sent] = (await records(backend)).filter((entry) => entry.kind === "http");
    expect(sent).toMatchObject({ method: "POST", path: "/x/data/collection/report", body: BATCH });
  });

  it("fails when scripted to", async () => {
    // A scripted answer serves one request: the first report fails, and the next succeeds again.
    await postJson(backend, "/__dev/script", { path: "/x/data/collection/report", code: 1 });
    expect((await postJson(backend, "/x/data/collection/report", BATCH)).body).toMatchObject({ code: 1 });
    expect((await postJson(backend, "/x/data/collection/report", BATCH)).body).toMatchObject({ code: 0 });
  });
});
