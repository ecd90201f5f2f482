// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

/**
 * Set by the callback below before the tests run. The cases need the seeded world afresh: one test
 * seats player 10017, and a later one expects him to be seated nowhere.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * Gives the whole answer, code included, not just its data. It sends no login, which the two seat
 * routes do not ask for.
 */
const dataOf = async (path: string) =>
  (await callJson(backend, path)).body as { code: number; data: unknown };

describe("/x/property/effect/lockSeat and /noLook", () => {
  it("answer the effect lying on the asked seat of the room", async () => {
    expect(await dataOf("/x/property/effect/lockSeat?roomId=102&seatId=1022")).toMatchObject({
      code: 0,
      data: { id: 9001, effect: "lockSeat", seatId: 1022, playerId: 10002 },
    });
    // The server runs in this process, so a change to its world shows in the next reply. A room
    // holds a list of seat locks but a single no-look effect, hence the plain assignment.
    const room = backend.world.roomById(102);
    if (!room?.effect) throw new Error("the seed's room 102 lost its effect block");
    room.effect.noLook = { id: 9002, playerId: 10002, seatId: 1021, effect: "noLook" };
    expect(await dataOf("/x/property/effect/noLook?roomId=102&seatId=1021")).toMatchObject({
      code: 0,
      data: { id: 9002, seatId: 1021 },
    });
  });

  it("answers room 191's lock as running from the server's start, without the fixture's own key", async () => {
    const { data } = (await dataOf("/x/property/effect/lockSeat?roomId=191&seatId=1911")) as {
      data: Record<string, unknown>;
    };
    expect(data).toMatchObject({ id: 9191, seatId: 1911, playerId: 10192 });
    expect(data).not.toHaveProperty("expiresAfterSeconds");
    // The text has the form "yyyy-mm-dd hh:mm:ss" without a zone. Joined with a "T" it is parsed
    // as local time.
    const [day = "", clock = ""] = String(data.expireTime).split(" ");
    const expiry = new Date(`${day}T${clock}`).getTime();
    // The lock runs from the server's start, so the time already spent by earlier tests shortens
    // what is left. The ten minutes between the bounds leave room for that.
    expect(expiry - Date.now()).toBeGreaterThan(40 * 60_000);
    expect(expiry - Date.now()).toBeLessThanOrEqual(50 * 60_000);
  });

  // The cases leave effectOnSeat by different ways: no effect matches the seat, the no-look entry
  // is empty, the block or the room is missing, or the seat id fails the digit check. Each
  // undefined must reach the client as null data with code 0, not as an error.
  it.each([
    ["another seat of the room", "/x/property/effect/lockSeat?roomId=102&seatId=1021"],
    ["a seat without a no-look effect", "/x/property/effect/noLook?roomId=102&seatId=1022"],
    ["a room whose effect block is empty", "/x/property/effect/lockSeat?roomId=103&seatId=1031"],
    ["a room without an effect block", "/x/property/effect/noLook?roomId=101&seatId=1011"],
    ["an unknown room", "/x/property/effect/lockSeat?roomId=999&seatId=1022"],
    ["no seat", "/x/property/effect/lockSeat?roomId=102"],
  ])("answer no data for %s", async (_case, path) => {
    expect(await dataOf(path)).toEqual({ code: 0, message: null, data: null });
  });
});

describe("the play props: /x/property/listPlay, /useGameProp and /effect/locking", () => {
  // The headers come after the spread, so headers passed in init are replaced, not merged.
  const as = (playerId: number, init: RequestInit = {}) => ({
    ...init,
    headers: { authorization: `dev-token-${playerId}` },
  });
  const body = async (path: string, init: RequestInit) =>
    (await callJson(backend, path, init)).body as { code: number; message: string | null; data: unknown };
  // The card's id travels in the query even though this is a POST, because the route reads
  // ctx.query and no body.
  const use = (playerId: number, propertyId: number) =>
    body(`/x/property/useGameProp?propertyId=${propertyId}`, as(playerId, { method: "POST" }));

  // Seats the player by writing to the world directly, without the room's own way of sitting down.
  // It leaves a seat he already holds as it is, and applyGameProp takes the first room where it
  // finds him.
  function seat(playerId: number, roomId: number, seatId: number): void {
    const found = backend.world.roomById(roomId)?.seats.find((each) => each.id === seatId);
    if (!found) throw new Error(`the seed lost seat ${seatId}`);
    found.playerId = playerId;
  }

  it("a lock-seat card used on the player's seat locks it, for locking and lockSeat alike, and counts down", async () => {
    expect(await body("/x/property/effect/locking", as(10017))).toMatchObject({ code: 0, data: null });
    seat(10017, 105, 1051);
    const used = await use(10017, 7117);
    expect(used).toMatchObject({
      code: 0,
      data: {
        effect: "lockSeat",
        playerId: 10017,
        roomId: 105,
        seatId: 1051,
        propertyId: 7117,
        duration: 300,
      },
    });
    // Both routes must give the very record the use returned: "locking" finds it by the player
    // across all rooms, "lockSeat" by room and seat.
    expect(await body("/x/property/effect/locking", as(10017))).toEqual({ ...used, message: null });
    expect(await dataOf("/x/property/effect/lockSeat?roomId=105&seatId=1051")).toEqual({
      ...used,
      message: null,
    });
    // One use takes one from the count, so the seed's three cards are now two.
    expect(await body("/x/property/listPlay", as(10017))).toMatchObject({
      code: 0,
      data: [{ propertyId: 7117, quantity: 2 }],
    });
    // The existing lock is found before anything is written, so a refused use adds no second lock
    // and costs no card.
    expect(await use(10017, 7117)).toMatchObject({ code: 1, message: "座位已锁定" });
  });

  // The card is looked up before the seat. Player 10017 has no seat in any of his cases, yet
  // another player's card is refused as missing, and only his own card 7117 gets as far as the
  // seat check.
  it.each([
    ["a player seated nowhere", 10017, 7117, "请上机后再使用"],
    ["a card of another player", 10017, 7101, "道具不存在"],
    ["an unknown card", 10001, 1, "道具不存在"],
  ])("refuses %s", async (_case, playerId, propertyId, message) => {
    expect(await use(playerId, propertyId)).toEqual({ code: 1, message, data: null });
  });

  it("lists a card no longer once it is used up", async () => {
    const card = backend.world.playProps.find((prop) => prop.propertyId === 7117);
    if (!card) throw new Error("the seed lost card 7117");
    // Zero means used up, while a card with a null or absent count would still be listed.
    card.quantity = 0;
    expect(await body("/x/property/listPlay", as(10017))).toMatchObject({ code: 0, data: [] });
    // With a seat taken, the refusal can only come from the empty card.
    seat(10017, 105, 1051);
    expect(await use(10017, 7117)).toMatchObject({ code: 1, message: "道具不存在" });
  });

  it("answers 401 without a login", async () => {
    for (const [path, method] of [
      ["/x/property/listPlay", "GET"],
      ["/x/property/effect/locking", "GET"],
      ["/x/property/useGameProp?propertyId=7117", "POST"],
    ] as const) {
      expect((await callJson(backend, path, { method })).status).toBe(401);
    }
  });
});

describe("the control API's locks: POST /__dev/lockings", () => {
  const as = (playerId: number) => ({ headers: { authorization: `dev-token-${playerId}` } });
  // Asks as player 10250, who has no lock from a card. What comes back is therefore the control's
  // lock or nothing.
  const locking = async () =>
    (await callJson(backend, "/x/property/effect/locking", as(10250))).body as {
      code: number;
      data: unknown;
    };

  it("has none by default, answers one set to run out N seconds from now, and takes it away", async () => {
    expect(await locking()).toEqual({ code: 0, message: null, data: null });
    // Without a seatId the control locks seat 1.
    const set = await postJson(backend, "/__dev/lockings", {
      playerId: 10250,
      roomId: 242,
      expiresAfterSeconds: 90,
    });
    expect(set.status).toBe(200);
    const { lock } = set.body as { lock: { expireTime: string } };
    expect(lock).toMatchObject({ playerId: 10250, roomId: 242, effect: "lockSeat" });
    const expiry = new Date(lock.expireTime.replace(" ", "T")).getTime();
    // The expiry text is cut to whole seconds, which can lose almost one second. Set at
    // 12:00:00.900, a 90-second lock reads 12:01:30 and has 89.1 seconds left; the bound of 88
    // also allows for the time the request takes.
    expect(expiry - Date.now()).toBeGreaterThan(88_000);
    expect(expiry - Date.now()).toBeLessThanOrEqual(90_000);
    expect(await locking()).toEqual({ code: 0, message: null, data: lock });
    // Another player's lock is his own.
    expect(
      ((await callJson(backend, "/x/property/effect/locking", as(10251))).body as { data: unknown }).data,
    ).toBeNull();

    // Leaving out both roomId and expiresAfterSeconds is what removes the lock.
    await postJson(backend, "/__dev/lockings", { playerId: 10250 });
    expect((await locking()).data).toBeNull();
  });

  it("answers none once the lock has run out", async () => {
    // A negative whole number passes the control's checks, so the lock is stored with an expiry
    // one second in the past. It is the reading side, runningLockingOf, that leaves it out.
    await postJson(backend, "/__dev/lockings", { playerId: 10250, roomId: 242, expiresAfterSeconds: -1 });
    expect((await locking()).data).toBeNull();
  });

  // The control checks playerId first, then roomId, seatId and expiresAfterSeconds, and names the
  // first that fails. The last case shows that a roomId without a time is an error and does not
  // count as a removal.
  it.each([
    [{ playerId: 1, roomId: 242, expiresAfterSeconds: 90 }, "playerId must be a player's id"],
    [{ playerId: 10250, roomId: "242", expiresAfterSeconds: 90 }, "roomId must be a whole number"],
    [{ playerId: 10250, roomId: 242 }, "expiresAfterSeconds must be a whole number"],
  ])("refuses %j", async (request, error) => {
    expect(await postJson(backend, "/__dev/lockings", request)).toMatchObject({
      status: 400,
      body: { error },
    });
  });
});
