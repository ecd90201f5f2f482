// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;
const AS_PLAYER = { headers: { authorization: "dev-token-10001" } };

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("/x/room/checkInto", () => {
  it("answers the room with its socket address on this server", async () => {
    const reply = await callJson(backend, "/x/room/checkInto?roomId=101", AS_PLAYER);
    expect(reply.body).toMatchObject({ code: 0, data: { id: 101, cover: "doll", status: 0 } });
    const { port } = new URL(backend.url);
    expect((reply.body as { data: { roomHost: string } }).data.roomHost).toBe(
      `127.0.0.1:${port}/ws/room/101`,
    );
  });

  it("answers a room under maintenance as it stands", async () => {
    const reply = await callJson(backend, "/x/room/checkInto?roomId=104", AS_PLAYER);
    expect(reply.body).toMatchObject({ code: 0, data: { id: 104, status: -1 } });
  });

  it.each(["?roomId=999", "?roomId=abc", ""])(
    "refuses an unknown room (%s) with a message",
    async (query) => {
      const reply = await callJson(backend, `/x/room/checkInto${query}`, AS_PLAYER);
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ code: 1, message: "房间不存在", data: null });
    },
  );

  it("answers 401 without a login", async () => {
    const reply = await callJson(backend, "/x/room/checkInto?roomId=101");
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 401, data: null });
  });
});
