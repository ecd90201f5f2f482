/*
 * Checks the web payment page against fake web views: which addresses it lets load, when it pops,
 * and that leaving opens the order query once. showPage mounts the page under StrictMode and
 * returns the live fake view, whose callbacks the tests call by hand in place of a browser. The
 * query dialog's module is mocked, so starting the query shows up as a recorded call with the
 * order number and plan. The page creates its view through the shared QxWebViews.current, so the
 * fakes must be installed before it renders and are restored after each test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../../base/logger.ts";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxChargePlan } from "../../models/charge-plan.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { ChargePay2PageRoute } from "../../nav/route-records.ts";
import { QxWebViews } from "../../platform/web-view.ts";
import { installFakeWebViews } from "../../test/fake-web-view.ts";
import type { QxChargeCtl } from "../charge-ctl.ts";
import { QxPayAddresses } from "../pay-addresses.ts";
import { ChargePay2Page } from "./charge-pay2-page.tsx";
import { showPayQueryDialog } from "./charge-pay2-page-query.tsx";

// Vitest lifts this call above the imports, so the page module also receives the mocked
// showPayQueryDialog.
vi.mock("./charge-pay2-page-query.tsx", () => ({ showPayQueryDialog: vi.fn() }));

let webViews: ReturnType<typeof installFakeWebViews>;

beforeEach(() => {
  webViews = installFakeWebViews();
});
afterEach(() => {
  cleanup();
  webViews.restore();
  // The mock outlives each test. Without the reset, call counts would add up and the first test's
  // implementation, with its own expectation, would run in later ones.
  vi.mocked(showPayQueryDialog).mockReset();
  vi.restoreAllMocks();
});

describe("ChargePay2Page.startPayQuery", () => {
  it("switches polling on and paid off, then opens the pay query for the order", () => {
    // Both flags start as the opposite of what is expected, so the check passes only if
    // startPayQuery writes both.
    const ctl = { isPolling: false, isPayFinished: true } as QxChargeCtl;
    const plan = { id: 7 } as never;
    // The expectation runs at the moment the dialog is opened, which proves the flags are set
    // before it and not after.
    vi.mocked(showPayQueryDialog).mockImplementation(() => {
      expect([ctl.isPolling, ctl.isPayFinished]).toEqual([true, false]);
    });
    ChargePay2Page.startPayQuery(ctl, "QX20240001", plan);
    expect(showPayQueryDialog).toHaveBeenCalledWith("QX20240001", plan);
  });
});

function showPage(orderNo = "QX20240001") {
  // pop only records the call, so the page stays mounted after leaving and a second navigation
  // request still reaches its callbacks.
  const navigator = { addWillPop: () => () => {}, pop: vi.fn() } as unknown as QxNavigator;
  const plan = QxChargePlan.create({ id: 7, name: "6元", price: 600 });
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <QxNavigatorContext.Provider value={navigator}>
          <ChargePay2Page record={new ChargePay2PageRoute(orderNo, plan)} />
        </QxNavigatorContext.Provider>
      </Provider>
    </StrictMode>,
  );
  // The double mount creates two views and disposes the first; live() is expected to give the one
  // still in use.
  const [webView] = webViews.live();
  if (!webView) throw new Error("no live web view");
  return { navigator, plan, webView };
}

describe("ChargePay2Page's navigation", () => {
  it("pops at the return address, refuses to load it, and opens the pay query once", () => {
    const { navigator, plan, webView } = showPage();
    const returnUrl = `${QxPayAddresses.returnUrlPrefix()}?orderNo=QX20240001`;
    // A query string after the prefix still counts as the return address. The answer false keeps
    // the view from loading it.
    expect(webView.callbacks.onNavigationRequest?.(returnUrl)).toBe(false);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(showPayQueryDialog).toHaveBeenCalledExactlyOnceWith("QX20240001", plan);
    // isPayQueryStarted is still true from the first arrival, so this one opens no second dialog.
    webView.callbacks.onNavigationRequest?.(returnUrl);
    expect(showPayQueryDialog).toHaveBeenCalledTimes(1);
  });

  // Each row is an address and whether the view may load it. The intent link names the payment
  // app's scheme further in, yet is refused; the same scheme at the start of an address is
  // allowed.
  it.each([
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["intent://pay#Intent;scheme=alipays;end", false],
    ["file:///sdcard/a.html", false],
    ["https://cashier.example.com/pay", true],
    ["alipays://platformapi/startapp", true],
  ])("answers %s with %s and stays", (url, isAllowed) => {
    const { navigator, webView } = showPage();
    expect(webView.callbacks.onNavigationRequest?.(url)).toBe(isAllowed);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("hands a failed payment-app link to the system without a trace, and traces other errors", async () => {
    const launchUrl = vi.spyOn(QxWebViews.current, "launchUrl").mockResolvedValue(true);
    const trace = vi.spyOn(QxLogger.instance, "trace");
    const { webView } = showPage();
    // Drops anything traced while the page mounted, so the checks below count only lines from the
    // error callback.
    trace.mockClear();
    webView.callbacks.onResourceError?.({
      url: "alipays://platformapi/startapp?x=1",
      description: "ERR_UNKNOWN_URL_SCHEME",
    });
    // The page starts openExternalUrl without awaiting it, so pending microtasks get a turn before
    // the check.
    await Promise.resolve();
    expect(launchUrl).toHaveBeenCalledExactlyOnceWith("alipays://platformapi/startapp?x=1");
    expect(trace).not.toHaveBeenCalled();

    // This address lacks the external app prefix, so it is not launched but traced, in the order
    // address, code, description, type.
    webView.callbacks.onResourceError?.({
      url: "intent://pay",
      description: "ERR_UNKNOWN_URL_SCHEME",
      code: -10,
      type: "unsupportedScheme",
    });
    expect(launchUrl).toHaveBeenCalledTimes(1);
    expect(trace).toHaveBeenCalledExactlyOnceWith(
      "ChargePay2Page onWebResourceError intent://pay -10 ERR_UNKNOWN_URL_SCHEME unsupportedScheme",
    );
  });
});

describe("ChargePay2Page", () => {
  it("survives the double mount: a live web view in the host loads the order's payment page", () => {
    const navigator = { addWillPop: () => () => {}, pop: vi.fn() } as unknown as QxNavigator;
    const plan = QxChargePlan.create({ id: 7, name: "6元", price: 600 });
    render(
      <StrictMode>
        <Provider store={createQxStore()}>
          <QxNavigatorContext.Provider value={navigator}>
            <ChargePay2Page record={new ChargePay2PageRoute("QX20240001", plan)} />
          </QxNavigatorContext.Provider>
        </Provider>
      </StrictMode>,
    );
    const live = webViews.live();
    expect(live).toHaveLength(1);
    const host = screen.getByTestId("charge-pay2-page").querySelector(".qx-webview-host");
    expect(live[0]?.attach).toHaveBeenCalledWith(host);
    // The pattern is tied to the end of the address only, so the host in front of the path may
    // vary.
    expect(live[0]?.loadRequest).toHaveBeenCalledWith(
      expect.stringMatching(/\/x\/charge\/pay\/page\?orderNo=QX20240001$/),
    );
  });
});
