// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

type Reply = { code: number; message: string | null; data: Record<string, unknown> | null };

const PLAYER = 10460;
/**
 * Adds the "/x" prefix and a login, and drops the HTTP status, so refusals show up as code 1 in
 * the body. The test for missing logins cannot use it.
 */
const get = async (path: string, playerId = PLAYER) =>
  (await callJson(backend, `/x${path}`, { headers: { authorization: `dev-token-${playerId}` } }))
    .body as Reply;
/**
 * Gives coins first, then points; the tests take the pair apart by position.
 */
const balances = (playerId = PLAYER) => {
  const player = backend.world.playerById(playerId);
  return [player?.coinBalance, player?.scoreBalance];
};

describe("/x/activity/charge/task/receive of the member weekend", () => {
  it("grants a finished task's rewards once, with the coins and points of its rights", async () => {
    // The defaults only satisfy the types, as the balances are undefined for a player the world
    // lacks.
    const [coins = 0, points = 0] = balances();
    expect(await get("/activity/charge/task/receive?detailId=4103")).toMatchObject({
      code: 0,
      data: { list: [{ name: "积分", number: 50 }, { name: "周末头像框" }] },
    });
    // Of the two rewards only the points touch a balance: coins stay the same and points rise by
    // 50. The avatar frame is listed but adds to neither.
    expect(balances()).toEqual([coins, points + 50]);
    expect(await get("/activity/charge/task/receive?detailId=4103")).toMatchObject({
      code: 1,
      message: "奖励已领取",
    });
    // The refused second claim must leave the balances where the first one put them.
    expect(balances()).toEqual([coins, points + 50]);
    const tasks = (await get("/member/week/task/list")).data?.taskList as {
      detailId: number;
      isAwarded: string;
    }[];
    // Only the claimed task turns to "Y"; the order of the list is checked along with it.
    expect(tasks.map((task) => [task.detailId, task.isAwarded])).toEqual([
      [4101, "N"],
      [4102, "N"],
      [4103, "Y"],
      [4104, "N"],
      [4105, "N"],
      [4106, "N"],
    ]);
    const others = (await get("/member/week/task/list", 10001)).data?.taskList as { isAwarded: string }[];
    // Index 2 is task 4103 in the order checked above. It is still open for this player, so a
    // claim is kept per player.
    expect(others[2]?.isAwarded).toBe("N");
  });

  it.each([
    ["an open task", "?detailId=4102", "任务未完成"],
    ["an unknown task", "?detailId=1", "任务不存在"],
  ])("refuses %s", async (_case, query, message) => {
    // The data must be null as well, so a refusal cannot carry rewards.
    expect(await get(`/activity/charge/task/receive${query}`)).toEqual({ code: 1, message, data: null });
  });
});

describe("/x/challenge/receive", () => {
  it("claims a reached double challenge once, paying the triple award for a score of three times the coins", async () => {
    const [coins = 0] = balances(10001);
    expect(await get("/challenge/receive?id=3001", 10001)).toMatchObject({
      code: 0,
      data: { id: 3001, status: 2 },
    });
    // The 1000 coins are the tripled award, earned by a score of at least three times the coins.
    expect(balances(10001)[0]).toBe(coins + 1000);
    // The first claim moved the challenge to status 2, and from then on it is refused.
    expect(await get("/challenge/receive?id=3001", 10001)).toMatchObject({ code: 1, message: "奖励已领取" });
  });

  it.each([
    ["a running challenge", "?id=3002", "挑战未完成"],
    ["an unknown challenge", "?id=999", "挑战不存在"],
  ])("refuses %s", async (_case, query, message) => {
    expect(await get(`/challenge/receive${query}`, 10001)).toEqual({ code: 1, message, data: null });
  });
});

describe("/x/member/week/index", () => {
  // Only discountStatus depends on the player. The packs, the free gift and the direct-gift plan
  // are the same in all three cases.
  it.each([
    ["a player of the open list", 10213, 1],
    ["the event's own player", PLAYER, 1],
    ["any other player", 10001, 0],
  ])("answers %s the week's index with discountStatus %s", async (_case, playerId, discountStatus) => {
    const { data } = await get("/member/week/index", playerId);
    expect(data).toMatchObject({ discountStatus, isFreeReceive: "Y", upChargePlan: { id: 4610, hasBuy: 0 } });
    // The fallback to an empty list makes a missing plan list fail as a plain mismatch instead of
    // a thrown error.
    expect(((data?.discountPlanList ?? []) as { id: number }[]).map((plan) => plan.id)).toEqual([
      4601, 4602, 4603, 4604,
    ]);
  });

  it("gives the free gift once, crediting its coins and points, and then shows it claimed", async () => {
    const [coins = 0, points = 0] = balances();
    expect(await get("/member/week/free/receive")).toMatchObject({
      code: 0,
      data: {
        list: [
          { name: "金币", number: 88 },
          { name: "积分", number: 20 },
        ],
      },
    });
    // The gift's two entries go to different balances: 88 to the coins and 20 to the points.
    expect(balances()).toEqual([coins + 88, points + 20]);
    expect(await get("/member/week/free/receive")).toEqual({
      code: 1,
      message: "免费礼包已领取",
      data: null,
    });
    // Checked again after the refusal, since a second credit would show here as 176 coins and 40
    // points.
    expect(balances()).toEqual([coins + 88, points + 20]);
    expect((await get("/member/week/index")).data?.isFreeReceive).toBe("N");
    // The other player's gift is still free to take: the claim belongs to the caller, not to the
    // event.
    expect((await get("/member/week/index", 10001)).data?.isFreeReceive).toBe("Y");
  });

  // Each row brings a function that finds its pack, because discount packs sit in a list and the
  // direct-gift pack in a field of its own. Index 1 is plan 4602 in the order checked above.
  it.each([
    [
      "a discount pack",
      4602,
      (index: Record<string, unknown>) => (index.discountPlanList as { hasBuy: number }[])[1],
    ],
    [
      "the direct-gift pack",
      4610,
      (index: Record<string, unknown>) => index.upChargePlan as { hasBuy: number },
    ],
  ])("marks %s paid on the charge road bought for its buyer", async (_case, planId, packOf) => {
    const created = (
      await callJson(backend, `/x/charge/create?payway=2&planId=${planId}`, {
        method: "POST",
        headers: { authorization: `dev-token-${PLAYER}` },
      })
    ).body as { code: number; data?: { orderNo?: string } };
    // A refused order has no orderNo, so stopping here keeps the failure apart from one in the
    // payment step.
    expect(created.code).toBe(0);
    // Creating the order alone buys nothing; this control call plays the payment that completes
    // it.
    await postJson(backend, "/__dev/charge/pay", { orderNo: created.data?.orderNo });
    expect(packOf((await get("/member/week/index")).data ?? {})?.hasBuy).toBe(1);
    // The purchase must not show for anyone else, though both players read the same plans.
    expect(packOf((await get("/member/week/index", 10001)).data ?? {})?.hasBuy).toBe(0);
  });

  it.each(["/member/week/index", "/member/week/task/list", "/member/week/free/receive"])(
    "refuses %s without a login",
    async (path) => {
      // Calls the backend directly, because the get helper adds a token every time.
      expect((await callJson(backend, `/x${path}`)).status).toBe(401);
    },
  );
});

describe("the member weekend's windows through the control API", () => {
  // A player apart from the others, so that the windows laid here can be compared with those
  // PLAYER still sees.
  const WINDOWED = 10571;
  // Returns the full reply rather than the body, since the control API reports bad input through
  // the HTTP status.
  const setWindows = (body: Record<string, unknown>) =>
    postJson(backend, "/__dev/event/member-weekend/windows", body);

  it("lays a player's own sale and task windows over the fixture's, a time left out kept", async () => {
    expect(
      (
        await setWindows({
          playerId: WINDOWED,
          discountStartTime: "2030-01-05 00:00:00",
          taskEndTime: "2030-01-06 23:59:59",
        })
      ).status,
    ).toBe(200);
    // Sends only the sale's end. The start set by the first call must survive, so the windows are
    // merged call by call and not replaced.
    await setWindows({ playerId: WINDOWED, discountEndTime: "2030-01-06 23:59:59" });
    const index = (await get("/member/week/index", WINDOWED)).data;
    const tasks = (await get("/member/week/task/list", WINDOWED)).data;
    // The start comes from the first call and the end from the second.
    expect([index?.discountStartTime, index?.discountEndTime]).toEqual([
      "2030-01-05 00:00:00",
      "2030-01-06 23:59:59",
    ]);
    // The task start was never set for this player, so the fixture's 2024 time shows through
    // beside the player's own end.
    expect([tasks?.taskStartTime, tasks?.taskEndTime]).toEqual([
      "2024-01-01 00:00:00",
      "2030-01-06 23:59:59",
    ]);
    // PLAYER still gets the fixture's start, so one player's windows do not leak into the shared
    // event.
    expect((await get("/member/week/index")).data?.discountStartTime).toBe("2024-01-01 00:00:00");
  });

  // The first body names no player to lay the windows over; the second gives a number where a time
  // text is wanted.
  it.each([
    ["no player", { discountStartTime: "2030-01-05 00:00:00" }],
    ["a time that is no text", { playerId: WINDOWED, taskEndTime: 5 }],
  ])("refuses %s", async (_case, body) => {
    expect((await setWindows(body)).status).toBe(400);
  });
});
