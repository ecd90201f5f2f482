// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { payChargeOrder } from "../../dev-backend/routes/charge.ts";
import { luckyBagsOf } from "../../dev-backend/routes/lucky-bag.ts";
import { type DevBackend, startDevBackend } from "../../dev-backend/server.ts";
import { QxChargeApi } from "../api/charge-api.ts";
import { QxDailyCheckInApi } from "../api/daily-check-in-api.ts";
import { QxDiedieleApi } from "../api/diediele-api.ts";
import { QxHoleApi } from "../api/hole-api.ts";
import { QxHuixiangApi } from "../api/huixiang-api.ts";
import { QxLuckyWheelApi } from "../api/lucky-wheel-api.ts";
import { QxMemberWeekendApi } from "../api/member-weekend-api.ts";
import { QxNationalDayApi } from "../api/national-day-api.ts";
import { QxNewcomerTaskApi } from "../api/newcomer-task-api.ts";
import { QxNewerWelfareApi } from "../api/newer-welfare-api.ts";
import { QxScoreLotteryApi, ROULETTE_FLAG_CHARGE_VISIT } from "../api/score-lottery-api.ts";
import { QxTowerApi } from "../api/tower-api.ts";
import { QxWeekWelfareApi } from "../api/week-welfare-api.ts";
import { QxWeeklyRechargeApi } from "../api/weekly-recharge-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import type { QxGrazDialogViewProps } from "../components/dialog/qx-graz-dialog.tsx";
import { QxTreasureBowlEndruingTask, QxTreasureBowlOfferTask } from "../models/events/treasure-bowl.ts";
import { QxHttpClient } from "../net/http-client.ts";
import { QxWiredHttpClient } from "../net/wired-http-client.ts";
import { QxOpeners } from "../state/openers.ts";
import { QxActiDailyCheckInCtl } from "./acti-daily-check-in-ctl.ts";
import { QxActiDiedieleCtl } from "./acti-diediele-ctl.ts";
import { QxActiHuixiangCtl } from "./acti-huixiang-ctl.ts";
import { QxActiLuckyWheelCtl } from "./acti-lucky-wheel-ctl.ts";
import { QxActiMemberWeekendCtl } from "./acti-member-weekend-ctl.ts";
import { QxActiNationalDayCtl } from "./acti-national-day-ctl.ts";
import { QxActiNewcomerTaskCtl } from "./acti-newcomer-task-ctl.ts";
import { QxActiNewerWelfareCtl } from "./acti-newer-welfare-ctl.ts";
import { QxActiPlayerHoleCtl } from "./acti-player-hole-ctl.ts";
import { QxActiScoreLotteryCtl } from "./acti-score-lottery-ctl.ts";
import { QxActiTowerCtl } from "./acti-tower-ctl.ts";
import { QxActiWeekWelfareCtl } from "./acti-week-welfare-ctl.ts";
import { QxActiWeeklyRechargeCtl } from "./acti-weekly-recharge-ctl.ts";
import type { QxEventUi } from "./qx-event-ctl.ts";

// Every event controller against the local back end through the real HTTP client: each reply
// decodes into its model, and each action changes the world as its reply says.

let backend: DevBackend;
/**
 * The client reads this on demand, so session switches the player by assigning it. One player is
 * signed in at a time, and requests started later go out as the newest one.
 */
let token = "dev-token-10001";

/**
 * The settings are functions because the client is built while the module loads, before beforeAll
 * has assigned backend; reading its url here at once would throw. The x appended to the url is why
 * the recorded paths begin with /x/.
 */
const client = new QxHttpClient(() => ({
  apiBaseUrl: () => `${backend.url}x`,
  loginToken: () => token,
  isAgreed: () => true,
  userAgentWithChannel: async () => "test",
  isOnline: async () => true,
  canSetUserAgent: false,
}));
// The follow-up loads (the player record, the prompt badges) come through the app's own client.
QxWiredHttpClient.wire(client);

// Port 0 lets the system pick a free port, so the address is known only once the server has
// started.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
// One back end serves the whole suite, so each test must leave it as it found it. Players 10435
// and 10465 appear in two tests each, and both tests with 10435 count on its 2 starting fingers.
afterEach(async () => {
  await fetch(new URL("/__dev/reset", backend.url), { method: "POST" });
});

/** A fresh store and what the controllers show, for the player given. */
function session(playerId: number) {
  token = `dev-token-${playerId}`;
  const toasts: string[] = [];
  const rewards: QxGrazDialogViewProps[] = [];
  const ui: QxEventUi = {
    toast: (text) => toasts.push(text),
    showLoading: () => () => undefined,
    showRewards: (options) => rewards.push(options),
  };
  // A function and not a value: the player is looked up at each call, so a balance read after an
  // action is the current one.
  const player = () => backend.world.playerById(playerId);
  return { ref: providerRefOf(createQxStore()), ui, toasts, rewards, player };
}

/**
 * Reads the back end's own request log, which also shows loads that a controller starts without
 * returning or awaiting them.
 */
async function sentPaths(): Promise<string[]> {
  const { requests } = (await (await fetch(new URL("/__dev/requests", backend.url))).json()) as {
    requests: DevHttpRecord[];
  };
  return requests.map((record) => record.path);
}

/**
 * Pays a plan as the buy road would once the player paid on the back end's page: the order is
 * made through the client and paid in the back end.
 */
async function payPlan(planId: number): Promise<void> {
  // The order belongs to whichever player the last session call signed in, because it goes through
  // the shared client.
  const created = await new QxChargeApi(client).chargeCreate("2", planId);
  const orderNo = created.data?.orderNo;
  if (created.code !== 0 || !orderNo) throw new Error(`no order for plan ${planId}: ${created.message}`);
  const paid = payChargeOrder(backend.world, orderNo);
  // A string instead of a paid order is the reason it failed. The payment changes the world
  // directly and tells no controller, so a test has to reload before it can see the purchase.
  if (typeof paid === "string") throw new Error(paid);
}

/** The follow-up loads an action starts without awaiting them reach the back end a little later. */
async function expectSent(paths: readonly string[]): Promise<void> {
  // Polls until every path given is in the log, in whatever order and among others. The log keeps
  // earlier requests too, so a path already sent in the same test satisfies this at once.
  await expect.poll(sentPaths).toEqual(expect.arrayContaining([...paths]));
}

describe("the daily check-in", () => {
  it("loads the calendar, signs today once with its coins, and reloads the signed calendar", async () => {
    const { ref, ui, toasts, player } = session(10001);
    const ctl = new QxActiDailyCheckInCtl(ref, new QxDailyCheckInApi(client), ui);
    await ctl.refresh();
    expect(ctl.state).toMatchObject({ signdays: 0, hassign: false });
    expect(ctl.state?.daysign?.[0]?.proplist?.[0]?.num).toBe(50);
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.signToday()).toBe(true);
    expect(toasts).toEqual(["签到成功"]);
    expect(player()?.coinBalance).toBe(coins + 50);
    await expectSent(["/x/playerInfo", "/x/prompt"]);
    // The reload after signing is not awaited, so the test waits for hassign. signdays can then be
    // read directly, since it comes with the same calendar.
    await expect.poll(() => ctl.state?.hassign).toBe(true);
    expect(ctl.state?.signdays).toBe(1);

    expect(await ctl.signToday()).toBe(false);
    expect(toasts).toEqual(["签到成功", "今日已签到"]);
    // Two calls but a single request: the second signing was turned down before anything was sent.
    expect((await sentPaths()).filter((path) => path === "/x/sign/daysign")).toHaveLength(1);
  });
});

describe("the week welfare can", () => {
  it("claims this week's 120 coins into the reward dialog and reloads the claimed can", async () => {
    const { ref, ui, toasts, rewards, player } = session(10446);
    const ctl = new QxActiWeekWelfareCtl(ref, new QxWeekWelfareApi(client), ui);
    await ctl.refresh();
    expect(ctl.state).toMatchObject({ nextAward: 80, award: 120, isAwarded: "N" });
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.receive()).toBe(true);
    // The 120 comes from the can loaded before the claim, as the claim's reply has no data.
    // Without the refresh above, the reward dialog would not open.
    expect(rewards).toEqual([{ coins: 120 }]);
    expect(toasts).toEqual(["领取成功"]);
    expect(player()?.coinBalance).toBe(coins + 120);
    await expect.poll(() => ctl.state?.isAwarded).toBe("Y");

    expect(await ctl.receive()).toBe(false);
    // This text is the server's message; the controller's own words for a refusal would be 领取失败.
    expect(toasts.at(-1)).toBe("本周福利已领取");
  });
});

describe("the points lottery", () => {
  it("draws free once, then for points, crediting each prize, and tells the flags", async () => {
    const { ref, ui, toasts, player } = session(10430);
    const ctl = new QxActiScoreLotteryCtl(ref, new QxScoreLotteryApi(client), ui);
    await ctl.loadProducts();
    expect(ctl.state?.products).toHaveLength(9);
    expect(ctl.state?.showTypeV2).toBe(0);
    const before = [player()?.coinBalance ?? 0, player()?.scoreBalance ?? 0];

    const free = await ctl.roll();
    expect(free?.productId).toBe(701);
    // Waits for the reload that follows the free draw, which moves showTypeV2 from 0 to 2, so that
    // the second draw starts from the settled state.
    await expect.poll(() => ctl.state?.showTypeV2).toBe(2);
    const paid = await ctl.roll();
    expect(paid?.productId).toBe(702);
    const after = [player()?.coinBalance ?? 0, player()?.scoreBalance ?? 0];
    // Passes when either balance has moved, as a prize may be coins or points and the second draw
    // costs points.
    expect(after).not.toEqual(before);
    expect(toasts).toEqual([]);

    await ctl.setFlag(ROULETTE_FLAG_CHARGE_VISIT);
    expect(await sentPaths()).toContain("/x/roulette/flags");
  });

  it("refuses a player short of points without a prize", async () => {
    const { ref, ui, toasts } = session(10431);
    const ctl = new QxActiScoreLotteryCtl(ref, new QxScoreLotteryApi(client), ui);
    // The first draw is free and succeeds without points. The second has to be paid for, so it is
    // the one refused, and it accounts for the single toast.
    expect(await ctl.roll()).toBeDefined();
    expect(await ctl.roll()).toBeUndefined();
    expect(toasts).toEqual(["积分不足"]);
  });
});

describe("the lucky wheel", () => {
  it("loads each wheel and spins one down to its last spin", async () => {
    const { ref, ui, toasts } = session(10432);
    const ctl = new QxActiLuckyWheelCtl(ref, new QxLuckyWheelApi(client), ui);
    // The three loads overlap on one state, and the check below wants a value from each wheel, so
    // no load may overwrite another's field.
    await Promise.all([ctl.loadWheel(0), ctl.loadWheel(1), ctl.loadWheel(2)]);
    expect([ctl.state.junior?.number, ctl.state.middle?.number, ctl.state.senior?.isMember]).toEqual([
      2,
      1,
      "N",
    ]);

    // Number 1 is the middle wheel, here as in loadWheel. It starts with one spin, so this spin
    // uses up the last one and the reload reads 0.
    const won = await ctl.spin(1);
    expect(won?.list).toHaveLength(1);
    await ctl.loadWheel(1);
    expect(ctl.state.middle?.number).toBe(0);
    // With no spin left there is no prize list and no toast. The check accepts a missing result as
    // well as a result without a list.
    expect((await ctl.spin(1))?.list).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

describe("the hole-poking game", () => {
  it("pokes with a finger, refreshes the board for coins and exchanges a ready formula", async () => {
    const { ref, ui, rewards, player } = session(10435);
    const ctl = new QxActiPlayerHoleCtl(ref, new QxHoleApi(client), ui);
    await Promise.all([ctl.loadIndex(), ctl.loadFormulaIndex(), ctl.loadExchangeLog(), ctl.loadHonorList()]);
    // Kept from before the poke and the refresh, because the later checks compare the new layout
    // number and the price paid with this first board.
    const board = ctl.state.index;
    expect(board?.fingerNumber).toBe(2);
    expect(ctl.state.honorList?.list?.length).toBeGreaterThan(0);
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.poke(0, board?.layoutId ?? 0)).toBe(true);
    expect(rewards.at(-1)?.rewards?.[0]?.name).toBe("金币");
    await ctl.loadIndex();
    // One poke costs one finger, 2 to 1, and leaves one entry in pokeList. The 10 coins checked
    // next are its prize.
    expect([ctl.state.index?.fingerNumber, ctl.state.index?.pokeList?.length]).toEqual([1, 1]);
    expect(player()?.coinBalance).toBe(coins + 10);

    expect(await ctl.refreshHoles()).toBe(true);
    await ctl.loadIndex();
    expect(ctl.state.index?.layoutId).toBe((board?.layoutId ?? 0) + 1);
    expect(ctl.state.index?.pokeList ?? []).toEqual([]);
    // The refresh is paid in coins, so the balance is the starting one plus the 10 won, less the
    // refreshCoin the first board quoted. The new board has the next layoutId and no pokes.
    expect(player()?.coinBalance).toBe(coins + 10 - (board?.refreshCoin ?? 0));

    expect(await ctl.exchangeFormula(3521)).toBe(true);
    await Promise.all([ctl.loadFormulaIndex(), ctl.loadExchangeLog()]);
    expect(ctl.state.formulaIndex?.formulaList?.find((formula) => formula.id === 3521)?.status).toBe(2);
    expect(ctl.state.exchangeLog?.list?.length).toBeGreaterThan(0);
  });

  it("claims its finished task once with the task's items, and marks a paid gift pack bought", async () => {
    const { ref, ui, toasts, rewards, player } = session(10435);
    const ctl = new QxActiPlayerHoleCtl(ref, new QxHoleApi(client), ui);
    await Promise.all([ctl.loadTaskList(), ctl.loadPlanList(), ctl.loadIndex()]);
    // Read before the claim, so the rewards shown can be compared with what the task promised.
    const task = ctl.state.taskList?.list?.find((each) => each.detailId === 3511);
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.receiveChargeTask(3511)).toBe(true);
    expect(rewards.at(-1)?.rewards?.map((item) => item.name)).toEqual(
      task?.commonRewardList?.map((item) => item.name),
    );
    expect(player()?.coinBalance).toBe(coins + 100);
    // The second claim of the same task pays nothing and gives the one toast of this test.
    expect(await ctl.receiveChargeTask(3511)).toBe(false);
    expect(toasts).toEqual(["奖励已领取"]);
    await ctl.loadTaskList();
    expect(ctl.state.taskList?.list?.find((each) => each.detailId === 3511)?.isAwarded).toBe("Y");

    await payPlan(3501);
    await Promise.all([ctl.loadPlanList(), ctl.loadIndex()]);
    expect(ctl.state.planList?.list?.find((plan) => plan.id === 3501)).toMatchObject({
      hasBuy: 1,
      treasureStatus: 1,
    });
    // The player starts with 2 fingers; the claim and the paid pack together bring 8 more, which
    // makes 10.
    expect(ctl.state.index?.fingerNumber).toBe(2 + 3 + 5);
  });
});

describe("the lucky bags", () => {
  it("lists the bags offered to the player and marks a paid one bought", async () => {
    const { ref } = session(10272);
    // The bags go only to players on this list, so the player is added in the back end's world
    // before the first load.
    luckyBagsOf(backend.world).offerPlayers.push(10272);
    const ctl = new QxActiDiedieleCtl(ref, new QxDiedieleApi(client), { showDialog: async () => false });
    await ctl.refresh();
    expect(ctl.state.list?.map((bag) => bag.id)).toEqual([901, 902, 903, 904, 905, 906]);

    await payPlan(902);
    await ctl.refresh();
    expect(ctl.state.list?.find((bag) => bag.id === 902)?.treasureStatus).toBe(1);
  });
});

describe("the treasure bowl", () => {
  it("loads both halves, claims a ladder and a cumulative task, and counts a paid ladder plan", async () => {
    const { ref, ui, toasts, rewards } = session(10440);
    const ctl = new QxActiHuixiangCtl(ref, new QxHuixiangApi(client), ui);
    expect((await ctl.refresh()).code).toBe(0);
    const plans = ctl.state.jingxi?.surpriseVO?.plans ?? [];
    expect(plans.map((plan) => plan.chargePlan?.id)).toEqual([951, 952, 953, 954, 955, 956]);
    // The tasks are picked by the models' own canReceive rule instead of by a fixed id, so what
    // the test claims is what the rule calls claimable.
    const ladderTask = plans[0]?.taskList?.find((task) => QxTreasureBowlOfferTask.canReceive(task));
    const dailyTask = ctl.state.leichong?.dailyEndruingTaskList?.find((task) =>
      QxTreasureBowlEndruingTask.canReceive(task),
    );
    // Stops with a clear message when the seed holds no claimable task, and narrows both values to
    // defined ones for the calls below.
    if (!ladderTask || !dailyTask) throw new Error("the seed lost its finished tasks");

    // A ladder task is claimed together with one of its rewards, here the first; the cumulative
    // task below needs no choice.
    expect(await ctl.receiveOfferTask(ladderTask, ladderTask.rewardList?.[0])).toBe(true);
    expect(await ctl.receiveEndruingTask(dailyTask)).toBe(true);
    expect(rewards).toHaveLength(2);
    expect(toasts).toEqual([]);
    await ctl.refresh();
    expect(
      ctl.state.leichong?.dailyEndruingTaskList?.find((task) => task.detailId === dailyTask.detailId)
        ?.isAwarded,
    ).toBe("Y");

    await payPlan(952);
    await ctl.refresh();
    // Plan 952 is second in the list checked above, hence index 1.
    expect(ctl.state.jingxi?.surpriseVO?.plans?.[1]?.buyCount).toBe(1);
  });
});

describe("the tower", () => {
  it("builds a floor for points, raising the tower, and pages its log and draws", async () => {
    const { ref, ui, toasts, player } = session(10441);
    const ctl = new QxActiTowerCtl(ref, new QxTowerApi(client), ui);
    await ctl.refresh();
    const layer = ctl.state.summary?.layer ?? 0;
    const points = player()?.scoreBalance ?? 0;

    expect(await ctl.buildFloors(2)).toBe(true);
    // The two floors cost 20 points, and the balance has already dropped when buildFloors
    // resolves. The layer needs a poll, because the controller reloads the summary without
    // awaiting it.
    expect(player()?.scoreBalance).toBe(points - 20);
    await expect.poll(() => ctl.state.summary?.layer).toBe(layer + 2);
    expect(toasts).toHaveLength(1);

    // A failed page load does not throw but resolves to a page with success false, so success has
    // to be checked.
    expect((await ctl.loadLogs(1)).success).toBe(true);
    expect((await ctl.loadRecord(1, 601)).success).toBe(true);
  });
});

describe("the newcomer tasks and welfare", () => {
  afterEach(() => QxOpeners.resetForTests());

  it("claims every finished task's coins and points at once, then reloads the claimed tasks", async () => {
    const { ref, ui, toasts, player } = session(10465);
    const ctl = new QxActiNewcomerTaskCtl(ref, new QxNewcomerTaskApi(client), ui);
    expect((await ctl.refresh())?.code).toBe(0);
    expect(ctl.state?.tasks?.map((task) => task.isAwarded)).toEqual(["Y", "N", "N", "N"]);
    const [coins, points] = [player()?.coinBalance ?? 0, player()?.scoreBalance ?? 0];

    expect(await ctl.receiveAll()).toBe(true);
    expect(toasts).toEqual(["领取成功"]);
    // The 70 coins and 15 points are the sum over the two tasks claimed. The fourth task stays "N"
    // after the reload, so claiming all takes just the finished ones.
    expect([player()?.coinBalance, player()?.scoreBalance]).toEqual([coins + 70, points + 15]);
    await expectSent(["/x/playerInfo", "/x/prompt"]);
    await expect.poll(() => ctl.state?.tasks?.map((task) => task.isAwarded)).toEqual(["Y", "Y", "Y", "N"]);

    expect(await ctl.receiveAll()).toBe(false);
    expect(toasts.at(-1)).toBe("暂无可领取的奖励");
  });

  it("claims a reached step with its own rights and reloads; a paid discount pack takes one left", async () => {
    const { ref, ui, toasts, rewards, player } = session(10465);
    const ctl = new QxActiNewerWelfareCtl(ref, new QxNewerWelfareApi(client), ui);
    await ctl.refresh();
    const step = ctl.state.endruingTaskList?.find((each) => each.detailId === 4692);
    if (!step) throw new Error("the seed lost step 4692");
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.receiveTask(step)).toBe(true);
    expect(rewards).toEqual([
      {
        coins: 300,
        points: 30,
        rewards: [{ icon: expect.stringMatching(/frame-1\.png$/), name: "新人头像框", count: 1 }],
      },
    ]);
    expect(player()?.coinBalance).toBe(coins + 300);
    await expect.poll(() => ctl.state.endruingTaskList?.[1]?.isAwarded).toBe("Y");
    // Passes the step as it was read before the claim; the repeat is refused and adds no second
    // reward.
    expect(await ctl.receiveTask(step)).toBe(false);
    expect(toasts).toEqual(["奖励已领取"]);

    // Takes the place of the recharge dialog: it pays the plan at once and then calls onPaid, as a
    // player who completes the payment would. The controller's reload then brings remainCount to
    // 1.
    QxOpeners.register({
      confirmRecharge: async (_ref, onPaid, plan) => {
        await payPlan(plan.id ?? 0);
        onPaid?.();
      },
    });
    const pack = ctl.state.freshCharges?.[0];
    if (!pack) throw new Error("the seed lost its discount packs");
    await ctl.buyFreshCharge(pack);
    await expect.poll(() => ctl.state.remainCount).toBe(1);
  });
});

describe("the national day", () => {
  it("loads its six parts side by side, hits the board, signs in and claims a level and a task", async () => {
    const { ref, ui, toasts, rewards, player } = session(10450);
    const ctl = new QxActiNationalDayCtl(ref, new QxNationalDayApi(client), {
      ...ui,
      // Centre toasts are dropped, so the empty toasts list at the end speaks for the ordinary
      // toast alone.
      centreToast: () => undefined,
    });
    await Promise.all([
      ctl.loadRankIndex(),
      ctl.loadBoardIndex(),
      ctl.loadSignIndex(),
      ctl.loadRankList(),
      ctl.loadPlanList(),
      ctl.loadTaskList(),
    ]);
    // The six loads overlap, and a field still undefined here would mean that one load failed or
    // was overwritten by another.
    expect(Object.values(ctl.state).every((field) => field !== undefined)).toBe(true);
    expect(ctl.state.rank?.levelList).toHaveLength(14);
    const board = ctl.state.board;
    const mirrors = board?.mirror ?? 0;
    const opened = new Set(board?.indexList?.map((step) => step.boardIndex));
    // Takes the lowest cell from 1 to 20 that is not yet opened: with 1 and 2 opened it picks 3.
    // The hit then costs one mirror.
    const cell = Array.from({ length: 20 }, (_, at) => at + 1).find((index) => !opened.has(index)) ?? 1;

    expect(await ctl.hitBoard(board?.currentBoard?.id ?? 0, cell)).toBe(true);
    await ctl.loadBoardIndex();
    expect(ctl.state.board?.mirror).toBe(mirrors - 1);
    expect(await ctl.receiveSign()).toBe(true);
    expect(await ctl.receiveRankReward(4521)).toBe(true);
    // Read after the sign-in and the level reward, so that whatever those paid is not counted in
    // the 100 coins of the task.
    const coins = player()?.coinBalance ?? 0;
    let isDone = false;
    expect(await ctl.receiveChargeTask(4511, () => (isDone = true))).toBe(true);
    expect([isDone, player()?.coinBalance]).toEqual([true, coins + 100]);
    // A claim refused again shows nothing.
    expect(await ctl.receiveChargeTask(4511, () => undefined)).toBe(false);
    expect(toasts).toEqual([]);
    expect(rewards.length).toBeGreaterThanOrEqual(2);
  });
});

describe("the member weekend and the weekly recharge", () => {
  it("loads the week, claims the free gift and a task, and marks a paid discount pack bought", async () => {
    const { ref, ui, toasts, rewards, player } = session(10460);
    const ctl = new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi(client), ui);
    await Promise.all([ctl.loadIndex(), ctl.loadTaskList()]);
    expect(ctl.state.weekIndex?.discountStatus).toBe(1);
    expect(ctl.state.taskList?.taskList?.length).toBeGreaterThan(0);
    const coins = player()?.coinBalance ?? 0;

    expect(await ctl.receiveFreeGift()).toBe(true);
    expect(player()?.coinBalance).toBe(coins + 88);
    expect(await ctl.receiveChargeTask(4101, { reload: true })).toBe(true);
    // Counted from the balance before both claims: 88 from the free gift and 100 from the task.
    // With reload set, the claim reloads the task list unawaited, hence the poll below.
    expect(player()?.coinBalance).toBe(coins + 188);
    expect(rewards).toHaveLength(2);
    expect(toasts).toEqual([]);
    await expect
      .poll(() => ctl.state.taskList?.taskList?.find((task) => task.detailId === 4101)?.isAwarded)
      .toBe("Y");

    await payPlan(4601);
    await ctl.loadIndex();
    expect(ctl.state.weekIndex?.discountPlanList?.find((plan) => plan.id === 4601)?.hasBuy).toBe(1);
  });

  it("loads the seven days, puts a paid day pack in its bought status and claims a day task", async () => {
    const { ref, ui, player } = session(10461);
    const ctl = new QxActiWeeklyRechargeCtl(ref, new QxWeeklyRechargeApi(client));
    // The day tasks of the weekly recharge are claimed through the member weekend's controller, as
    // the weekly one has only a refresh.
    const memberWeekend = new QxActiMemberWeekendCtl(ref, new QxMemberWeekendApi(client), ui);
    expect((await ctl.refresh())?.code).toBe(0);
    expect(ctl.state?.weekGameConfigList?.map((day) => day.status)).toEqual([3, 2, 1, 1, 0, 0, 4]);

    await payPlan(4722);
    await ctl.refresh();
    // Paying plan 4722 moves the second day from status 2, in the list above, to 3.
    expect(ctl.state?.weekGameConfigList?.[1]?.status).toBe(3);
    const coins = player()?.coinBalance ?? 0;
    expect(await memberWeekend.receiveChargeTask(4731, { reload: false })).toBe(true);
    expect(player()?.coinBalance).toBeGreaterThan(coins);
  });
});
