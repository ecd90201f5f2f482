// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  QxAutumnPlanList,
  QxAutumnRankIndex,
  QxAutumnSignIndex,
  QxAutumnTaskList,
} from "../../src/models/events/national-day.ts";
import { QxAutumnBoardHitResult, QxAutumnBoardIndex } from "../../src/models/events/national-day-board.ts";
import type { QxNestedModel } from "../../src/net/field-kinds.ts";
import { type DevBackend, startDevBackend } from "../server.ts";
import { callJson, postJson } from "../test-support.ts";

/**
 * Months count from 0, so this is 1 October 2024, 10:00 in local time. The sign-in tests rely on
 * it being the first sign-in day.
 */
const START_MS = new Date(2024, 9, 1, 10, 0, 0).getTime();
/**
 * now() reads nowMs at each call, so a test that changes clock.nowMs moves the time of the backend
 * already running.
 */
const clock = { nowMs: START_MS, now: () => clock.nowMs };

let backend: DevBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. One backend serves the whole file, which is why the
  // state has to be put back after each test.
  backend = await startDevBackend({ port: 0, clock });
});
afterAll(async () => {
  await backend.close();
});
afterEach(() => {
  // The sign-in tests push the clock on by days; left there, the next test would no longer start
  // on the first sign-in day.
  clock.nowMs = START_MS;
  backend.world.reset();
});

const TOKEN = "dev-token-10450";
const PLAYER = 10450;
const OTHER_TOKEN = "dev-token-10435";
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A refusal is told by a code other than 0 with its message, not by the HTTP status, and its data
 * is null.
 */
type Reply = { code: number; message: string | null; data: Record<string, unknown> | null };

async function get(path: string, token: string = TOKEN): Promise<Reply> {
  return (await callJson(backend, `/x${path}`, { headers: { authorization: token } })).body as Reply;
}

/** The reply's data, held to the model: every key it sends is one the model reads and writes back. */
async function getAs<R>(model: QxNestedModel<R>, path: string, token = TOKEN): Promise<R> {
  const reply = await get(path, token);
  expect(reply.code).toBe(0);
  // Decoding gets a copy, so reply.data stays as it was served for the key comparison below,
  // whatever decodeEntry does to its input.
  const data = structuredClone(reply.data) as Record<string, unknown>;
  const decoded = model.decodeEntry(data);
  // Comparing key arrays also compares their order, so a field the model doesn't know, a missing
  // one or one sent in another place fails here.
  expect(Object.keys(model.toJson(decoded))).toEqual(Object.keys(reply.data ?? {}));
  return decoded;
}

/**
 * Copies the two numbers out of the world, so a result kept as "before" does not change when the
 * player is credited later. It reads PLAYER alone, whatever token a request used.
 */
function balances(): { coinBalance: number; scoreBalance: number } {
  const player = backend.world.playerById(PLAYER);
  if (!player) throw new Error("no national-day player in the seed");
  return { coinBalance: player.coinBalance, scoreBalance: player.scoreBalance };
}

/**
 * Buys in two steps: creates an order on the charge route, then has the control route mark it
 * paid. Only the creation is asserted here; callers check the effect of the payment themselves.
 */
async function pay(planId: number, token = TOKEN): Promise<void> {
  const created = (
    await callJson(backend, `/x/charge/create?payway=2&planId=${planId}`, {
      method: "POST",
      headers: { authorization: token },
    })
  ).body as Reply;
  expect(created.code).toBe(0);
  await postJson(backend, "/__dev/charge/pay", { orderNo: created.data?.orderNo });
}

const boardIndex = () => getAs(QxAutumnBoardIndex, "/player/autumn/board/index");
/**
 * The cell may be text so that a test can send something that is not a number.
 */
const hit = (boardId: number, cell: number | string) =>
  get(`/player/autumn/board/hit?boardId=${boardId}&boardIndex=${cell}`);

describe("the national-day board game", () => {
  it("opens cells for magnifiers, finishes a board on its answers and moves to the next", async () => {
    const start = await boardIndex();
    expect(start).toMatchObject({ currentBoard: { id: 1, round: 1, width: 5, height: 4 }, mirror: 3 });
    expect(start.indexList).toEqual([]);
    // Expects ten rounds numbered from 1, [1, "N"] to [10, "N"], none of them awarded yet.
    expect(start.roundList?.map((round) => [round.boardId, round.isAwarded])).toEqual(
      Array.from({ length: 10 }, (_, at) => [at + 1, "N"]),
    );
    const coins = balances().coinBalance;

    // Board 1 finishes once cells 3 and 12 are open.
    expect(await hit(1, 3)).toMatchObject({
      code: 0,
      data: { isAnswer: "Y", isFinish: "N", commonRewardList: [] },
    });
    // The refused repeat must cost nothing: cells 3, 5 and 12 use up exactly the 3 starting
    // magnifiers, so a charge here would make the hit on 12 fail.
    expect(await hit(1, 3)).toMatchObject({ code: 1, message: "该格子已开启" });
    // A wrong cell is opened, listed and paid for like an answer; it just brings the board no
    // nearer to its finish.
    expect(await hit(1, 5)).toMatchObject({ code: 0, data: { isAnswer: "N", isFinish: "N" } });
    expect((await boardIndex()).indexList?.map((step) => [step.boardId, step.boardIndex])).toEqual([
      [1, 3],
      [1, 5],
    ]);
    const finished = await hit(1, 12);
    expect(finished).toMatchObject({ code: 0, data: { isFinish: "Y" } });
    const result = QxAutumnBoardHitResult.decodeEntry(
      structuredClone(finished.data) as Record<string, unknown>,
    );
    expect(result.commonRewardList?.map((item) => [item.type, item.number])).toEqual([
      ["coin", 200],
      ["mirror", 2],
    ]);

    // The board paid 200 coins and 2 magnifiers; three were spent.
    expect(balances().coinBalance).toBe(coins + 200);
    const next = await boardIndex();
    // 3 magnifiers minus 3 hits plus the reward of 2 leaves 2. The opened cells are listed for the
    // current board, so the list is empty again on board 2.
    expect(next).toMatchObject({ currentBoard: { id: 2, round: 2 }, indexList: [], mirror: 2 });
    expect(next.roundList?.map((round) => round.isAwarded).slice(0, 3)).toEqual(["Y", "N", "N"]);
    // Board 1 is already passed, so a client still showing it is told to refresh instead of
    // opening a cell on board 2.
    expect(await hit(1, 1)).toMatchObject({ code: 1, message: "关卡已变化，请刷新" });

    // Another player's board is his own.
    expect((await getAs(QxAutumnBoardIndex, "/player/autumn/board/index", OTHER_TOKEN)).mirror).toBe(3);
  });

  // Board 1 has 5 × 4 = 20 cells numbered from 1, so 0 and 21 are the nearest numbers outside it.
  it.each([
    ["cell 0", 0],
    ["a cell past the last", 21],
    ["no number", "x"],
  ])("refuses %s, spending nothing", async (_case, cell) => {
    expect(await hit(1, cell)).toMatchObject({ code: 1, message: "格子不存在", data: null });
    expect((await boardIndex()).mirror).toBe(3);
  });

  it("refuses a hit without magnifiers until a pack brings more, and stops after the last board", async () => {
    // None of these is an answer of board 1 (3 and 12), so all 3 magnifiers go without finishing
    // it.
    for (const cell of [1, 2, 4]) await hit(1, cell);
    // Cell 3 is an unopened answer of the current board, so the lack of magnifiers is the only
    // ground left for refusing it.
    expect(await hit(1, 3)).toMatchObject({ code: 1, message: "放大镜不足" });
    // The gift pack with the broken pay-channel text is still bought, with its 10 magnifiers.
    await pay(4502);
    expect((await boardIndex()).mirror).toBe(10);
    for (const cell of [3, 12]) await hit(1, cell);
    // The control API hands out the magnifiers the rest of the boards take.
    expect(
      await postJson(backend, "/__dev/event/national-day/mirror", { playerId: 10450, mirror: 20 }),
    ).toMatchObject({
      status: 200,
    });
    // The control sets the count and does not add to it: the player had 10 - 2 + 2 = 10 after
    // finishing board 1, and now has 20, not 30.
    expect((await boardIndex()).mirror).toBe(20);
    // One row for each of boards 2 to 10. The last row leaves out cell 20, the other answer of
    // board 10, so that the finishing hit can be asserted on its own.
    const answers = [[7, 14, 20], [1], [2, 9], [5, 16], [4, 11, 18], [6, 13], [8, 19], [10, 17], [15]];
    // The hits must run one after another, because a board takes hits only while it is the current
    // one. Row 0 belongs to board 2, hence at + 2.
    for (const [at, cells] of answers.entries()) for (const cell of cells) await hit(at + 2, cell);
    expect(await hit(10, 20)).toMatchObject({ code: 0, data: { isFinish: "Y" } });
    const end = await boardIndex();
    // There is no board 11 to move to, so the current board stays 10 after its finish.
    expect(end.currentBoard?.id).toBe(10);
    expect(end.roundList?.every((round) => round.isAwarded === "Y")).toBe(true);
    // Cell 2 exists and was never opened, so this refusal comes from the finished game and not
    // from the cell.
    expect(await hit(10, 2)).toMatchObject({ code: 1, message: "已通过所有关卡" });
  });
});

describe("the national-day board's seeded players", () => {
  const tokenOf = (playerId: number) => `dev-token-${playerId}`;

  // After the title, each row gives the player, the current board, the number of cells opened on
  // it and the award marks of rounds 1 to 3.
  it.each([
    ["two rounds claimed", 10611, 3, 0, ["Y", "Y", "N"]],
    ["one hit from finishing board 9", 10612, 9, 1, ["Y", "Y", "Y"]],
    ["one hit from finishing board 10", 10613, 10, 1, ["Y", "Y", "Y"]],
  ])("%s", async (_case, playerId, boardId, opened, firstRounds) => {
    const index = await getAs(QxAutumnBoardIndex, "/player/autumn/board/index", tokenOf(playerId));
    expect(index.currentBoard?.id).toBe(boardId);
    expect(index.roundList).toHaveLength(10);
    expect(index.roundList?.slice(0, 3).map((round) => round.isAwarded)).toEqual(firstRounds);
    expect(index.indexList).toHaveLength(opened);
    // The player with no opened cell is not one hit from a finish, so the final hit below does not
    // apply to him.
    if (opened === 0) return;
    // The one answer still closed: board 9 is answered by 10 and 17, board 10 by 15 and 20, and
    // the seed has already opened the other cell.
    const last = boardId === 9 ? 17 : 20;
    expect(
      await get(`/player/autumn/board/hit?boardId=${boardId}&boardIndex=${last}`, tokenOf(playerId)),
    ).toMatchObject({
      code: 0,
      data: { isFinish: "Y" },
    });
  });

  // A bad count is answered with HTTP 400 and an unknown player with 404; these are real statuses,
  // unlike the code 1 of the game's refusals.
  it.each([
    ["a negative count", { playerId: 10610, mirror: -1 }, 400],
    ["no player", { playerId: 99999, mirror: 1 }, 404],
  ])("the magnifier control refuses %s", async (_case, body, status) => {
    expect((await postJson(backend, "/__dev/event/national-day/mirror", body)).status).toBe(status);
  });
});

describe("the national-day levels", () => {
  it("claims a reached level once; one the player has not charged enough for waits for a payment", async () => {
    const index = await getAs(QxAutumnRankIndex, "/player/autumn/rank/index");
    expect(index).toMatchObject({ wholePoint: 5500, playerPoint: 0, chargeAmount: 0 });
    // The first letter tells whether the whole server's points reach the level, the second whether
    // the player's own charges do. A claim needs both, so "YN" waits for a payment and "NY" for
    // the server.
    expect(index.levelList?.slice(0, 7).map((level) => `${level.isFinish}${level.isReach}`)).toEqual([
      "YY",
      "YY",
      "YN",
      "YN",
      "YN",
      "NY",
      "NN",
    ]);
    const before = balances();
    expect(await get("/player/autumn/rank/receive?levelId=4522")).toMatchObject({
      code: 0,
      data: {
        list: [
          { type: "coin", number: 100 },
          { type: "score", number: 200 },
        ],
      },
    });
    // Compares both balances with the snapshot, so the claim has to credit exactly what its reply
    // lists.
    expect(balances()).toEqual({
      coinBalance: before.coinBalance + 100,
      scoreBalance: before.scoreBalance + 200,
    });
    expect(await get("/player/autumn/rank/receive?levelId=4522")).toMatchObject({
      code: 1,
      message: "该档位奖励已领取",
    });
    expect(await get("/player/autumn/rank/receive?levelId=4523")).toMatchObject({
      code: 1,
      message: "累计充值未达到该档位",
    });
    // Here the player's charge would suffice and the server's points do not, which gives a
    // different message from level 4523.
    expect(await get("/player/autumn/rank/receive?levelId=4526")).toMatchObject({
      code: 1,
      message: "全服积分未达到该档位",
    });
    expect(await get("/player/autumn/rank/receive?levelId=1")).toMatchObject({
      code: 1,
      message: "档位不存在",
    });

    await pay(4501);
    const after = await getAs(QxAutumnRankIndex, "/player/autumn/rank/index");
    // The pack adds 600 to the charge amount, which makes 6 points. They count for the player and
    // for the server alike: 5500 + 6 = 5506.
    expect(after).toMatchObject({ chargeAmount: 600, playerPoint: 6, wholePoint: 5506 });
    expect(after.levelList?.[1]?.isAwarded).toBe("Y");
    // The same level was refused above; the payment alone opened it.
    expect((await get("/player/autumn/rank/receive?levelId=4523")).code).toBe(0);
  });
});

describe("the national-day sign-in", () => {
  const signIndex = () => getAs(QxAutumnSignIndex, "/player/autumn/sign/index");
  // Joins the days into one string, a digit per day: 0 is not open, 1 can be claimed now and 2 is
  // claimed. "2000000" is a row with only day 1 signed.
  const statuses = (days: { signStatus?: number }[] | undefined) =>
    days?.map((day) => day.signStatus).join("");

  it("signs once a day, the festival row opening with the festival pack", async () => {
    expect(await signIndex()).toMatchObject({ isReceive: "Y", festPlan: { id: 4503, hasBuy: 0 } });
    expect(statuses((await signIndex()).normalList)).toBe("1000000");
    const before = balances();
    expect(await get("/player/autumn/sign/receive")).toMatchObject({
      code: 0,
      data: { list: [{ type: "coin", number: 10 }] },
    });
    expect(balances().coinBalance).toBe(before.coinBalance + 10);
    expect(await get("/player/autumn/sign/receive")).toMatchObject({ code: 1, message: "今日已签到" });
    const signed = await signIndex();
    // Without the festival pack its row stays closed, even though day 1 of the normal row is
    // signed.
    expect([signed.isReceive, statuses(signed.normalList), statuses(signed.festList)]).toEqual([
      "N",
      "2000000",
      "0000000",
    ]);

    await pay(4503);
    const unlocked = await signIndex();
    // Today's normal sign-in is already spent, yet the bought pack still opens day 1 of the
    // festival row.
    expect([unlocked.festPlan?.hasBuy, statuses(unlocked.festList)]).toEqual([1, "1000000"]);

    // The next day pays day 2 and both festival days so far.
    clock.nowMs += DAY_MS;
    // One call claims from both rows, the normal reward first: 20 for day 2, then 50 and 100 for
    // festival days 1 and 2. The festival day left open yesterday is not lost.
    expect(await get("/player/autumn/sign/receive")).toMatchObject({
      code: 0,
      data: { list: [{ number: 20 }, { type: "score", number: 50 }, { type: "score", number: 100 }] },
    });
    const next = await signIndex();
    expect([statuses(next.normalList), statuses(next.festList)]).toEqual(["2200000", "2200000"]);
  });

  it("ends after the last day", async () => {
    // The clock moves before each claim, so the opening day goes unsigned and the seven claims
    // fall on the second to eighth dates. All of them still succeed.
    for (let day = 0; day < 7; day++) {
      clock.nowMs += DAY_MS;
      expect((await get("/player/autumn/sign/receive")).code).toBe(0);
    }
    clock.nowMs += DAY_MS;
    // On the ninth date the refusal says that the sign-in is over, not that today was already
    // signed.
    expect(await get("/player/autumn/sign/receive")).toMatchObject({ code: 1, message: "签到已结束" });
    expect((await signIndex()).isReceive).toBe("N");
  });
});

describe("the national-day tasks and packs", () => {
  it("claims a finished task once on the shared route, its magnifiers going to the board", async () => {
    const before = balances();
    expect((await get("/activity/charge/task/receive?detailId=4511")).code).toBe(0);
    expect(balances().coinBalance).toBe(before.coinBalance + 100);
    // The player starts with 3 magnifiers, so the task added 2 to the same count the board spends
    // from.
    expect((await boardIndex()).mirror).toBe(5);
    const tasks = await getAs(QxAutumnTaskList, "/player/autumn/task/list");
    // The first task was claimed just now. The third was already claimed in the seed, which is why
    // its claim is refused below although this test never made one.
    expect(tasks.list?.map((task) => task.isAwarded)).toEqual(["Y", "N", "Y", "N"]);
    expect(await get("/activity/charge/task/receive?detailId=4511")).toMatchObject({
      code: 1,
      message: "奖励已领取",
    });
    expect(await get("/activity/charge/task/receive?detailId=4512")).toMatchObject({
      code: 1,
      message: "任务未完成",
    });
    expect(await get("/activity/charge/task/receive?detailId=4513")).toMatchObject({
      code: 1,
      message: "奖励已领取",
    });
  });

  it("marks a paid pack bought for its buyer alone, with its coins and extras", async () => {
    const before = balances();
    await pay(4502);
    expect(balances()).toEqual({
      coinBalance: before.coinBalance + 300,
      scoreBalance: before.scoreBalance + 300,
    });
    const plans = await getAs(QxAutumnPlanList, "/player/autumn/plan/list");
    // The pay-channel text passes through unchanged, be it a JSON list or the bare word "alipay".
    // The festival pack 4503 is not in this list; the sign-in index carries it.
    expect(plans.list?.map((plan) => [plan.id, plan.hasBuy, plan.pipeline])).toEqual([
      [4501, 0, '[{"type":"1","name":"微信支付","icon":""},{"type":"2","name":"支付宝支付","icon":""}]'],
      [4502, 1, "alipay"],
    ]);
    const others = await getAs(QxAutumnPlanList, "/player/autumn/plan/list", OTHER_TOKEN);
    expect(others.list?.map((plan) => plan.hasBuy)).toEqual([0, 0]);
  });

  it("answers the ranking as seeded, and 401 without a login", async () => {
    const ranking = (await get("/player/autumn/rank/list")).data?.list as { playerId: number }[];
    // The seeded order is kept as it stands; it follows neither the player ids nor the caller.
    expect(ranking.map((entry) => entry.playerId)).toEqual([10201, 10435, 10615, 10616, 10450]);
    // Calls the backend directly because get() always sends a token and drops the HTTP status.
    const { status } = await callJson(backend, "/x/player/autumn/board/index");
    expect(status).toBe(401);
  });
});
