// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

/**
 * One server and one world serve the whole run, so a change made by one test is visible to the
 * next. The tests that write to the world put it back with reset() before they end.
 */
let backend: DevBackend;
const AS_PLAYER = { headers: { authorization: "dev-token-10001" } };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from backend.url
  // afterwards.
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});

describe("/x/room/checkInto", () => {
  it("answers the room with its socket address on this server", async () => {
    const reply = await callJson(backend, "/x/room/checkInto?roomId=101", AS_PLAYER);
    expect(reply.body).toMatchObject({ code: 0, data: { id: 101, cover: "doll", status: 0 } });
    // The expected socket address is built from the port really in use, since it differs from run
    // to run.
    const { port } = new URL(backend.url);
    expect((reply.body as { data: { roomHost: string } }).data.roomHost).toBe(
      `127.0.0.1:${port}/ws/room/101`,
    );
  });

  it("answers a room under maintenance as it stands", async () => {
    const reply = await callJson(backend, "/x/room/checkInto?roomId=104", AS_PLAYER);
    // Status -1 does not stop this route. The free-room search is where it counts, by asking for a
    // status of 0 or more.
    expect(reply.body).toMatchObject({ code: 0, data: { id: 104, status: -1 } });
  });

  // 999 passes the digits check but matches no room; "abc" fails the check, and so does a missing
  // id, which is read as an empty text.
  it.each(["?roomId=999", "?roomId=abc", ""])(
    "refuses an unknown room (%s) with a message",
    async (query) => {
      const reply = await callJson(backend, `/x/room/checkInto${query}`, AS_PLAYER);
      // The refusal travels in the body's code under HTTP 200, unlike the missing login below,
      // which is a real 401.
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

describe("/x/room/list", () => {
  // No login header is sent here, so these cases also cover the logged-out lobby.
  const listed = async (query: string) =>
    ((await callJson(backend, `/x/room/list${query}`)).body as { data: { id: number }[] }).data.map(
      (room) => room.id,
    );

  it("lists the rooms of the show type whose lobby entry names their sub-type, else of their game type", async () => {
    const pushers = await listed("?showType=2");
    // 104's sub-type is listed nowhere: it joins the coin pushers by its game type.
    expect(pushers.slice(0, 3)).toEqual([102, 104, 105]);
    expect(pushers).toEqual(expect.arrayContaining([241, 242]));
    expect(await listed("?showType=1")).toEqual([101, 196, 202]);
    // The query is turned into a number and back before comparing: "02" becomes 2, then "2".
    expect(await listed("?showType=02")).toEqual(pushers);
  });

  // 9 is a valid number that no room is listed under; "x" and a missing type are answered with an
  // empty list before any room is looked at.
  it.each(["?showType=9", "?showType=x", ""])("lists nothing for %j, logged out too", async (query) => {
    expect(await listed(query)).toEqual([]);
  });
});

describe("/x/room/free", () => {
  const freeRoomId = async (query: string) =>
    ((await callJson(backend, `/x/room/free${query}`)).body as { data: { id: number } | null }).data?.id ??
    null;

  // Both claw rows ask for "doll" yet get 101 and 109, because a room's sub-type must be listed
  // under the show type asked for. Room 104 fails twice: its status is below 0, and the search has
  // no fallback to the game type as the list has.
  it.each([
    ["a coin pusher of the game", "?showType=2&gameCode=mohuandashi", 102],
    ["a coin pusher of another game", "?showType=2&gameCode=jingdiantuibi", 105],
    ["any coin pusher, the code left out", "?showType=2", 102],
    ["any coin pusher, the code empty", "?showType=2&gameCode=", 102],
    ["a claw", "?showType=1&gameCode=doll", 101],
    ["the claw the arcades list", "?showType=3&gameCode=doll", 109],
    ["a game the show type does not list", "?showType=3&gameCode=mohuandashi", null],
    ["a show type the lobby does not have", "?showType=5", null],
    ["a room under maintenance, its sub-type listed nowhere", "?showType=2&gameCode=chaoma", null],
    ["no show type", "?gameCode=doll", null],
  ])("for %s answers %s", async (_case, query, roomId) => {
    expect(await freeRoomId(query)).toBe(roomId);
  });

  it("passes over a room whose seats are all taken", async () => {
    // A seat with player 0 is free. Taking 1021 is enough to fill room 102.
    const seat = backend.world.roomById(102)?.seats.find((each) => each.id === 1021);
    if (!seat) throw new Error("the seed's room 102 lost seat 1021");
    seat.playerId = 10001;
    try {
      expect(await freeRoomId("?showType=2&gameCode=mohuandashi")).toBeNull();
      // Without a game code the search moves on: 102 is full, 104 is under maintenance, so 105 is
      // next.
      expect(await freeRoomId("?showType=2")).toBe(105);
    } finally {
      // In the finally block, so a failed expectation cannot leave the seat taken for later tests.
      backend.world.reset();
    }
  });
});

describe("/x/repair/report", () => {
  it("keeps the report of the logged-in player, and refuses one without its fault", async () => {
    const sent = await callJson(backend, "/x/repair/report?client=2&content=机器卡币&type=99", {
      ...AS_PLAYER,
      method: "POST",
    });
    expect(sent.body).toEqual({ code: 0, message: null, data: null });
    expect(backend.world.repairReports).toMatchObject([
      { playerId: 10001, client: "2", content: "机器卡币", type: "99" },
    ]);
    const empty = await callJson(backend, "/x/repair/report?client=2&type=99", {
      ...AS_PLAYER,
      method: "POST",
    });
    expect(empty.body).toMatchObject({ code: 1, message: "请选择故障类型" });
    // The content is checked before anything is stored, so the refused report leaves the count at
    // 1.
    expect(backend.world.repairReports).toHaveLength(1);
    backend.world.reset();
  });
});

describe("/x/lottery/list/coin", () => {
  const page = async (query: string) =>
    ((await callJson(backend, `/x/lottery/list/coin${query}`)).body as { data: { id: number }[] }).data;

  // The slices are 0 to 10, 10 to 20 and 20 to 30; with 19 wins the second holds 9 and the third
  // none.
  it("pages the seed's 19 wins of room 102, newest first: 10, then 9, then none", async () => {
    const first = await page("?machineId=102&pageNum=1&pageSize=10");
    const second = await page("?machineId=102&pageNum=2&pageSize=10");
    expect([first.length, second.length]).toEqual([10, 9]);
    expect(await page("?machineId=102&pageNum=3&pageSize=10")).toEqual([]);
    const ids = [...first, ...second].map((win) => win.id);
    // sort() works in place, so it gets a copy; sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(await page("?machineId=101&pageNum=1&pageSize=10")).toEqual([]);
  });
});
