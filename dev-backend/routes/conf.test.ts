// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QxLevelConfig } from "../../src/models/user.ts";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

/**
 * One server answers every test here. The tests only read from it, so they can run in any order.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from backend.url.
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("the configuration the main page loads", () => {
  it("answers the world's layout and the open times", async () => {
    const layout = await callJson(backend, "/x/layout");
    // The home branch is left out of the direct comparison because the route rewrites picture
    // paths inside it; the remaining branches must match the world as it stands.
    const { home, ...rest } = backend.world.layout;
    expect(layout.body).toMatchObject({ code: 0, data: rest });
    // The venture items' pictures come as whole addresses on this server.
    const origin = new URL(backend.url).origin;
    const venture = (layout.body as { data: { home: { venture: { children: { image: string }[] } } } }).data
      .home.venture;
    // If the world had no venture items, the expected side would be undefined and the comparison
    // would fail rather than pass on nothing.
    expect(venture.children.map((item) => item.image)).toEqual(
      home?.venture?.children?.map((item) => `${origin}${(item as { image: string }).image}`),
    );
    const opens = await callJson(backend, "/x/opens");
    // No login is sent, so these are the fixture's times and not a set kept for one player.
    expect(opens.body).toMatchObject({ code: 0, data: { openAll: false, coinOpenTime: "*" } });
  });

  it("answers 22 levels whose plate pictures the web host serves", async () => {
    const reply = await callJson(backend, "/x/player/levels/all");
    const rows = (reply.body as { data: Record<string, unknown>[] }).data.map((row) =>
      QxLevelConfig.decodeEntry(row),
    );
    // Levels count from 0, so the 22 rows end at level 21, which is also the index of the last
    // row.
    expect(rows.map((row) => row.level)).toEqual([...Array(22).keys()]);
    const image = rows[21]?.levelTagProp?.image ?? "";
    const picture = await fetch(new URL(image, backend.url));
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
  });
});

describe("the charge tabs' explanatory texts", () => {
  // The last two types must still answer a string, since stringMatching refuses null.
  it.each([
    ["0", /^充值说明/],
    ["1", /^特惠礼包说明/],
    ["2", /^$/],
    ["9", /^$/],
  ])("type %s answers its text as the data", async (type, text) => {
    const reply = await callJson(backend, `/x/platform/text?type=${type}`);
    expect(reply.body).toMatchObject({ code: 0, data: expect.stringMatching(text) });
  });
});
