/*
 * Checks the loop that hides a payment page's navigation bar and the gate that hands an address
 * over to the payment app. Fake timers drive the loop, so its pace is counted in exact
 * milliseconds, and a stubbed web view records each script it is given. The loop's running flag is
 * module state shared by all tests here, which is why it is cleared before each one. The gate gets
 * a stubbed launcher, so no address leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../base/logger.ts";
import type { QxWebViewController } from "../platform/web-view.ts";
import { HIDE_NAV_SCRIPT, loopHideNav, openExternalUrl, QxHideNavFlag } from "./web-payment.ts";

function scriptRunner() {
  const runJavaScript = vi.fn(async (_script: string) => {});
  return { runJavaScript, webView: { runJavaScript } as unknown as QxWebViewController };
}

describe("loopHideNav", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A test that ends while its page is still mounted leaves its loop suspended in a delay with
    // the flag set. Without this reset the next test's loop would return at once.
    QxHideNavFlag.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("hides the bar every 250 ms while the page is mounted, then stops", async () => {
    const { runJavaScript, webView } = scriptRunner();
    let isMounted = true;
    const loop = loopHideNav({ isMounted: () => isMounted }, webView);
    // Advancing by 0 ms lets the awaited script settle, so the first delay gets scheduled. Runs
    // then fall at 0, 250, 500 and 750 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(runJavaScript).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(249);
    expect(runJavaScript).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runJavaScript).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(runJavaScript).toHaveBeenCalledTimes(4);
    expect(runJavaScript).toHaveBeenLastCalledWith(HIDE_NAV_SCRIPT);

    // The loop reads this at its next turn, so the pending delay has to run out before the promise
    // can be awaited.
    isMounted = false;
    await vi.advanceTimersByTimeAsync(250);
    await loop;
    await vi.advanceTimersByTimeAsync(1000);
    expect(runJavaScript).toHaveBeenCalledTimes(4);
    expect(QxHideNavFlag.isRunning).toBe(false);
  });

  it("runs one loop app-wide: a second start returns at once", async () => {
    const first = scriptRunner();
    const second = scriptRunner();
    // Not awaited, since it would never resolve. It runs synchronously up to its first await, so
    // the flag is already set when the second call checks it.
    void loopHideNav({ isMounted: () => true }, first.webView);
    await loopHideNav({ isMounted: () => true }, second.webView);
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.runJavaScript).not.toHaveBeenCalled();
    expect(first.runJavaScript).toHaveBeenCalledTimes(5);
  });

  it("logs a failing run and keeps its pace", async () => {
    const trace = vi.spyOn(QxLogger.instance, "trace");
    const { runJavaScript, webView } = scriptRunner();
    runJavaScript.mockRejectedValueOnce(new Error("page gone"));
    void loopHideNav({ isMounted: () => true }, webView);
    await vi.advanceTimersByTimeAsync(0);
    expect(trace.mock.calls[0]?.[0]).toMatch(/^loopHideNav error=Error: page gone stackTrace=/);
    await vi.advanceTimersByTimeAsync(250);
    expect(runJavaScript).toHaveBeenCalledTimes(2);
  });

  it("a page that is not mounted starts nothing", async () => {
    const { runJavaScript, webView } = scriptRunner();
    await loopHideNav({ isMounted: () => false }, webView);
    expect(runJavaScript).not.toHaveBeenCalled();
  });
});

describe("openExternalUrl", () => {
  // The scheme is compared in lower case, so capitals pass. A bare "alipays" has no colon and
  // therefore no scheme, and the scheme named inside the "intent:" address does not count.
  it.each([
    ["alipays://platformapi/startapp?appId=20000067", true],
    ["ALIPAYS://platformapi/startapp", true],
    ["intent://pay#Intent;scheme=alipays;end", false],
    ["file:///sdcard/a.html", false],
    ["javascript:alert(1)", false],
    ["https://example.cn/pay", false],
    ["alipays", false],
  ])("%s is opened: %s", async (url, isOpened) => {
    const launch = vi.fn(async () => true);
    expect(await openExternalUrl(url, launch)).toBe(isOpened);
    expect(launch.mock.calls).toEqual(isOpened ? [[url]] : []);
  });

  it("answers the launcher's answer, and false when it fails", async () => {
    expect(await openExternalUrl("alipays://x", async () => false)).toBe(false);
    expect(
      await openExternalUrl("alipays://x", async () => {
        throw new Error("no app");
      }),
    ).toBe(false);
  });
});
