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
    expect(reply.body).toMatchObject({ code: 0, data: { id: 10002, nickname: "邻座玩家", wearList: [] } });
    expect(JSON.stringify(reply.body)).not.toMatch(/token|phone|coinBalance/);
  });

  it.each(["99999", "abc", "-1"])("answers an error envelope for %s", async (id) => {
    const reply = await callJson(backend, `/x/player/playerInfo/${id}`);
    expect(reply.body).toMatchObject({ code: 404, data: null });
  });
});
