// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DevMachines } from "../room/machines.ts";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson, ManualRoomClock, postJson } from "../test-support.ts";
import { DevWorld, loadWorldSeed } from "../world.ts";
import { currentDoubleChallengeOf, takeDoubleChallengeCoins } from "./halloween-challenge.ts";

const ROOM = 212;
const PLAYER = 10212;
const OUTSIDER = 10001;

describe("the coins an arcade machine takes", () => {
  // Each call builds its own world, so coins and challenges from one test can't reach the next.
  // The machine callbacks do nothing because these tests look only at the world's state.
  function setup() {
    const world = new DevWorld(loadWorldSeed((roomId) => `127.0.0.1:1/ws/room/${roomId}`));
    const clock = new ManualRoomClock(new Date(2024, 2, 1, 9, 0, 0).getTime());
    const machines = new DevMachines(world, clock, { toPlayer() {}, toRoom() {}, seatsChanged() {} });
    const player = (id: number) => world.playerById(id) ?? expect.unreachable(`no player ${id}`);
    const room = world.roomById(ROOM) ?? expect.unreachable("no room");
    const send = (cmd: string, data?: unknown, id = PLAYER) => machines.handle(room, player(id), cmd, data);
    // The two players get different seats, 2121 and 2122, so both can play in the same room at
    // once.
    const sit = (id = PLAYER) =>
      send("START_PLAY", { seatId: id === PLAYER ? 2121 : 2122, token: player(id).token }, id);
    // Looks the challenge up on each call, since a new game can put another one in its place.
    const current = (id = PLAYER) => currentDoubleChallengeOf(world, id, 10);
    return { world, machines, player, room, send, sit, current, clock };
  }

  // At a price of 10, the count of 2 accounts for 20 of the 30 coins and the "hand" shot for the
  // other 10, so "off" adds nothing. The outsider sits and shoots as well, yet gets no challenge.
  it("count each shot and each coin command into the game's challenge, for players who take part only", () => {
    const { send, sit, current } = setup();
    sit();
    sit(OUTSIDER);
    send("SHOOTING", "hand");
    send("SHOOTING", "off");
    send("COIN_CHANGE", { count: 2 });
    send("SHOOTING", "hand", OUTSIDER);
    expect(current()).toMatchObject({ insertedCoin: 30, status: null, challengeId: 71, seatId: 2121 });
    expect(current(OUTSIDER)).toBeUndefined();
  });

  it("start a new challenge with a new game, unless a reward still waits to be claimed", () => {
    const { world, room, player, current } = setup();
    // Goes past the machines so that the test picks the game record itself; a changed record is
    // what marks a new game.
    const take = (gameRecordId: number, coins: number) =>
      takeDoubleChallengeCoins(world, { player: player(PLAYER), room, gameRecordId, seatId: 2121, coins });
    take(1, 30);
    const first = current();
    // The second game starts from its own 10 coins, not 40, under a new id.
    take(2, 10);
    expect(current()).toMatchObject({ gameRecordId: 2, insertedCoin: 10 });
    expect(current()?.id).not.toBe(first?.id);
    const second = current();
    // This writes to the world's own challenge object, not to a copy, so the next take sees a
    // reward that is ready. Game 3's coins then leave game 2's challenge as it was: still 10
    // coins, with status 1.
    if (second) second.status = 1;
    take(3, 10);
    expect(current()).toMatchObject({ gameRecordId: 2, insertedCoin: 10, status: 1 });
  });
});

describe("the double challenge's paths", () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side don't collide.
    backend = await startDevBackend({ port: 0 });
  });
  // The backend is shared by the whole block, so the reset is what keeps coins, challenges and
  // balances of one test out of the next.
  afterEach(() => {
    backend.world.reset();
  });
  afterAll(async () => {
    await backend.close();
  });

  const as = (playerId: number) => ({ headers: { authorization: `dev-token-${playerId}` } });
  const get = async (path: string, playerId = PLAYER) => (await callJson(backend, path, as(playerId))).body;
  // The game record is always 7, so repeated takes add up in one challenge. Player and room are
  // looked up each time instead of being kept across a reset.
  const take = (coins: number) => {
    const player = backend.world.playerById(PLAYER);
    const room = backend.world.roomById(ROOM);
    if (!player || !room) throw new Error("no player or room");
    takeDoubleChallengeCoins(backend.world, { player, room, gameRecordId: 7, seatId: 2121, coins });
  };
  // No gamePrice is sent unless a test adds one, so the control call falls back to 10, the price
  // these tests play at.
  const control = (body: Record<string, unknown>) =>
    postJson(backend, "/__dev/event/halloween-challenge/set", body);

  // Before any coin is taken the reply carries the offer under id 0 with nothing inserted, while a
  // missing offer gives a null detail instead of an error. Only the call without a token fails,
  // with 401.
  it("shows the offer before the first coin, nothing to an outsider or at a price without an offer", async () => {
    expect(await get("/x/challenge/halloween?gamePrice=10")).toMatchObject({
      code: 0,
      data: {
        description: expect.stringContaining("翻倍"),
        challengeDetail: {
          id: 0,
          challengeId: 71,
          insertedCoin: 0,
          status: null,
          challenge: { target: 150 },
        },
      },
    });
    expect(await get("/x/challenge/halloween?gamePrice=10", OUTSIDER)).toMatchObject({
      data: { challengeDetail: null },
    });
    expect(await get("/x/challenge/halloween?gamePrice=0")).toMatchObject({
      data: { challengeDetail: null },
    });
    expect((await callJson(backend, "/x/challenge/halloween?gamePrice=10")).status).toBe(401);
  });

  // The target is 150: 140 coins are refused, and 10 more reach it exactly, which is enough.
  // Opening moves the status from null to 0, and a second opening is refused until the control
  // call sets -1.
  it("opens once the target is in, once; a failed challenge opens again", async () => {
    take(140);
    expect(await get("/x/challenge/halloween/open?challengeId=71")).toEqual({
      code: 1,
      message: "投币未达到挑战目标",
      data: null,
    });
    take(10);
    expect(await get("/x/challenge/halloween/open?challengeId=71")).toMatchObject({
      code: 0,
      data: { challengeId: 71, insertedCoin: 150, status: 0 },
    });
    expect(await get("/x/challenge/halloween/open?challengeId=71")).toMatchObject({
      code: 1,
      message: "挑战已开启",
    });
    expect((await control({ playerId: PLAYER, status: -1 })).status).toBe(200);
    expect(await get("/x/challenge/halloween/open?challengeId=71")).toMatchObject({
      code: 0,
      data: { status: 0 },
    });
    expect(await get("/x/challenge/halloween/open?challengeId=99")).toMatchObject({
      code: 1,
      message: "挑战不存在",
    });
  });

  // Both rows insert the same 150 coins, so the score alone picks the award: 300 is twice the
  // target and pays 200, 450 is three times it and pays 500.
  it.each([
    ["double", 300, 200],
    ["triple", 450, 500],
  ])(
    "pays the %s award on the shared claim path once the reward is ready, once",
    async (_case, score, award) => {
      take(150);
      await get("/x/challenge/halloween/open?challengeId=71");
      // The counter already stands one past the challenge that the take created, so nextId - 1 is
      // its id. This holds only while nothing else draws an id in between.
      const id = (backend.world.events["halloween-challenge"] as { nextId: number }).nextId - 1;
      expect(await get(`/x/challenge/receive?id=${id}`)).toMatchObject({ code: 1, message: "挑战未完成" });
      await control({ playerId: PLAYER, status: 1, score });
      // Read right before the claim, so the difference afterwards is the award alone.
      const before = backend.world.playerById(PLAYER)?.coinBalance ?? 0;
      expect(await get(`/x/challenge/receive?id=${id}`)).toMatchObject({ code: 0, data: { id, status: 2 } });
      expect(backend.world.playerById(PLAYER)?.coinBalance).toBe(before + award);
      expect(await get(`/x/challenge/receive?id=${id}`)).toMatchObject({ code: 1, message: "奖励已领取" });
      expect(await get("/x/challenge/halloween?gamePrice=10")).toMatchObject({
        data: { challengeDetail: { id, status: 2, score } },
      });
    },
  );

  // No coins are taken here, so the valid first body gets as far as the look-up and finds no
  // challenge. The other two are stopped by the whole-number checks before it, which is why they
  // give 400 and not 404.
  it.each([
    [{ playerId: PLAYER, status: 1 }, 404],
    [{ playerId: "x", status: 1 }, 400],
    [{ playerId: PLAYER, status: 0.5 }, 400],
  ])("refuses the control call %j with %i", async (body, status) => {
    expect((await control(body)).status).toBe(status);
  });
});
