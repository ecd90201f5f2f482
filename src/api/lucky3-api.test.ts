// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxLucky3Api } from "./lucky3-api.ts";

/**
 * Shared by the whole file; lastSent() reads back what the client made from it has sent.
 */
const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

const api = new QxLucky3Api(testBackend.client("dev-token-10370"));

describe("the lucky-Wednesday endpoints", () => {
  type Case = [
    name: string,
    call: () => Promise<{ code?: number; data?: unknown }>,
    path: string,
    query: object,
  ];
  // Null and undefined arguments both vanish from the query, as page(null, undefined) shows with
  // {}. couponPage(null, null) still sends three fields, because page size and ordering are fixed
  // inside the method. The "20" is written out here, so a change to DRAW_COUPON_PAGE_SIZE fails
  // these rows. configList takes no argument yet sends type "0".
  it.each<Case>([
    ["configList", () => api.configList(), "/x/draw/activity/config/list", { type: "0" }],
    ["index", () => api.index(), "/x/draw/activity/index", {}],
    ["chargeCouponReceive", () => api.chargeCouponReceive(), "/x/draw/activity/charge/coupon/receive", {}],
    ["page", () => api.page(2, 20), "/x/draw/activity/page", { pageNum: "2", pageSize: "20" }],
    ["page without its fields", () => api.page(null, undefined), "/x/draw/activity/page", {}],
    [
      "couponPage",
      () => api.couponPage(1, 3),
      "/x/draw/activity/coupon/page",
      { type: "1", pageNum: "3", pageSize: "20", orderByColumn: "id", isAsc: "desc" },
    ],
    [
      "couponPage without type and page",
      () => api.couponPage(null, null),
      "/x/draw/activity/coupon/page",
      { pageSize: "20", orderByColumn: "id", isAsc: "desc" },
    ],
    ["recordList", () => api.recordList(7), "/x/draw/activity/record/list", { id: "7" }],
  ])("%s sends a GET of its fields and decodes the answer", async (_name, call, path, query) => {
    const reply = await call();
    expect(reply.code).toBe(0);
    expect(reply.data).toBeDefined();
    // Must directly follow the call under test, as the latest request is taken whatever its path.
    const record = await lastSent();
    expect(record).toMatchObject({ method: "GET", path });
    expect(record?.query).toEqual(query);
    expect(record?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it("decodes the claim's answer as the number of cards", async () => {
    // The claim's data is a bare number, not a record, so it is compared directly.
    expect((await api.chargeCouponReceive()).data).toBe(2);
    // The comparison is ordered: the card of 1000 coins has to stay ahead of the one of 500.
    expect((await api.recordList(7)).data?.map((card) => card.coin)).toEqual([1000, 500]);
  });
});
