/*
 * Plays the web view's part by hand to test the page's load state. ctlFor builds a controller over
 * a fake web view and binds it at once, which registers the callbacks and starts the load; a test
 * then fires callbacks through on() and reads ctl.view. Calls that should reach the web view, or
 * must not, are counted on the fake's mocks.
 */
import { describe, expect, it, vi } from "vitest";
import { WebviewPageStatus } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import type { QxWebViewCallbacks, QxWebViewController } from "../../platform/web-view.ts";
import { KEFU_SCRIPT, WebviewPageCtl } from "./webview-page-ctl.ts";

function fakeWebView(history = 1) {
  let callbacks: QxWebViewCallbacks = {};
  // Counts the pages in the web history, the shown one included: at 1 canGoBack answers false, at
  // 2 it answers true until one goBack has run.
  let depth = history;
  const webView = {
    attach: vi.fn(),
    setCallbacks: vi.fn((next: QxWebViewCallbacks) => {
      callbacks = next;
    }),
    setFileChooser: vi.fn(),
    loadRequest: vi.fn(),
    reload: vi.fn(),
    canGoBack: vi.fn(async () => depth > 1),
    goBack: vi.fn(async () => {
      depth--;
    }),
    runJavaScript: vi.fn(async (_script: string) => {}),
    dispose: vi.fn(),
  } satisfies QxWebViewController;
  // A getter, since bind replaces the callbacks later: a plain value spread by ctlFor would be the
  // one held at that moment and miss a later setCallbacks.
  return { webView, on: () => callbacks };
}

function ctlFor(url: string, kefu = false, history = 1) {
  const fake = fakeWebView(history);
  const ctl = new WebviewPageCtl({ url, kefu }, async () => []);
  const unbind = ctl.bind(fake.webView);
  return { ctl, unbind, ...fake };
}

describe("WebviewPageCtl", () => {
  it("moves init → loading → success per load, error on a resource error, init again on the next start", async () => {
    const { ctl, webView, on } = ctlFor("https://example.cn/");
    expect(webView.loadRequest).toHaveBeenCalledWith("https://example.cn/");
    const seen = () => [ctl.view.status.name, ctl.view.progress];
    // Binding has already asked for the load, yet the status stays init until the web view reports
    // something.
    expect(seen()).toEqual(["init", 0]);
    on().onPageStarted?.("https://example.cn/");
    on().onProgress?.(40);
    expect(seen()).toEqual(["loading", 40]);
    on().onProgress?.(100);
    // The success status is set before the first await in the controller's handler, so it can be
    // read straight after the callback. Progress keeps its 100 because each change is merged into
    // the view.
    on().onPageFinished?.("https://example.cn/");
    expect(seen()).toEqual(["success", 100]);
    on().onResourceError?.({ url: "https://example.cn/a.png", description: "404" });
    expect(ctl.view.status).toBe(WebviewPageStatus.error);

    ctl.reload();
    expect(webView.reload).toHaveBeenCalledTimes(1);
    // The reload call changes no state itself; the error stays until the web view reports the next
    // start.
    on().onPageStarted?.("https://example.cn/");
    expect(ctl.view.status).toBe(WebviewPageStatus.init);
    // Without the customer-service flag no script runs in the page.
    expect(webView.runJavaScript).not.toHaveBeenCalled();
  });

  it("runs the customer-service script after each load in kefu mode, and survives its failure", async () => {
    const { ctl, webView } = ctlFor("https://kefu.example.cn/", true);
    // Fails the first run only, so the second call also shows that a failed script does not stop
    // later ones.
    webView.runJavaScript.mockRejectedValueOnce(new TypeError("null has no style"));
    // Called directly because the registered callback drops the promise, which would leave nothing
    // to await. The status is set before the script runs, so the rejection is logged and success
    // stays.
    await ctl.onPageFinished();
    await ctl.onPageFinished();
    expect(webView.runJavaScript.mock.calls).toEqual([[KEFU_SCRIPT], [KEFU_SCRIPT]]);
    expect(ctl.view.status).toBe(WebviewPageStatus.success);
  });

  it.each(["javascript:alert(1)", "example.cn"])("loads nothing for %s and shows the error", (url) => {
    const { ctl, webView } = ctlFor(url);
    // A web view is bound here, so only the second address check inside reload keeps the call from
    // reaching it.
    ctl.reload();
    expect(webView.loadRequest).not.toHaveBeenCalled();
    expect(webView.reload).not.toHaveBeenCalled();
    expect(ctl.view.status).toBe(WebviewPageStatus.error);
  });

  it("loads again into the web view of a second mount, and no longer hears the disposed one", () => {
    const first = ctlFor("https://example.cn/");
    const { ctl } = first;
    first.unbind();
    expect(first.webView.dispose).toHaveBeenCalledTimes(1);
    const second = fakeWebView();
    ctl.bind(second.webView);
    expect(second.webView.loadRequest).toHaveBeenCalledWith("https://example.cn/");
    // The old callbacks can still be called, but each compares its own web view with the bound
    // one. Without that check this late error would cover the second web view's load.
    first.on().onResourceError?.({ url: null, description: "gone" });
    expect(ctl.view.status).toBe(WebviewPageStatus.init);
    second.on().onProgress?.(100);
    second.on().onPageFinished?.("https://example.cn/");
    expect(ctl.view.status).toBe(WebviewPageStatus.success);
    ctl.reload();
    expect([first.webView.reload.mock.calls.length, second.webView.reload.mock.calls.length]).toEqual([0, 1]);
  });

  it.each<[string, string | null]>([
    ["https://example.cn/b.html", null],
    ["http://example.cn/", null],
    ["javascript:top.alert(1)", "Unsupported scheme in uri: javascript:top.alert(1)"],
    ["data:text/html,<h1>x</h1>", "Unsupported scheme in uri: data:text/html,<h1>x</h1>"],
    ["intent://scan#Intent;end", "Unsupported scheme in uri: intent://scan#Intent;end"],
    ["b.html", "Missing scheme in uri: b.html"],
    ["http://[bad", "Invalid uri: http://[bad"],
  ])("a tapped link to %s is refused with %j, and the page stays as it is", (url, error) => {
    const logError = vi.spyOn(QxLogger.instance, "logError");
    const { ctl, on } = ctlFor("https://example.cn/");
    // Brings the page to success first, so a refusal that touched the status would show in the
    // last check.
    on().onProgress?.(100);
    on().onPageFinished?.("https://example.cn/");
    expect(on().onNavigationRequest?.(url)).toBe(error === null);
    expect(logError.mock.calls.map(([logged]) => (logged as Error).message)).toEqual(error ? [error] : []);
    expect(ctl.view.status).toBe(WebviewPageStatus.success);
  });

  it("goes back in the web history first, then closes the page while it is mounted", async () => {
    // With a history of 2 the first call goes back to depth 1. The second finds no history and an
    // unmounted page, so it does nothing; the third closes the page.
    const { ctl, webView } = ctlFor("https://example.cn/", false, 2);
    const close = vi.fn();
    await ctl.goBackOrClose(() => true, close);
    expect([webView.goBack.mock.calls.length, close.mock.calls.length]).toEqual([1, 0]);
    await ctl.goBackOrClose(() => false, close);
    expect(close).not.toHaveBeenCalled();
    await ctl.goBackOrClose(() => true, close);
    expect([webView.goBack.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});
