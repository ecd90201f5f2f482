// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxHttpClient } from "../net/http-client.ts";
import { QxRoomApi } from "./room-api.ts";

/**
 * Exercises the play-room endpoints over real HTTP against a development back end that is started
 * once and shared by the whole file. Each test builds an API object for one login token, makes a
 * call, then checks the decoded reply or reads back what the server recorded through its "/__dev"
 * routes. Because the server and its world are shared, a reset runs after each test.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});

afterAll(async () => {
  await backend.close();
});

// The jackpot test seats a player in the shared world, and this keeps such changes from reaching
// the next test.
afterEach(async () => {
  await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
});

function roomApiAs(token: string): QxRoomApi {
  return new QxRoomApi(
    new QxHttpClient(() => ({
      // The url has to end in a slash: adding "x" then gives the "/x" prefix, and "/room/free"
      // arrives as "/x/room/free".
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
    // Four bytes, which is the size 4 the recorded capture must show.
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
    // Takes the newest matching request, so earlier cases and the reads of the "/__dev" routes
    // cannot be picked up by mistake. Query values come back as text, so 2 is compared as "2".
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

describe("the linked jackpot", () => {
  const api = () => roomApiAs("dev-token-10217");

  it("names who sits on the linked pushers now, a free seat as player 0, with the shared amounts", async () => {
    const before = await api().jackpot(217);
    expect(before.data).toMatchObject({
      link: "T17-T18 连机大奖",
      all: 66000,
      jp1: 12800,
      jp2: 5200,
      jp3: 1800,
    });
    expect(before.data?.seatUsers?.map((user) => [user.roomId, user.seatId, user.playerId])).toEqual([
      [217, 2171, 0],
      [218, 2181, 10002],
    ]);
    // The back end runs in this process, so writing to its world directly shows in the next reply.
    // That reply is asked for through room 218 although the seat is in 217, which proves both
    // rooms see the one list.
    const seat = backend.world.roomById(217)?.seats[0];
    if (!seat) throw new Error("room 217 lost its seat");
    seat.playerId = 10217;
    const after = await api().jackpot(218);
    expect(after.data?.seatUsers?.[0]).toMatchObject({
      playerId: 10217,
      playerNickname: "连机测试玩家",
      roomName: "推币机 17号",
    });
  });

  it("answers no data for a room outside any linked jackpot", async () => {
    // Having no jackpot is a success without data, not an error code.
    expect(await api().jackpot(195)).toMatchObject({ code: 0, data: undefined });
  });
});
