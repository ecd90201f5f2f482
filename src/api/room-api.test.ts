// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxHttpClient } from "../net/http-client.ts";
import { QxRoomApi } from "./room-api.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});

afterAll(async () => {
  await backend.close();
});

afterEach(async () => {
  await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
});

function roomApiAs(token: string): QxRoomApi {
  return new QxRoomApi(
    new QxHttpClient(() => ({
      apiBaseUrl: () => `${backend.url}x`,
      loginToken: () => token,
      isAgreed: () => true,
      userAgentWithChannel: async () => "test",
      isOnline: async () => true,
      canSetUserAgent: false,
    })),
  );
}

describe("the settle screenshot upload", () => {
  it("sends the picture as the part file, the game record in the query", async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
    const reply = await roomApiAs("dev-token-10002").uploadCapture(880000123, jpeg, "p_1.jpg");
    expect(reply.code).toBe(0);
    const captures = await (await fetch(new URL("/__dev/captures", backend.url))).json();
    expect(captures).toMatchObject({
      captures: [
        { gameRecordId: 880000123, part: "file", fileName: "p_1.jpg", contentType: "image/jpeg", size: 4 },
      ],
    });
  });
});

describe("the free-room search", () => {
  async function askedQuery(gameCode: string | undefined): Promise<unknown> {
    const reply = await roomApiAs("dev-token-10001").freeRoom(2, gameCode);
    expect(reply.data?.id).toBe(102);
    const { requests } = (await (await fetch(new URL("/__dev/requests", backend.url))).json()) as {
      requests: { path: string; query: unknown }[];
    };
    return requests.findLast((request) => request.path === "/x/room/free")?.query;
  }

  it.each([
    ["a game code", "mohuandashi", { showType: "2", gameCode: "mohuandashi" }],
    ["the empty game code, sent with its key", "", { showType: "2", gameCode: "" }],
    ["no game code, left out", undefined, { showType: "2" }],
  ])("asks with %s", async (_case, gameCode, query) => {
    expect(await askedQuery(gameCode)).toEqual(query);
  });
});
