// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";
import { DEV_PROMPT_CODES, DEV_WIN_TIPS } from "./home.ts";

/**
 * Set by the callback below, so it can be read inside a test body but not while the tests are
 * being declared.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

describe("the home tab's paths", () => {
  // Each row holds a function, as the world it may read does not exist yet when this table is
  // built.
  it.each<[string, (world: DevBackend["world"]) => unknown]>([
    ["/x/tips", () => DEV_WIN_TIPS],
    ["/x/prompt", () => ({ list: DEV_PROMPT_CODES })],
  ])("%s answers code 0 with its data", async (path, data) => {
    // Sent without a login, so "/x/prompt" adds no week card code and the list must equal the
    // shared codes alone.
    const reply = await callJson(backend, path);
    expect(reply.body).toEqual({ code: 0, message: null, data: data(backend.world) });
  });

  it("answers the banners with whole addresses of pictures it serves", async () => {
    const reply = await callJson(backend, "/x/banner/list");
    const banners = (reply.body as { data: { image: string }[] }).data;
    const origin = new URL(backend.url).origin;
    // An empty image must stay empty: prefixing it would turn "no picture" into the address of the
    // server's root.
    expect(banners.map((banner) => banner.image)).toEqual(
      backend.world.banners.map((banner) => (banner.image === "" ? "" : `${origin}${banner.image}`)),
    );
    const picture = await fetch(banners[0]?.image ?? "");
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
  });

  it("answers the newcomer tasks, a side path of the home refresh, with code 0 without data", async () => {
    expect((await callJson(backend, "/x/task/taskList?type=7")).body).toEqual({
      code: 0,
      message: null,
      data: null,
    });
  });
});
