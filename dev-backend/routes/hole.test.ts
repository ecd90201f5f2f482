// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";

/**
 * The tests spend fingers and coins in the server's world, yet each expects the seed's state at
 * its start: the first uses up both fingers, and the next finds 2 again. They therefore rely on a
 * fresh world per test.
 */
let backend: DevBackend;
startDevBackendPerFile((started) => {
  backend = started;
});

const TOKEN = "dev-token-10435";
/**
 * Must be the id inside TOKEN: requests act through the token, while balances are looked up by
 * this id.
 */
const PLAYER = 10435;

type Reply = { code: number; message: string | null; data: Record<string, unknown> | null };

/**
 * Returns the body alone and drops the HTTP status, which is why the login test calls callJson
 * itself. A null token sends no authorization header.
 */
async function get(path: string, token: string | null = TOKEN): Promise<Reply> {
  const headers: Record<string, string> = token ? { authorization: token } : {};
  return (await callJson(backend, `/x${path}`, { headers })).body as Reply;
}

/**
 * Copies the two numbers out of the live player object, so a result kept from before a request
 * does not change with it.
 */
async function balances(): Promise<{ coinBalance: number; scoreBalance: number }> {
  const player = backend.world.playerById(PLAYER);
  if (!player) throw new Error("no hole player in the seed");
  return { coinBalance: player.coinBalance, scoreBalance: player.scoreBalance };
}

type Board = {
  fingerNumber: number;
  layoutId: number;
  scorePokeCount: number;
  pokeList: { layoutIndex: number; payType: number }[];
};
const board = async () => (await get("/player/hole/index")).data as unknown as Board;

describe("the hole-poking game", () => {
  it("pokes with fingers, then with points within the day's allowance, then refuses", async () => {
    expect(await board()).toMatchObject({ fingerNumber: 2, layoutId: 1, pokeList: [] });
    const start = await balances();
    // Hole 0 holds coins, hole 1 points.
    expect(await get("/player/hole/poke?index=0&layoutId=1")).toMatchObject({
      code: 0,
      data: { list: [{ name: "金币", number: 10 }] },
    });
    // Repeats a hole already opened. The refusal must not cost a finger: otherwise hole 1 would
    // have been paid with points, and scorePokeCount below would be 1 instead of 0.
    expect(await get("/player/hole/poke?index=0&layoutId=1")).toMatchObject({
      code: 1,
      message: "该洞洞已开启",
    });
    await get("/player/hole/poke?index=1&layoutId=1");
    expect(await board()).toMatchObject({ fingerNumber: 0, scorePokeCount: 0 });
    expect((await balances()).coinBalance).toBe(start.coinBalance + 10);

    // With no fingers left, holes 2 to 6 are paid from the points allowance, five pokes in all.
    for (let index = 2; index < 7; index++) {
      expect((await get(`/player/hole/poke?index=${index}&layoutId=1`)).code).toBe(0);
    }
    const after = await board();
    expect(after.scorePokeCount).toBe(5);
    // Each pair is the hole and how it was paid: 1 for a finger, 2 for points. The two fingers
    // went first, and the list keeps the order of poking.
    expect(after.pokeList.map((poke) => [poke.layoutIndex, poke.payType])).toEqual([
      [0, 1],
      [1, 1],
      [2, 2],
      [3, 2],
      [4, 2],
      [5, 2],
      [6, 2],
    ]);
    // Fingers and the day's points pokes are both used up here, so a closed hole is refused too.
    expect(await get("/player/hole/poke?index=7&layoutId=1")).toMatchObject({
      code: 1,
      message: "金手指道具不足",
    });
  });

  // The first column only names the case. The old layout is number 0 while the board is at 1, so
  // its index 3 is refused although that hole is closed.
  it.each([
    ["an index off the board", "index=15&layoutId=1", "洞洞位置不存在"],
    ["no index", "layoutId=1", "洞洞位置不存在"],
    ["an old layout", "index=3&layoutId=0", "洞洞已刷新，请重新开启"],
  ])("refuses a poke with %s", async (_name, query, message) => {
    expect(await get(`/player/hole/poke?${query}`)).toMatchObject({ code: 1, message, data: null });
    // Both fingers are still there, so a refused poke is free.
    expect((await board()).fingerNumber).toBe(2);
  });

  it("refreshes the board for its coins, refusing a player who cannot pay", async () => {
    // Opens a hole first, so that the empty pokeList after the refresh shows the board was really
    // reset. The balance is read after this poke, which may itself pay coins.
    await get("/player/hole/poke?index=4&layoutId=1");
    const before = (await balances()).coinBalance;
    expect(await get("/player/hole/refresh")).toMatchObject({ code: 0, data: null });
    expect(await board()).toMatchObject({ layoutId: 2, pokeList: [] });
    expect((await balances()).coinBalance).toBe(before - 50);
    const player = backend.world.playerById(PLAYER);
    // Changes the world's own player object, leaving 10 coins against a refresh price of 50.
    if (player) player.coinBalance = 10;
    expect(await get("/player/hole/refresh")).toMatchObject({ code: 1, message: "金币不足" });
  });

  it("exchanges a ready formula once, logging it; one not achieved is refused", async () => {
    const before = (await balances()).coinBalance;
    expect(await get("/player/hole/formula/exchange?daysId=3521")).toMatchObject({
      code: 0,
      data: { list: [{ name: "金币", number: 500 }] },
    });
    expect((await balances()).coinBalance).toBe(before + 500);
    expect(await get("/player/hole/formula/exchange?daysId=3521")).toMatchObject({
      code: 1,
      message: "已兑换",
    });
    expect(await get("/player/hole/formula/exchange?daysId=3522")).toMatchObject({
      code: 1,
      message: "未达成兑换条件",
    });
    // An id that matches no formula gets its own message, distinct from one already exchanged or
    // not yet achieved.
    expect(await get("/player/hole/formula/exchange?daysId=0")).toMatchObject({
      code: 1,
      message: "兑换配方不存在",
    });
    const formulas = (await get("/player/hole/formula/index")).data?.formulaList as { status: number }[];
    // Status 2 marks an exchanged formula, 1 a ready one and 0 one not achieved.
    expect(formulas.map((formula) => formula.status)).toEqual([2, 0, 2, 0]);
    const log = (await get("/player/hole/formula/exchange/log")).data?.list as string[];
    // The newest exchange stands first in the log, ahead of the lines that were there before.
    expect(log[0]).toBe("洞洞乐玩家兑换了500金币");
    // Another player's formula is still ready.
    const other = (await get("/player/hole/formula/index", "dev-token-10272")).data?.formulaList as {
      status: number;
    }[];
    expect(other[0]?.status).toBe(1);
  });

  it("claims a finished task once through the charge-task route, crediting coins and fingers", async () => {
    const before = (await balances()).coinBalance;
    // The hole game has no claim route of its own in this test: its task ids go through the route
    // the charge tasks use.
    expect(await get("/activity/charge/task/receive?detailId=3511")).toMatchObject({
      code: 0,
      data: {
        list: [
          { name: "金币", number: 100 },
          { name: "金手指", number: 3 },
        ],
      },
    });
    expect((await balances()).coinBalance).toBe(before + 100);
    // The seed's 2 fingers plus the task's 3.
    expect((await board()).fingerNumber).toBe(5);
    const tasks = (await get("/player/hole/task/list")).data?.list as { isAwarded: string }[];
    expect(tasks.map((task) => task.isAwarded)).toEqual(["Y", "N"]);
    expect(await get("/activity/charge/task/receive?detailId=3511")).toMatchObject({
      code: 1,
      message: "奖励已领取",
    });
    expect(await get("/activity/charge/task/receive?detailId=3512")).toMatchObject({
      code: 1,
      message: "任务未完成",
    });
  });

  it("marks a gift pack paid on the charge road bought, with its fingers and coins", async () => {
    const before = (await balances()).coinBalance;
    const created = (
      await callJson(backend, "/x/charge/create?payway=2&planId=3501", {
        method: "POST",
        headers: { authorization: TOKEN },
      })
    ).body as Reply;
    // Creating the order credits nothing by itself; the coins, the fingers and the bought mark are
    // checked once the control call below pays it.
    expect(created).toMatchObject({ code: 0, data: { productId: "dev.hole.3501", amount: 600 } });
    await postJson(backend, "/__dev/charge/pay", { orderNo: created.data?.orderNo });
    expect((await balances()).coinBalance).toBe(before + 60);
    // The pack adds 5 fingers to the seed's 2.
    expect((await board()).fingerNumber).toBe(7);
    const plans = (await get("/player/hole/plan/list")).data?.list as {
      id: number;
      treasureStatus: number;
    }[];
    expect(plans.map((plan) => [plan.id, plan.treasureStatus])).toEqual([
      [3501, 1],
      [3502, 0],
    ]);
    // The bought mark belongs to the player: someone else still sees the same list with its first
    // pack unbought.
    const others = (await get("/player/hole/plan/list", "dev-token-10272")).data?.list as {
      treasureStatus: number;
    }[];
    expect(others[0]?.treasureStatus).toBe(0);
  });

  it("answers 401 without a login", async () => {
    const { status } = await callJson(backend, "/x/player/hole/index");
    expect(status).toBe(401);
  });
});

describe("the lucky bags on the charge road", () => {
  it("marks a paid bag bought", async () => {
    // The seed offers the bags to nobody, so the player has to be put on the offer list before he
    // can buy one.
    await postJson(backend, "/__dev/offers", { playerId: PLAYER, luckyBags: true });
    const created = (
      await callJson(backend, "/x/charge/create?payway=2&planId=902", {
        method: "POST",
        headers: { authorization: TOKEN },
      })
    ).body as Reply;
    await postJson(backend, "/__dev/charge/pay", { orderNo: created.data?.orderNo });
    const bags = (await get("/treasure/bowl/lucky/bag/list")).data?.list as {
      id: number;
      treasureStatus: number;
    }[];
    // Finds the bag by id, so the order of the list does not matter.
    expect(bags.find((bag) => bag.id === 902)?.treasureStatus).toBe(1);
  });
});

describe("the hole-poking fixture's one-finger player", () => {
  const ONE_FINGER = "dev-token-10590";

  it("starts with one finger, one points poke left and the board's odd entries, the duplicate's place closed to pokes", async () => {
    const own = (await get("/player/hole/index", ONE_FINGER)).data as unknown as Board;
    expect(own).toMatchObject({ fingerNumber: 1, scorePokeCount: 4, scorePokeLimit: 5 });
    // The seeded list holds an entry without a hole index, one with index 15, which a poke is
    // refused for, and hole 7 twice. The fallback to null makes the missing index visible in the
    // comparison.
    expect(own.pokeList.map((poke) => poke.layoutIndex ?? null)).toEqual([null, 15, 7, 7]);
    expect(await get("/player/hole/poke?index=7&layoutId=1", ONE_FINGER)).toMatchObject({
      code: 1,
      message: "该洞洞已开启",
    });
    // Hole 0 can still be opened: the entry without an index must not be taken for index 0.
    expect(await get("/player/hole/poke?index=0&layoutId=1", ONE_FINGER)).toMatchObject({ code: 0 });
  });

  it("exchanges nothing from a formula without rewards, and the exchange log has lines to turn", async () => {
    const formulas = (await get("/player/hole/formula/index", ONE_FINGER)).data?.formulaList as {
      id: number;
      commonRewardList: unknown;
    }[];
    expect(formulas.find((formula) => formula.id === 3524)?.commonRewardList).toBeNull();
    // Only the code is checked, so the test does not fix which reason the refusal gives.
    expect(await get("/player/hole/formula/exchange?daysId=3524", ONE_FINGER)).toMatchObject({ code: 1 });
    const log = (await get("/player/hole/formula/exchange/log", ONE_FINGER)).data?.list as string[];
    expect(log.length).toBeGreaterThan(1);
  });
});
