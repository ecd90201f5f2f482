// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { startTestBackendForFile } from "../test/backend-api.ts";
import { QxChargeApi } from "./charge-api.ts";

const testBackend = startTestBackendForFile();
const { lastSent } = testBackend;

/**
 * All calls here go out as one logged-in player; the table checks the requests and not the
 * replies.
 */
const api = new QxChargeApi(testBackend.client("dev-token-10001"));

describe("the charge endpoints", () => {
  // Each row gives only the parts of the request it wants compared, and names the content type by
  // a short word that is spelled out in the test.
  type Case = [
    name: string,
    call: () => Promise<unknown>,
    sent: Partial<DevHttpRecord>,
    contentType: "form" | "json",
  ];
  // Query values are expected as strings, so plan 31 becomes "31". The receipt holds "+", "/" and
  // "=" on purpose: an unescaped plus in a query would be read back as a space. The two POST rows
  // with a null body show that their fields travel in the query.
  it.each<Case>([
    [
      "playercardIndex",
      () => api.playercardIndex(),
      { method: "GET", path: "/x/playercard/index", query: {} },
      "form",
    ],
    [
      "playercardTodaycard",
      () => api.playercardTodaycard(31),
      { method: "GET", path: "/x/playercard/todaycard", query: { planId: "31" } },
      "form",
    ],
    [
      "chargePlanListCoin",
      () => api.chargePlanListCoin(),
      { method: "GET", path: "/x/chargePlan/listCoin", query: {} },
      "form",
    ],
    [
      "chargePlanSpecialPlanList",
      () => api.chargePlanSpecialPlanList(),
      { method: "GET", path: "/x/chargePlan/special/plan/list", query: {} },
      "form",
    ],
    [
      "chargeQuery",
      () => api.chargeQuery("QX2024A1"),
      { method: "GET", path: "/x/charge/query", query: { orderNo: "QX2024A1" } },
      "form",
    ],
    [
      "chargeCreate",
      () => api.chargeCreate("2", 2),
      { method: "POST", path: "/x/charge/create", query: { payway: "2", planId: "2" }, body: null },
      "form",
    ],
    [
      "paymentNotifyAppleInnerPay",
      () => api.paymentNotifyAppleInnerPay("MIIT+/=", "QX2024A1"),
      {
        method: "POST",
        path: "/x/payment/notify/appleInnerPay",
        query: { receipt: "MIIT+/=", orderNo: "QX2024A1" },
        body: null,
      },
      "form",
    ],
    // The one JSON body: no query, and no "openid" key at all.
    [
      "paymentPrepare",
      () => api.paymentPrepare("QX2024A1"),
      { method: "POST", path: "/x/payment/prepare", query: {}, body: { client: "app", orderNo: "QX2024A1" } },
      "json",
    ],
  ])("%s sends its method, path and fields", async (_name, call, sent, contentType) => {
    // The local back end may not serve the path; what was sent is what counts here.
    await call().catch(() => undefined);
    const record = await lastSent();
    expect(record).toMatchObject(sent);
    // The match above accepts extra keys, also against an empty query. This comparison is exact,
    // so a stray parameter fails.
    expect(record?.query).toEqual(sent.query);
    const expected = contentType === "json" ? "application/json" : "application/x-www-form-urlencoded";
    // Only the start is matched, which leaves room for a charset after the type.
    expect(record?.headers["content-type"]).toMatch(new RegExp(`^${expected}`));
  });
});
