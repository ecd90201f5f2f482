// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

let backend: DevBackend;
// The variable is filled by the callback; the helpers below read it when a test calls them.
startDevBackendPerFile((started) => {
  backend = started;
});

type Day = {
  status: number;
  text: string | null;
  unLockTime: string | null;
  plan: { id: number };
  activityChargeTask: { detailId: number; isFinish: string; isAwarded: string };
};
type Reply = {
  code: number;
  message: string | null;
  data: { continuationDays: number; weekGameConfigList: Day[] };
};

const PLAYER = 10461;
/**
 * Adds the "/x" prefix, so paths are given here without it. The body is cast to Reply, although a
 * refusal may carry no data.
 */
const get = async (path: string, playerId = PLAYER) =>
  (await callJson(backend, `/x${path}`, { headers: { authorization: `dev-token-${playerId}` } }))
    .body as Reply;
const days = async (playerId = PLAYER) =>
  (await get("/week/game/config/index", playerId)).data.weekGameConfigList;
/**
 * Coins first, then points, read from the world so that a reward is checked apart from the reply.
 */
const balances = () => {
  const player = backend.world.playerById(PLAYER);
  return [player?.coinBalance, player?.scoreBalance];
};

describe("/x/week/game/config/index", () => {
  it("answers seven days in every status, the waiting ones with and without an unlock time", async () => {
    const week = (await get("/week/game/config/index")).data;
    expect(week.continuationDays).toBe(2);
    // The two flags are joined, so "YN" means finished but unclaimed and "YY" already claimed. The
    // unlock time tells null from "", which both occur among the waiting days.
    expect(
      week.weekGameConfigList.map((day) => [
        day.status,
        day.unLockTime,
        day.text,
        day.activityChargeTask.isFinish + day.activityChargeTask.isAwarded,
      ]),
    ).toEqual([
      [3, null, null, "YN"],
      [2, null, null, "NN"],
      [1, "2024-01-03 00:00:00", null, "NN"],
      [1, "", null, "NN"],
      [0, null, null, "NN"],
      [0, null, "敬请期待", "NN"],
      [4, null, null, "YY"],
    ]);
  });

  it("grants a finished day's reward once through the shared task route, with its coins", async () => {
    // The defaults turn a missing balance into 0, which keeps the sums below numeric.
    const [coins = 0, points = 0] = balances();
    expect(await get("/activity/charge/task/receive?detailId=4731")).toMatchObject({
      code: 0,
      data: { list: [{ name: "金币", number: 50 }] },
    });
    expect(balances()).toEqual([coins + 50, points]);
    expect(await get("/activity/charge/task/receive?detailId=4731")).toMatchObject({ message: "奖励已领取" });
    // The seventh day's task is claimed in the fixture already, so it gets the same refusal as the
    // one claimed a moment ago.
    expect(await get("/activity/charge/task/receive?detailId=4737")).toMatchObject({ message: "奖励已领取" });
    expect(await get("/activity/charge/task/receive?detailId=4732")).toMatchObject({ message: "任务未完成" });
    // The claim is kept per player: the first day now reads "Y" for him and still "N" for 10001.
    expect((await days())[0]?.activityChargeTask.isAwarded).toBe("Y");
    expect((await days(10001))[0]?.activityChargeTask.isAwarded).toBe("N");
  });

  it("marks a day paid on the charge road bought and its task finished, for its buyer only", async () => {
    const created = (
      await callJson(backend, "/x/charge/create?payway=2&planId=4722", {
        method: "POST",
        headers: { authorization: `dev-token-${PLAYER}` },
      })
    ).body as { code: number; data?: { orderNo?: string } };
    // Checked before the order number is used, since data is optional on a refusal.
    expect(created.code).toBe(0);
    // Creating the order does not buy the day; this control call settles it.
    await postJson(backend, "/__dev/charge/pay", { orderNo: created.data?.orderNo });
    // Taken after the payment, so coins the purchase itself may bring do not mix with the task's
    // 80 coins and 10 points.
    const [coins = 0, points = 0] = balances();
    // The day moves from status 2 to 3 and its task becomes finished, though the reward still has
    // to be claimed.
    expect((await days())[1]).toMatchObject({
      status: 3,
      activityChargeTask: { isFinish: "Y", isAwarded: "N" },
    });
    // The same day stays at 2 for another player, so a purchase must not be written into the
    // shared list of days.
    expect((await days(10001))[1]).toMatchObject({ status: 2, activityChargeTask: { isFinish: "N" } });
    expect(await get("/activity/charge/task/receive?detailId=4732")).toMatchObject({ code: 0 });
    expect(balances()).toEqual([coins + 80, points + 10]);
  });

  it("refuses a request without a login", async () => {
    expect((await callJson(backend, "/x/week/game/config/index")).status).toBe(401);
  });
});
