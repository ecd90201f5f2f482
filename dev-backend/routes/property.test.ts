// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => {
  backend.world.reset();
});
afterAll(async () => {
  await backend.close();
});

const dataOf = async (path: string) =>
  (await callJson(backend, path)).body as { code: number; data: unknown };

describe("/x/property/effect/lockSeat and /noLook", () => {
  it("answer the effect lying on the asked seat of the room", async () => {
    expect(await dataOf("/x/property/effect/lockSeat?roomId=102&seatId=1022")).toMatchObject({
      code: 0,
      data: { id: 9001, effect: "lockSeat", seatId: 1022, playerId: 10002 },
    });
    const room = backend.world.roomById(102);
    if (!room?.effect) throw new Error("the seed's room 102 lost its effect block");
    room.effect.noLook = { id: 9002, playerId: 10002, seatId: 1021, effect: "noLook" };
    expect(await dataOf("/x/property/effect/noLook?roomId=102&seatId=1021")).toMatchObject({
      code: 0,
      data: { id: 9002, seatId: 1021 },
    });
  });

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
