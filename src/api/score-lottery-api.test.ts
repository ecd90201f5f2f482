// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxLuckyWheelApi } from "./lucky-wheel-api.ts";
import { QxScoreLotteryApi } from "./score-lottery-api.ts";

/**
 * Checks the points-lottery and lucky-wheel endpoints against a test back end shared by the file,
 * each API object acting as its own player. The table compares method, path and query as the
 * server received them, and the second test checks how the replies decode.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

const client = (playerId: number) => testBackend.client(`dev-token-${playerId}`);
const lottery = new QxScoreLotteryApi(client(10430));
const wheel = new QxLuckyWheelApi(client(10432));

describe("the points-lottery and lucky-wheel endpoints", () => {
  // The call is wrapped in a function so that the request goes out inside its own test, not while
  // the table is being built.
  type Case = [
    name: string,
    call: () => Promise<{ code?: number }>,
    method: string,
    path: string,
    query: object,
  ];
  it.each<Case>([
    ["products", () => lottery.products(), "GET", "/x/roulette/products", {}],
    ["roll", () => lottery.roll(), "POST", "/x/roulette/roll", {}],
    ["flags", () => lottery.flags(3), "GET", "/x/roulette/flags", { type: "3" }],
    ["index", () => wheel.index(1), "GET", "/x/active/lottery/index", { type: "1" }],
    ["hit", () => wheel.hit(0), "GET", "/x/active/lottery/hit", { type: "0" }],
  ])("%s sends its fields in the query, form-encoded", async (_name, call, method, path, query) => {
    expect((await call()).code).toBe(0);
    // Read only after the reply has arrived, so the last record is the request of this case.
    const record = await lastSent();
    expect(record).toMatchObject({ method, path });
    // An exact comparison: a stray extra field fails here, while the looser match above ignores
    // the record's other properties.
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("decode the wheel, a draw and a spin", async () => {
    const info = (await lottery.products()).data;
    expect(info?.products?.map((product) => product.id)).toEqual([
      701, 702, 703, 704, 705, 706, 707, 708, 709,
    ]);
    expect((await lottery.roll()).data?.productId).toBe(701);
    const index = (await wheel.index(0)).data;
    expect([index?.activePointList, index?.commonRewardList?.length, index?.isMember]).toEqual([
      [30, 60, 100],
      7,
      "Y",
    ]);
    expect((await wheel.hit(0)).data?.list?.[0]?.id).toBe(1);
  });
});
