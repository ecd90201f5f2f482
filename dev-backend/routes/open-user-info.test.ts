// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("/x/player/playerInfo/:id", () => {
  it("answers another player's public card without the private fields", async () => {
    const reply = await callJson(backend, "/x/player/playerInfo/10002");
    // toMatchObject lets extra keys pass, so the search through the whole text below is what
    // proves the private fields absent.
    expect(reply.body).toMatchObject({ code: 0, data: { id: 10002, nickname: "邻座玩家", wearList: [] } });
    expect(JSON.stringify(reply.body)).not.toMatch(/token|phone|coinBalance/);
  });

  it("carries what the player wears, its pictures as whole addresses", async () => {
    const reply = await callJson(backend, "/x/player/playerInfo/10510");
    const wears = (reply.body as { data: { wearList: { type: string; img: string }[] } }).data.wearList;
    expect(wears.map((wear) => wear.type)).toEqual(["head", "medal", "medal", "tag"]);
    // The host part is left open because the port is chosen when the backend starts.
    expect(wears[1]?.img).toMatch(/^http:\/\/[^/]+\/__web\/pictures\/medal-1\.png$/);
  });

  // "99999" is a well-formed id that no player has, while "abc" and "-1" fail the digits-only
  // check and are never looked up. All three answer alike, with the 404 in the body's code.
  it.each(["99999", "abc", "-1"])("answers an error envelope for %s", async (id) => {
    const reply = await callJson(backend, `/x/player/playerInfo/${id}`);
    expect(reply.body).toMatchObject({ code: 404, data: null });
  });
});
