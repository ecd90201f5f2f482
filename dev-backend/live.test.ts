// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "./server.ts";
import { callJson, postJson } from "./test-support.ts";

/**
 * Set anew before each test, so the helpers below read whichever backend is running when they are
 * called.
 */
let backend: DevBackend;

beforeEach(async () => {
  backend = await startDevBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * These values repeat `DEFAULT_SCRIPT` of live.ts by hand, plus the title of room 101, so a
 * changed default there fails here.
 */
const DEFAULT_101 = {
  title: "娃娃机 1号",
  enter: "entered",
  enterDelayMs: 200,
  firstFrame: "video",
  firstFrameDelayMs: 300,
};

describe("live room scripts", () => {
  it("answers each room's live room with its title and the default script, and no other live room", async () => {
    expect(await callJson(backend, "/__live/dev-live-101")).toMatchObject({ status: 200, body: DEFAULT_101 });
    expect((await callJson(backend, "/__live/dev-live-102")).body).toMatchObject({ title: "推币机 2号" });
    // "%E0%A4%A" is a broken percent escape: `decodeURIComponent` throws on it, and `scriptOfPath`
    // turns that into undefined. The bare prefix gives the id "", which a script request may not
    // use and `liveRoomIdOf` never returns.
    for (const path of ["/__live/dev-live-999", "/__live/%E0%A4%A", "/__live/"]) {
      expect((await callJson(backend, path)).status).toBe(404);
    }
  });

  it("takes a script for one live room, whose missing fields keep their default, until reset", async () => {
    const set = await postJson(backend, "/__dev/live/script", {
      liveRoomId: "dev-live-101",
      enter: "refused",
      enterDelayMs: 50,
    });
    expect(set).toMatchObject({
      status: 200,
      body: { script: { ...DEFAULT_101, enter: "refused", enterDelayMs: 50 } },
    });
    // This second script replaces the first one instead of merging with it: "refused" and 50 ms
    // fall back to "entered" and 200 ms, and only `firstFrame` differs from the default.
    await postJson(backend, "/__dev/live/script", { liveRoomId: "dev-live-101", firstFrame: "audio" });
    expect((await callJson(backend, "/__live/dev-live-101")).body).toEqual({
      ...DEFAULT_101,
      firstFrame: "audio",
    });
    // Scripts are kept by live room id, so room 102 still has its default.
    expect((await callJson(backend, "/__live/dev-live-102")).body).toMatchObject({ firstFrame: "video" });

    await postJson(backend, "/__dev/reset", {});
    expect((await callJson(backend, "/__live/dev-live-101")).body).toEqual(DEFAULT_101);
  });

  it("keeps a live room that a test scripts for itself, with an empty title, until reset", async () => {
    await postJson(backend, "/__dev/live/script", { liveRoomId: "e2e-live-1", firstFrame: "none" });
    // No room of the world names this id, so there is no title to take.
    expect((await callJson(backend, "/__live/e2e-live-1")).body).toEqual({
      ...DEFAULT_101,
      title: "",
      firstFrame: "none",
    });
    await postJson(backend, "/__dev/reset", {});
    // Without the script nothing is left that knows the id.
    expect((await callJson(backend, "/__live/e2e-live-1")).status).toBe(404);
  });

  // Each row breaks one field; the second value is a piece of the error that must name it. The
  // first row has a valid `enter`, but the id is checked before the other fields.
  it.each([
    [{ enter: "entered" }, "liveRoomId"],
    [{ liveRoomId: "dev-live-101", enter: "maybe" }, "enter must be"],
    [{ liveRoomId: "dev-live-101", firstFrame: "picture" }, "firstFrame must be"],
    [{ liveRoomId: "dev-live-101", enterDelayMs: -1 }, "enterDelayMs"],
    [{ liveRoomId: "dev-live-101", firstFrameDelayMs: 1.5 }, "firstFrameDelayMs"],
  ])("refuses %j", async (body, error) => {
    const reply = await postJson(backend, "/__dev/live/script", body);
    expect(reply.status).toBe(400);
    expect((reply.body as { error: string }).error).toContain(error);
  });
});
