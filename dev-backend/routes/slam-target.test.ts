// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DevMachines, PAYOUT_DELAY_MS } from "../room/machines.ts";
import type { DevBackend } from "../server.ts";
import {
  callJson,
  ManualRoomClock,
  openRoomSocket,
  postJson,
  startDevBackendPerFile,
} from "../test-support.ts";

/**
 * The tests follow one slam and its small targets through the HTTP routes, the control API, the
 * room socket and a machine run by hand. All of them read and write the one world behind this
 * server.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const PLAYER = 10216;
const ROOM = 216;
const as = (playerId: number) => ({ headers: { authorization: `dev-token-${playerId}` } });
/**
 * Returns the whole reply body, so that refusals can be checked by code and message as well as
 * answers by data.
 */
const get = async (path: string, playerId = PLAYER) =>
  (await callJson(backend, path, as(playerId))).body as {
    code: number;
    message: string | null;
    data: unknown;
  };
const coins = (playerId = PLAYER) => backend.world.playerById(playerId)?.coinBalance ?? 0;

type Target = { status: number; progress: number; dailyTarget: { lotteryCode: number } };
const targets = async (playerId = PLAYER) =>
  (await get("/x/target/list?gamePrice=10", playerId)).data as Target[];
/**
 * Keyed by lottery code so the order of the list does not matter: a target with code 6, progress 3
 * and status 1 becomes 6: [3, 1].
 */
const standingOf = (list: Target[]) =>
  Object.fromEntries(list.map((item) => [item.dailyTarget.lotteryCode, [item.progress, item.status]]));

describe("the slam and the small targets", () => {
  it("answers the seeded slam and six targets, one reached, and makes fresh ones for another player", async () => {
    expect((await get(`/x/slam/info?machineId=${ROOM}`)).data).toMatchObject({
      slamId: 2161,
      finishList: [1, 3],
      isFinish: "N",
      awarderPrice: 888,
    });
    // toEqual also fails on a seventh target. Code 6 is reached at 3, while code 7 has progress 1
    // and is still open.
    expect(standingOf(await targets())).toEqual({
      6: [3, 1],
      7: [1, 0],
      1: [0, 0],
      2: [0, 0],
      3: [0, 0],
      4: [0, 0],
    });
    const other = (await get(`/x/slam/info?machineId=${ROOM}`, 10217)).data;
    expect(other).toMatchObject({ playerId: 10217, machineId: ROOM, finishList: [], isFinish: "N" });
    // Asking again must give the same slam, so the one made on the first request is kept and not
    // made anew.
    expect((await get(`/x/slam/info?machineId=${ROOM}`, 10217)).data).toEqual(other);
    expect((await targets(10217)).map((item) => item.status)).toEqual([0, 0, 0, 0, 0, 0]);
    expect((await callJson(backend, "/x/target/list?gamePrice=10")).status).toBe(401);
  });

  it("credits the reached targets once", async () => {
    const before = coins();
    // The reply's data is the sum credited: 50, for the one target the seed has as reached.
    expect(await get("/x/target/receive?gamePrice=10")).toEqual({ code: 0, message: null, data: 50 });
    expect(coins()).toBe(before + 50);
    expect(await get("/x/target/receive?gamePrice=10")).toMatchObject({ code: 1, data: null });
    expect(coins()).toBe(before + 50);
  });

  it("counts a forced win of the player: JP2 and the full board complete the slam, which pays once", async () => {
    // The seeded slam has 1 and 3, so wins of type 2 and 4 complete it. Type 6 has no place in the
    // slam and is there for the target that is already reached.
    for (const type of [2, 4, 6]) {
      const reply = await postJson(backend, "/__dev/event/slam/win", {
        roomId: ROOM,
        playerId: PLAYER,
        type,
      });
      expect(reply.status).toBe(200);
    }
    const slam = (await get(`/x/slam/info?machineId=${ROOM}`)).data;
    // Finishing does not pay by itself: isAwarded stays "N" until the player claims.
    expect(slam).toMatchObject({ finishList: [1, 2, 3, 4], isFinish: "Y", isAwarded: "N" });
    // The little Mary target was reached already: it counts no further.
    expect(standingOf(await targets())).toMatchObject({ 2: [1, 1], 4: [1, 1], 6: [3, 1] });

    // Taken after the wins, so the difference checked below is the claim's 888 alone.
    const before = coins();
    // Another player's claim on this slam id is answered as if the slam did not exist, and must
    // not use up the owner's claim.
    expect(await get("/x/slam/receive?slamId=2161", 10217)).toMatchObject({
      code: 1,
      message: "大满贯不存在",
    });
    expect(await get("/x/slam/receive?slamId=2161")).toEqual({ code: 0, message: null, data: null });
    expect(await get("/x/slam/receive?slamId=2161")).toMatchObject({ code: 1, message: "奖励已领取" });
    expect(coins()).toBe(before + 888);
  });

  it("refuses an open slam's claim and a bad control call", async () => {
    // Counts on the seeded slam being open again, although the test above completed and claimed
    // it.
    expect(await get("/x/slam/receive?slamId=2161")).toMatchObject({ code: 1, message: "大满贯未完成" });
    // Without a player the call is malformed, 400; the next one is well formed but names a room
    // and player that are not there, 404.
    expect((await postJson(backend, "/__dev/event/slam/win", { roomId: ROOM, type: 2 })).status).toBe(400);
    expect(
      (await postJson(backend, "/__dev/event/slam/win", { roomId: 1, playerId: 1, type: 2 })).status,
    ).toBe(404);
  });

  it("sends the forced win to the room's sockets as a WIN_LOTTERY of the player", async () => {
    const socket = await openRoomSocket(backend, ROOM);
    // The data field is itself JSON text inside the JSON frame, so it is encoded twice here and
    // parsed twice below.
    socket.ws.send(
      JSON.stringify({ cmd: "CONNECT", data: JSON.stringify({ roomId: ROOM, token: "dev-token-10216" }) }),
    );
    // These three frames answer the connect and have to be read off first, or the next message
    // would not be the win.
    for (const cmd of ["CONNECT", "SEAT", "SPECTATOR"]) {
      expect(JSON.parse(await socket.nextMessage())).toMatchObject({ cmd });
    }
    // The winner is not the player on this socket, which shows that the frame goes to the room and
    // not just to the winner.
    await postJson(backend, "/__dev/event/slam/win", { roomId: ROOM, playerId: 10217, type: 2, amount: 300 });
    const frame = JSON.parse(await socket.nextMessage()) as { cmd: string; data: string };
    expect(frame.cmd).toBe("WIN_LOTTERY");
    expect(JSON.parse(frame.data)).toMatchObject({ playerId: 10217, type: 2, amount: 300 });
    socket.ws.close();
  });
});

describe("the coin pusher's own wins", () => {
  it("advance the player's slam and targets", async () => {
    const world = backend.world;
    // Months count from 0, so this is 1 March 2024. The time moves when the test advances it, so
    // no real waiting is needed.
    const clock = new ManualRoomClock(Date.UTC(2024, 2, 1));
    // These machines have their own clock and silent outputs but work on the server's world, so
    // the routes see what they change.
    const machines = new DevMachines(world, clock, {
      toPlayer: () => {},
      toRoom: () => {},
      seatsChanged: () => {},
    });
    const room = world.roomById(ROOM);
    const player = world.playerById(PLAYER);
    const machine = world.machineById(ROOM);
    if (!room || !player || !machine) throw new Error("the seed lacks room 216 or player 10216");
    machines.handle(room, player, "START_PLAY", { seatId: 2161, appVersionCode: 356, token: player.token });
    // The outcome is queued before the coin goes in, so the test does not depend on chance.
    machine.forced.payouts.push(0, 0);
    machine.forced.wins.push({ type: 2, amount: 500 });
    machines.handle(room, player, "COIN_CHANGE", { count: 1 });
    clock.advance(PAYOUT_DELAY_MS);
    machines.reset();
    const slam = (world.events.slam as { slams: { playerId: number; finishList: number[] }[] }).slams[0];
    // Type 2 joins the seeded 1 and 3; 4 is still missing, so the slam stays open.
    expect(slam?.finishList).toEqual([1, 2, 3]);
    expect(standingOf(await targets())).toMatchObject({ 2: [1, 1] });
  });
});
