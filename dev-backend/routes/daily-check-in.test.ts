// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, startDevBackendPerFile } from "../test-support.ts";

/**
 * The helper hands the started server over through the callback, so the functions below must read
 * this variable when called, not when defined.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

/**
 * The token carries the player id, so a test picks its player just by number.
 */
const as = (playerId: number) => ({ headers: { authorization: `dev-token-${playerId}` } });
const call = async (path: string, playerId: number) => (await callJson(backend, path, as(playerId))).body;
/**
 * Reads the world directly instead of asking a route, so a credit is checked apart from the reply
 * that announced it. An unknown id gives two undefined values.
 */
const balances = (playerId: number) => {
  const player = backend.world.playerById(playerId);
  return [player?.coinBalance, player?.scoreBalance];
};

describe("the daily check-in", () => {
  it("signs a fresh player once, on to day 1 with its coins, then refuses a second sign", async () => {
    const before = await call("/x/sign/index", 10001);
    expect(before).toMatchObject({ code: 0, data: { signdays: 0, hassign: "0" } });
    expect((before as { data: { daysign: unknown[] } }).data.daysign).toHaveLength(7);
    // Taken before signing, so the expected gain of 50 coins does not depend on the seed's
    // balance.
    const [coins, points] = balances(10001);

    expect(await call("/x/sign/daysign", 10001)).toEqual({ code: 0, message: "签到成功", data: null });
    expect(balances(10001)).toEqual([(coins ?? 0) + 50, points]);
    expect(await call("/x/sign/index", 10001)).toMatchObject({ data: { signdays: 1, hassign: "1" } });

    expect(await call("/x/sign/daysign", 10001)).toEqual({ code: 1, message: "今日已签到", data: null });
    // Still a single 50 above the start: the refused second sign credited nothing.
    expect(balances(10001)).toEqual([(coins ?? 0) + 50, points]);
  });

  it("has the fixture's player already signed on day 3", async () => {
    expect(await call("/x/sign/index", 10445)).toMatchObject({ data: { signdays: 3, hassign: "1" } });
    expect(await call("/x/sign/daysign", 10445)).toMatchObject({ code: 1, message: "今日已签到" });
  });

  it("answers a caller without a login no calendar, and refuses his sign", async () => {
    // The two routes differ without a login: the index succeeds with null data, while signing is
    // refused with HTTP status 401.
    expect((await callJson(backend, "/x/sign/index")).body).toEqual({ code: 0, message: null, data: null });
    expect((await callJson(backend, "/x/sign/daysign")).status).toBe(401);
  });
});
