// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson } from "../test-support.ts";
import { payChargeOrder } from "./charge.ts";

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

/** Tasks 4671 to 4673 finished, 4671 claimed; recharged 300 yuan, step 4691 claimed, first pack bought. */
const NEWCOMER = 10465;
/** Tasks 4671 and 4672 finished; recharged 100 yuan, nothing claimed or bought. */
const FRESH = 10466;

/**
 * The shape of data differs by route, so it stays unknown here and each helper casts it to what
 * its own route answers.
 */
type Envelope = { code: number; message: string | null; data: unknown };
type Task = { id: number; progress: number; isFinish: string; isAwarded: string };
type Step = { detailId: number; progress: number; isFinish: string; isAwarded: string };
type Welfare = { endruingTaskList: Step[]; hasCharge: boolean; remainCount: number };

/**
 * Leaving out playerId sends no authorization header at all, which is how a test plays a caller
 * without a login.
 */
async function call(path: string, playerId?: number): Promise<Envelope> {
  const headers: Record<string, string> =
    playerId === undefined ? {} : { authorization: `dev-token-${playerId}` };
  return (await callJson(backend, path, { headers })).body as Envelope;
}

/**
 * Packs each task into id:progress, finished, awarded. "4672:10YN" is task 4672 at progress 10,
 * finished but not yet claimed.
 */
async function tasks(playerId: number): Promise<string[]> {
  const { tasks: list } = (await call("/x/task/taskList?type=7", playerId)).data as { tasks: Task[] };
  return list.map((task) => `${task.id}:${task.progress}${task.isFinish}${task.isAwarded}`);
}

async function welfare(playerId: number): Promise<Welfare> {
  return (await call("/x/fresh/welfare/index", playerId)).data as Welfare;
}

const steps = (index: Welfare) =>
  index.endruingTaskList.map((step) => `${step.detailId}:${step.progress}${step.isFinish}${step.isAwarded}`);

/**
 * Reads the live world and gives coins first, points second. An unknown player gives two undefined
 * values, so callers cast the pair to numbers only for seeded players.
 */
const balances = (playerId: number) => {
  const player = backend.world.playerById(playerId);
  return [player?.coinBalance, player?.scoreBalance];
};

/**
 * Creates the order over HTTP but settles it with a direct call on the backend's world, which
 * works because the server runs in the same process as the test.
 */
async function pay(playerId: number, planId: number): Promise<void> {
  const { body } = await callJson(backend, `/x/charge/create?payway=2&planId=${planId}`, {
    method: "POST",
    headers: { authorization: `dev-token-${playerId}` },
  });
  const orderNo = (body as { data: { orderNo: string } }).data.orderNo;
  expect(payChargeOrder(backend.world, orderNo)).toMatchObject({ status: "1" });
}

describe("the newcomer tasks", () => {
  it("lays each player's progress over the tasks; other types and callers get no data", async () => {
    expect(await tasks(NEWCOMER)).toEqual(["4671:1YY", "4672:10YN", "4673:1YN", "4674:0NN"]);
    // A player without any progress still gets all four tasks, each at 0.
    expect(await tasks(10001)).toEqual(["4671:0NN", "4672:0NN", "4673:0NN", "4674:0NN"]);
    expect(await call("/x/task/taskList?type=2", NEWCOMER)).toEqual({ code: 0, message: null, data: null });
    expect(await call("/x/task/taskList?type=7")).toEqual({ code: 0, message: null, data: null });
  });

  it("claims the coins and points of every finished task once", async () => {
    const [coins, points] = balances(NEWCOMER) as [number, number];
    expect((await call("/x/task/receiveByType?type=7", NEWCOMER)).code).toBe(0);
    // Only 4672 and 4673 pay, 20 + 50 coins and 5 + 10 points; 4671 was claimed before and must
    // not pay again.
    expect(balances(NEWCOMER)).toEqual([coins + 20 + 50, points + 5 + 10]);
    expect(await tasks(NEWCOMER)).toEqual(["4671:1YY", "4672:10YY", "4673:1YY", "4674:0NN"]);
    expect(await call("/x/task/receiveByType?type=7", NEWCOMER)).toMatchObject({
      code: 1,
      message: "暂无可领取的奖励",
    });
    expect(balances(NEWCOMER)).toEqual([coins + 70, points + 15]);
  });
});

describe("the newcomer welfare", () => {
  it("lays the player's recharge, claims and purchases over the steps and packs", async () => {
    const newcomer = await welfare(NEWCOMER);
    // Progress stops at a step's goal: with 300 yuan recharged, 4691 still shows 100.
    expect([steps(newcomer), newcomer.hasCharge, newcomer.remainCount]).toEqual([
      ["4691:100YY", "4692:300YN", "4693:300YN"],
      true,
      2,
    ]);
    const fresh = await welfare(FRESH);
    expect([steps(fresh), fresh.hasCharge, fresh.remainCount]).toEqual([
      ["4691:100YN", "4692:100NN", "4693:100NN"],
      false,
      3,
    ]);
  });

  it("claims a reached step once through the charge-task route, crediting its coins and points", async () => {
    const [coins, points] = balances(NEWCOMER) as [number, number];
    const claim = (detailId: number, playerId = NEWCOMER) =>
      call(`/x/activity/charge/task/receive?detailId=${detailId}`, playerId);
    // The reply's reward list is empty although the claim pays, so the proof of the reward is the
    // balance check that follows.
    expect(await claim(4692)).toEqual({ code: 0, message: null, data: { list: [] } });
    expect(balances(NEWCOMER)).toEqual([coins + 300, points + 30]);
    expect(await claim(4692)).toMatchObject({ code: 1, message: "奖励已领取" });
    // Claims and progress belong to each player: FRESH has recharged 100 yuan, too little for the
    // step NEWCOMER has just claimed.
    expect(await claim(4692, FRESH)).toMatchObject({ code: 1, message: "任务未完成" });
    expect(balances(NEWCOMER)).toEqual([coins + 300, points + 30]);
    expect(steps(await welfare(NEWCOMER))[1]).toBe("4692:300YY");
  });

  it("marks the first-charge pack bought, takes a pack left per discount pack, and counts every paid yuan", async () => {
    await pay(FRESH, 4681);
    await pay(FRESH, 4683);
    const index = await welfare(FRESH);
    // The two packs lift the recharge from 100 to 131 yuan. Two were bought but the count left
    // falls just from 3 to 2, as the first-charge pack shows in hasCharge instead.
    expect([steps(index), index.hasCharge, index.remainCount]).toEqual([
      ["4691:100YN", "4692:131NN", "4693:131NN"],
      true,
      2,
    ]);
  });
});

describe("the newcomer red dots", () => {
  // The prompt list may hold codes of other features, so it is cut down to the newcomer ones
  // before comparing.
  const prompts = async (playerId: number) =>
    ((await call("/x/prompt", playerId)).data as { list: string[] }).list.filter((code) =>
      code.startsWith("FRESH_"),
    );

  it("light while a finished task or a reached step waits, and go once it is claimed", async () => {
    // FRESH has two finished tasks and the reached step 4691 waiting, one dot for each kind. The
    // claims below put them out one at a time.
    expect(await prompts(FRESH)).toEqual(["FRESH_TASK", "FRESH_PLAN"]);
    expect(await prompts(10001)).toEqual([]);
    await call("/x/task/receiveByType?type=7", FRESH);
    expect(await prompts(FRESH)).toEqual(["FRESH_PLAN"]);
    await call("/x/activity/charge/task/receive?detailId=4691", FRESH);
    expect(await prompts(FRESH)).toEqual([]);
  });
});
