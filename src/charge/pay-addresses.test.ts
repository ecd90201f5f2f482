/*
 * Checks how the payment addresses are built and how payNavigationOf sorts an address. The first
 * group reads the build's own settings; the second passes its prefixes in, so its results do not
 * depend on them.
 */
import { describe, expect, it } from "vitest";
import { payNavigationOf, QxPayAddresses } from "./pay-addresses.ts";

describe("QxPayAddresses", () => {
  it("puts the order number into the payment page's address as one escaped query value", () => {
    // Left raw, the & would start a second orderNo pair and the # would cut the rest off into the
    // hash.
    const orderNo = "QX1&orderNo=QX2#x y";
    const url = new URL(QxPayAddresses.payPageUrl(orderNo));
    expect(url.pathname).toBe("/x/charge/pay/page");
    expect(url.hash).toBe("");
    expect([...url.searchParams]).toEqual([["orderNo", orderNo]]);
  });

  it("unscrambles the return prefix under the API base and the outside-app prefix", () => {
    expect(QxPayAddresses.returnUrlPrefix()).toMatch(/^https?:\/\/[^/]+\/x\/charge\/pay\/return$/);
    expect(QxPayAddresses.externalAppPrefix()).toBe("alipays://");
  });
});

describe("payNavigationOf", () => {
  const returnPrefix = "http://api.test/x/charge/pay/return";
  it.each([
    [`${returnPrefix}?orderNo=QX1`, "return"],
    ["http://api.test/x/charge/pay/page?orderNo=QX1", "allow"],
    ["https://pay.example.com/cashier", "allow"],
    ["HTTPS://pay.example.com/cashier", "allow"],
    ["alipays://platformapi/startapp?appId=20000067", "allow"],
    ["javascript:alert(document.cookie)", "refuse"],
    ["data:text/html,<script>alert(1)</script>", "refuse"],
    ["intent://pay#Intent;scheme=alipays;end", "refuse"],
    ["file:///data/data/app/shared_prefs.xml", "refuse"],
    ["weixin://wap/pay?prepayid=1", "refuse"],
    ["", "refuse"],
  ])("%s: %s", (url, expected) => {
    // The first row is also a web address, so it gives "return" only because the return prefix is
    // tested first.
    expect(payNavigationOf(url, returnPrefix, "alipays://")).toBe(expected);
  });

  it("lets nothing through a prefix the build does not have", () => {
    // Null skips both prefix tests: the app link is refused, while the return address still passes
    // as a web address.
    expect(payNavigationOf("alipays://x", null, null)).toBe("refuse");
    expect(payNavigationOf("http://api.test/x/charge/pay/return", null, null)).toBe("allow");
  });
});
