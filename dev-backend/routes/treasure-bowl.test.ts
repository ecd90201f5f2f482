// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { findTreasureBowlChargeTask } from "../events/treasure-bowl.ts";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";
import { payChargeOrder } from "./charge.ts";

const DAY_MS = 24 * 60 * 60 * 1000;
// A Wednesday: the next day is in the same week, five days on in the next.
const START_MS = Date.parse("2024-05-15T10:00:00");
/**
 * The backend's clock reads this variable at each call, so assigning it moves the server's time.
 * The start has no zone and is parsed as local time, which keeps it at 10:00 wherever the tests
 * run.
 */
let nowMs = START_MS;
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, clock: { now: () => nowMs } });
});
// World and clock go back together; a leftover later date would change which day and week the next
// test's recharge counts towards.
afterEach(() => {
  backend.world.reset();
  nowMs = START_MS;
});
afterAll(async () => {
  await backend.close();
});

/** Bought the first ladder plan once, recharged 6 yuan today and 70 this week. */
const BUYER = 10440;

type Task = { detailId: number; progress: number; isFinish: string; isAwarded: string };
type Offer = {
  surpriseVO: {
    endTime: string;
    plans: { buyCount: number; chargePlan: { id: number }; taskList?: Task[] }[];
  };
};
type Endruing = {
  dailyChargePrice: number;
  dailyEndruingTaskList: Task[];
  weeklyChargePrice: number;
  weeklyEndruingTaskList: Task[];
};

/**
 * Drops code and message, so it suits calls that are expected to succeed.
 */
async function data<T>(path: string, playerId = BUYER): Promise<T> {
  const { body } = await callJson(backend, path, { headers: { authorization: `dev-token-${playerId}` } });
  return (body as { data: T }).data;
}

/**
 * Packs a task into one string: "8201:6YN" is task 8201 with progress 6, finished and not yet
 * awarded.
 */
const flags = (tasks: Task[]) =>
  tasks.map((task) => `${task.detailId}:${task.progress}${task.isFinish}${task.isAwarded}`);

/**
 * A plan without a taskList reads "no ladder", while one with an empty list adds nothing, which
 * keeps plans 955 and 956 apart in the expectations.
 */
async function ladder(playerId = BUYER) {
  const offer = await data<Offer>("/x/treasure/bowl/special/offer/info", playerId);
  return offer.surpriseVO.plans.map((plan) => [
    plan.chargePlan.id,
    plan.buyCount,
    ...(plan.taskList ? flags(plan.taskList) : ["no ladder"]),
  ]);
}

/**
 * The charge price comes first, followed by the tasks of that period.
 */
async function periods() {
  const endruing = await data<Endruing>("/x/treasure/bowl/endruing/info");
  return {
    daily: [endruing.dailyChargePrice, ...flags(endruing.dailyEndruingTaskList)],
    weekly: [endruing.weeklyChargePrice, ...flags(endruing.weeklyEndruingTaskList)],
  };
}

/**
 * Creates the order over HTTP, then settles it directly in the world. The status is checked here
 * so that a failed payment shows up at once and not as a wrong total later.
 */
async function pay(planId: number): Promise<void> {
  const { body } = await callJson(backend, `/x/charge/create?payway=2&planId=${planId}`, {
    method: "POST",
    headers: { authorization: `dev-token-${BUYER}` },
  });
  const orderNo = (body as { data: { orderNo: string } }).data.orderNo;
  expect(payChargeOrder(backend.world, orderNo)).toMatchObject({ status: "1" });
}

describe("the treasure bowl", () => {
  it("lays the player's purchases and recharge over the ladder and the cumulative tasks", async () => {
    expect(await ladder()).toEqual([
      [951, 1, "8101:1YN", "8102:1NN"],
      [952, 0, "8103:0NN"],
      [953, 0, "8104:0NN"],
      [954, 0, "8105:0NN", "8106:0NN", "8107:0NN", "8108:0NN"],
      [955, 0, "no ladder"],
      [956, 0],
    ]);
    // The prices are what is missing to the next open task: 30 - 6 = 24 for the day and 198 - 70 =
    // 128 for the week. Progress stops at a task's target, so 8301 shows 68 although 70 were
    // recharged.
    expect(await periods()).toEqual({
      daily: [24, "8201:6YN", "8202:6NN"],
      weekly: [128, "8301:68YN", "8302:70NN"],
    });
  });

  // Plan 952 adds 30 yuan and plan 1 adds 6. The day's 6 grow to 42, shown as 30 at the last
  // target with a price of 0; the week's 70 grow to 106, leaving 198 - 106 = 92.
  it("counts a paid ladder plan as bought, and every paid plan as recharged", async () => {
    await pay(952);
    await pay(1);
    expect((await ladder())[1]).toEqual([952, 1, "8103:1YN"]);
    expect(await periods()).toEqual({
      daily: [0, "8201:6YN", "8202:30YN"],
      weekly: [92, "8301:68YN", "8302:106NN"],
    });
    // The ladder plan's 330 coins, and the ordinary plan's 60 with the player's VIP bonus of 5%.
    expect(backend.world.playerById(BUYER)?.coinBalance).toBe(1000 + 330 + 63);
  });

  it("claims a finished task once with its coins and points, and refuses an open one", () => {
    const world = backend.world;
    const daily = findTreasureBowlChargeTask(world, BUYER, 8201);
    expect(daily).toMatchObject({ refusal: undefined, coins: 20, points: 100 });
    // The lookup by itself claims nothing; the task counts as taken from this call on.
    daily?.markClaimed();
    expect(findTreasureBowlChargeTask(world, BUYER, 8201)?.refusal).toBe("奖励已领取");
    expect(findTreasureBowlChargeTask(world, BUYER, 8102)?.refusal).toBe("任务未完成");
    expect(findTreasureBowlChargeTask(world, BUYER, 8101)).toMatchObject({
      refusal: undefined,
      coins: 10,
      points: 0,
    });
    // An unknown id gives undefined, as opposed to a known task that carries a refusal.
    expect(findTreasureBowlChargeTask(world, BUYER, 99)).toBeUndefined();
  });

  it("claims a finished task through the shared task route once, crediting its coins", async () => {
    const claim = async () =>
      (
        await callJson(backend, "/x/activity/charge/task/receive?detailId=8201", {
          headers: { authorization: `dev-token-${BUYER}` },
        })
      ).body as { code: number; message?: string };
    // Looked up afresh at each call, so it shows the balance after the claim.
    const coins = () => backend.world.players.find((player) => player.id === BUYER)?.coinBalance ?? 0;
    const before = coins();
    expect(await claim()).toMatchObject({ code: 0 });
    expect(coins()).toBe(before + 20);
    expect(await claim()).toMatchObject({ code: 1, message: "奖励已领取" });
    // The refused second claim must leave the balance at one reward.
    expect(coins()).toBe(before + 20);
  });

  it("starts a new day's and a new week's recharge at 0, and a new day's claims afresh", async () => {
    // Claimed on the first day, so that the "N" expected the next day proves the claim was cleared
    // along with the progress.
    findTreasureBowlChargeTask(backend.world, BUYER, 8201)?.markClaimed();
    nowMs = START_MS + DAY_MS;
    // Thursday is a new day in the same week: the daily price is the first target, 6 - 0, and the
    // weekly figures stay as they were.
    expect(await periods()).toEqual({
      daily: [6, "8201:0NN", "8202:0NN"],
      weekly: [128, "8301:68YN", "8302:70NN"],
    });
    await pay(1);
    // Plan 1's 6 yuan finish 8201 again, unclaimed, and leave 30 - 6 = 24 to the next task.
    expect((await periods()).daily).toEqual([24, "8201:6YN", "8202:6NN"]);
    // Five days after Wednesday is Monday, so the weekly sum starts again and the price is the
    // full first target of 68.
    nowMs = START_MS + 5 * DAY_MS;
    expect((await periods()).weekly).toEqual([68, "8301:0NN", "8302:0NN"]);
  });

  it("keeps the out-of-order ladder as sent, with the two-purchase player's milestones reached", async () => {
    // Two purchases reach 8106 and 8108 but not 8105 and 8107, so the finished tasks do not form a
    // leading run and the order must not be tidied.
    expect((await ladder(10540))[3]).toEqual([954, 2, "8105:2NN", "8106:2YN", "8107:2NN", "8108:2YN"]);
  });

  it("sets the offer's end through the control API, refusing a body without a text", async () => {
    const post = (body: unknown) =>
      callJson(backend, "/__dev/event/treasure-bowl/offer-end", {
        method: "POST",
        body: JSON.stringify(body),
      });
    expect((await post({ endTime: "2024-05-15 10:00:05" })).status).toBe(200);
    expect((await data<Offer>("/x/treasure/bowl/special/offer/info")).surpriseVO.endTime).toBe(
      "2024-05-15 10:00:05",
    );
    // A number is refused; the field has to be text.
    expect((await post({ endTime: 5 })).status).toBe(400);
    // Reset within the test to show that the changed end belongs to the world and falls back to
    // the fixture's.
    backend.world.reset();
    expect((await data<Offer>("/x/treasure/bowl/special/offer/info")).surpriseVO.endTime).toBe(
      "2099-12-31 23:59:59",
    );
  });
});
