// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
// The backend arrives through a callback, so call and coins read the variable when a test runs,
// not when the file loads.
startDevBackendPerFile((started) => {
  backend = started;
});

const as = (playerId: number) => ({ headers: { authorization: `dev-token-${playerId}` } });
const call = async (path: string, playerId: number) => (await callJson(backend, path, as(playerId))).body;
/**
 * An unknown player reads as 0 coins instead of failing.
 */
const coins = (playerId: number) => backend.world.playerById(playerId)?.coinBalance ?? 0;

describe("the week welfare can", () => {
  it("pays this week's award once and then reads as claimed", async () => {
    expect(await call("/x/welfare/can/index", 10446)).toEqual({
      code: 0,
      message: null,
      data: { nextAward: 80, workDate: "2024-03-04", award: 120, isAwarded: "N" },
    });
    // Taken just before the claim, so the test relies on the difference of 120 and not on the
    // fixture's balance.
    const before = coins(10446);
    expect(await call("/x/welfare/can/receive", 10446)).toEqual({ code: 0, message: null, data: null });
    expect(coins(10446)).toBe(before + 120);
    expect(await call("/x/welfare/can/index", 10446)).toMatchObject({ data: { isAwarded: "Y" } });
    // The second claim is refused, and the balance below must still hold a single award.
    expect(await call("/x/welfare/can/receive", 10446)).toMatchObject({ code: 1, message: "本周福利已领取" });
    expect(coins(10446)).toBe(before + 120);
  });

  it("refuses an empty can, still saving, for a player the fixture does not list", async () => {
    // An empty can reads "N", not "Y", and its refusal has a message different from that of a can
    // already claimed.
    expect(await call("/x/welfare/can/index", 10001)).toMatchObject({ data: { award: 0, isAwarded: "N" } });
    expect(await call("/x/welfare/can/receive", 10001)).toMatchObject({
      code: 1,
      message: "暂无可领取的福利",
    });
  });

  it("refuses a caller without a login", async () => {
    // Sent without the header that as builds, so no player is found.
    expect((await callJson(backend, "/x/welfare/can/index")).status).toBe(401);
  });
});
