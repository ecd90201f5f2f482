// @vitest-environment node
import { describe, expect, it } from "vitest";
import { goodsPackToChargePlan } from "../models/events/goods-pack-plan.ts";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxNationalDayApi } from "./national-day-api.ts";

/**
 * Exercises the national-day endpoint group over a test backend, first by the request each method
 * sends, then by how the seeded replies decode. The calls share one client with one login, and
 * lastSent hands back the request the backend recorded, so a test has to await its call before
 * asking for it. The later tests follow the decoded data further: a pack into its charge plan, and
 * a finished board into the next one.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

const api = new QxNationalDayApi(testBackend.client("dev-token-10450"));

describe("the national-day endpoints", () => {
  // The call is a function, so the request goes out inside its own test and not while the table is
  // being built.
  type Case = [name: string, call: () => Promise<{ code?: number }>, path: string, query: object];
  it.each<Case>([
    ["rankIndex", () => api.rankIndex(), "/x/player/autumn/rank/index", {}],
    ["rankList", () => api.rankList(), "/x/player/autumn/rank/list", {}],
    ["rankReceive", () => api.rankReceive(4521), "/x/player/autumn/rank/receive", { levelId: "4521" }],
    ["boardIndex", () => api.boardIndex(), "/x/player/autumn/board/index", {}],
    ["boardHit", () => api.boardHit(1, 3), "/x/player/autumn/board/hit", { boardId: "1", boardIndex: "3" }],
    ["signIndex", () => api.signIndex(), "/x/player/autumn/sign/index", {}],
    ["signReceive", () => api.signReceive(), "/x/player/autumn/sign/receive", {}],
    ["taskList", () => api.taskList(), "/x/player/autumn/task/list", {}],
    ["planList", () => api.planList(), "/x/player/autumn/plan/list", {}],
    [
      "chargeTaskReceive",
      () => api.chargeTaskReceive(4511),
      "/x/activity/charge/task/receive",
      { detailId: "4511" },
    ],
  ])("%s sends a GET of its fields and is granted", async (_name, call, path, query) => {
    expect((await call()).code).toBe(0);
    const record = await lastSent();
    // The path carries the "/x" of the client's base address, which the endpoint functions leave
    // out.
    expect(record).toMatchObject({ method: "GET", path });
    // Compares the whole query, so a field sent by mistake fails too. Numbers arrive as text:
    // rankReceive(4521) is recorded as levelId "4521".
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("decodes every seeded reply into its models", async () => {
    const rank = (await api.rankIndex()).data;
    expect(rank?.levelList).toHaveLength(14);
    expect(rank?.levelList?.[0]?.commonRewardList?.[0]?.isShowName).toBe("Y");
    expect((await api.rankList()).data?.list?.[0]?.openUser?.wearList?.length).toBeGreaterThan(0);
    const board = (await api.boardIndex()).data;
    expect([board?.currentBoard?.id, board?.currentBoard?.width, board?.mirror]).toEqual([1, 5, 3]);
    expect(board?.roundList?.map((round) => round.boardId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const sign = (await api.signIndex()).data;
    expect([sign?.normalList?.length, sign?.festList?.length, sign?.festPlan?.id]).toEqual([7, 7, 4503]);
    // Task 4511 is the one the chargeTaskReceive row claims, so it has to be seeded as finished.
    expect((await api.taskList()).data?.list?.find((task) => task.detailId === 4511)?.isFinish).toBe("Y");
  });

  it("keeps a pack's broken pay-channel text as text, which still converts into a plan", async () => {
    const pack = (await api.planList()).data?.list?.find((plan) => plan.id === 4502);
    expect(pack?.pipeline).toBe("alipay");
    // The empty object only satisfies the type; a missing pack has already failed the check above.
    // The text "alipay" becomes an undefined pipeline in the plan, while the id and the price of
    // 3000 come through.
    const plan = goodsPackToChargePlan(pack ?? {});
    expect([plan.id, plan.price, plan.pipeline]).toEqual([4502, 3000, undefined]);
  });

  it("a hit that opens the board's last answer finishes it with its rewards", async () => {
    // Cell 3 leaves board 1 unfinished, and an absent flag passes here as well; cell 12 then
    // completes it.
    expect((await api.boardHit(1, 3)).data?.isFinish).not.toBe("Y");
    const hit = (await api.boardHit(1, 12)).data;
    expect(hit?.isFinish).toBe("Y");
    expect(hit?.commonRewardList?.map((item) => [item.name, item.number, item.type])).toEqual([
      ["金币", 200, "coin"],
      ["放大镜", 2, "mirror"],
    ]);
    // Finishing board 1 makes board 2 the current one, whereas the decoding test above needs board
    // 1 to be current.
    expect((await api.boardIndex()).data?.currentBoard?.id).toBe(2);
  });
});
