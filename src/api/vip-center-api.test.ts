// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxHttpClient } from "../net/http-client.ts";
import { QxVipCenterApi } from "./vip-center-api.ts";

// The app's VIP endpoints against the local back end: what goes out, and what the back end's
// levels, rights and claims answer.

let backend: DevBackend;

// One server serves the whole file; the tests share its world and its request log.
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
// Claims change rights and coin balances, and most tests use the same player, so the world is
// reset in process after each one.
afterEach(() => {
  backend.world.reset();
});

const PLAYER = 10411;

/**
 * Builds a fresh client per call, with the player chosen by the token alone. The base address
 * relies on the url ending in a slash, which makes "/x" the prefix of each path.
 */
function apiFor(playerId: number) {
  return new QxVipCenterApi(
    new QxHttpClient(() => ({
      apiBaseUrl: () => `${backend.url}x`,
      loginToken: () => `dev-token-${playerId}`,
      isAgreed: () => true,
      userAgentWithChannel: async () => "test",
      isOnline: async () => true,
      canSetUserAgent: false,
    })),
  );
}

/**
 * Returns the newest request in the server's log. Call it right after the request under test, as
 * any later API call takes its place.
 */
async function lastSent(): Promise<DevHttpRecord | undefined> {
  const { requests } = (await (await fetch(new URL("/__dev/requests", backend.url))).json()) as {
    requests: DevHttpRecord[];
  };
  return requests.at(-1);
}

/**
 * Reads the balance straight from the world, so the check does not depend on another endpoint and
 * adds nothing to the request log.
 */
const balanceOf = (playerId: number) => backend.world.playerById(playerId)?.coinBalance;

describe("the VIP endpoints", () => {
  it("lists the levels as the server sends them, unsorted, with whole medal addresses", async () => {
    const reply = await apiFor(PLAYER).kwLevels();
    expect(await lastSent()).toMatchObject({ method: "GET", path: "/x/player/kw/levels", query: {} });
    expect(reply.code).toBe(0);
    // The order is part of the check: sorting in the client would give 1 to 5 and fail.
    expect(reply.data?.map((level) => level.level)).toEqual([3, 1, 5, 2, 4]);
    // Looked up by level, since the list is unsorted and level 4 is in last place.
    expect(reply.data?.find((level) => level.level === 4)?.medalProp?.image).toMatch(
      /^http:\/\/.+medal-4\.png$/,
    );
  });

  it("gives a level's rights, the pack's plan a plan of the world", async () => {
    const reply = await apiFor(PLAYER).levelsRight(4);
    expect(await lastSent()).toMatchObject({ path: "/x/player/levels/right", query: { level: "4" } });
    expect(reply.data).toMatchObject({ id: 204, level: 4, chargeDiscount: 0.07 });
    const rights = reply.data?.rewardList ?? [];
    expect(rights.map((right) => right.id)).toEqual([131, 132, 133, 134, 135, 136, 137]);
    expect(rights[0]?.plan).toMatchObject({ id: 6, name: "限时特惠", price: 1800, amount: 500 });
    expect(rights[4]?.prop?.image).toMatch(/^http:\/\//);
    // Level 9 is not among the five levels. The refusal resolves with code 1, so callers must look
    // at the code and not wait for a rejection.
    await expect(apiFor(PLAYER).levelsRight(9)).resolves.toMatchObject({ code: 1 });
  });

  it("claims a props row in one request with one rewardIds pair per id, after which they read claimed", async () => {
    const api = apiFor(PLAYER);
    await expect(api.levelsReceive([135, 136, 137])).resolves.toMatchObject({ code: 0 });
    // Has to come before the rights are read again, because that read becomes the last request.
    expect((await lastSent())?.path).toBe("/x/player/levels/receive");
    // The back end reads every "rewardIds" pair: all three rights of the one request read claimed.
    const rights = (await api.levelsRight(4)).data?.rewardList ?? [];
    // Right 133 was not in the claim; it already reads claimed in the starting world, hence four
    // ids for three claimed.
    expect(rights.filter((right) => right.isAwarded === "Y").map((right) => right.id)).toEqual([
      133, 135, 136, 137,
    ]);
    // Another player's rights stay as they were.
    const others = (await apiFor(10410).levelsRight(4)).data?.rewardList ?? [];
    expect(others.find((right) => right.id === 135)?.isAwarded).toBe("N");
  });

  it("credits a coins right once", async () => {
    const api = apiFor(PLAYER);
    // If the player were missing, this would read 0 and the later comparison with 500 would fail
    // on an undefined balance.
    const before = balanceOf(PLAYER) ?? 0;
    await expect(api.levelsReceive([132])).resolves.toMatchObject({ code: 0 });
    expect(balanceOf(PLAYER)).toBe(before + 500);
    expect(backend.world.billsOf(PLAYER, "1")[0]).toMatchObject({ amount: 500 });
    // The second claim is refused and pays nothing: the balance stays at the first 500 above the
    // start, not 1000.
    await expect(api.levelsReceive([132])).resolves.toMatchObject({ code: 1, message: "奖励已领取" });
    expect(balanceOf(PLAYER)).toBe(before + 500);
  });

  it.each([
    ["an unknown id", [999], "奖励不存在"],
    ["a right that offers no claim", [121], "奖励不可领取"],
    ["a right the server hands out itself", [111], "奖励不可领取"],
    ["a right claimed before", [101], "奖励已领取"],
    ["a good id beside a bad one, all or nothing", [132, 999], "奖励不存在"],
  ])("refuses %s", async (_name, ids, message) => {
    const before = balanceOf(PLAYER);
    await expect(apiFor(PLAYER).levelsReceive(ids)).resolves.toMatchObject({ code: 1, message });
    // This matters most for the pair 132 and 999: right 132 alone would pay 500, so an unchanged
    // balance shows that the ids are checked before anything is credited.
    expect(balanceOf(PLAYER)).toBe(before);
  });
});
