// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxHoleApi } from "./hole-api.ts";

/**
 * One backend and one record of requests serve every test in this file, so what a test reads back
 * depends on what was sent just before it.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

const api = new QxHoleApi(testBackend.client("dev-token-10435"));

describe("the hole-poking endpoints", () => {
  type Case = [
    name: string,
    call: () => Promise<{ code?: number; data?: unknown }>,
    path: string,
    query: object,
  ];
  // Expected values are text though the calls pass numbers: poke(3, 1) is recorded as index "3"
  // and layoutId "1", since a query string carries no types. QxHoleApi's own paths lack the
  // leading "/x", which the client puts in front. A row with {} states that the call sends no
  // field.
  it.each<Case>([
    ["index", () => api.index(), "/x/player/hole/index", {}],
    ["poke", () => api.poke(3, 1), "/x/player/hole/poke", { index: "3", layoutId: "1" }],
    ["formulaIndex", () => api.formulaIndex(), "/x/player/hole/formula/index", {}],
    [
      "formulaExchange",
      () => api.formulaExchange(3521),
      "/x/player/hole/formula/exchange",
      { daysId: "3521" },
    ],
    ["formulaExchangeLog", () => api.formulaExchangeLog(), "/x/player/hole/formula/exchange/log", {}],
    ["honorList", () => api.honorList(), "/x/player/hole/honor/list", {}],
    ["taskList", () => api.taskList(), "/x/player/hole/task/list", {}],
    ["planList", () => api.planList(), "/x/player/hole/plan/list", {}],
    [
      "chargeTaskReceive",
      () => api.chargeTaskReceive(3511),
      "/x/activity/charge/task/receive",
      { detailId: "3511" },
    ],
  ])("%s sends a GET of its fields and decodes the answer", async (_name, call, path, query) => {
    const reply = await call();
    expect(reply.code).toBe(0);
    expect(reply.data).toBeDefined();
    // No path is given here, so no other request may come between the call and this line.
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", path });
    // Exact equality makes a surplus query field fail, while the match above looks at method and
    // path alone.
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("decodes the nested records of the board, the ranking and the tasks", async () => {
    // The poke has to precede index(), whose pokeList must then hold this hole and no other.
    await api.poke(2, 1);
    const board = (await api.index()).data;
    expect(board?.pokeList?.map((poke) => [poke.layoutIndex, poke.payType])).toEqual([[2, 1]]);
    expect((await api.honorList()).data?.list?.[0]?.openUser?.nickname).toBe("洞洞达人");
    const task = (await api.taskList()).data?.list?.[0];
    expect(task?.rewardList?.map((right) => right.type)).toEqual(["coin", "finger"]);
    // Refreshing comes last because it replaces the board: layoutId goes from the 1 poked above to
    // 2.
    expect((await api.refresh()).code).toBe(0);
    expect((await api.index()).data?.layoutId).toBe(2);
  });
});
