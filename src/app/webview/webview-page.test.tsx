/*
 * Renders the web page with fake web views in place of the platform's, to test how the component,
 * its controller and the dialogs work together. Each test gets the live fake from renderPage and
 * acts as the web content through its callbacks or its file chooser.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { REAL_NAME_DIALOG_KEY, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { WebviewPageRoute } from "../../nav/route-records.ts";
import { type FakeWebView, installFakeWebViews } from "../../test/fake-web-view.ts";
import { WebviewPage } from "./webview-page.tsx";

let webViews: ReturnType<typeof installFakeWebViews>;

/** The page as a development build mounts it: mounted, unmounted and mounted again. */
function renderPage(url = "https://example.cn/help") {
  const navigator = { pop: vi.fn() } as unknown as QxNavigator;
  render(
    <StrictMode>
      <QxNavigatorContext.Provider value={navigator}>
        <WebviewPage record={new WebviewPageRoute({ url })} />
      </QxNavigatorContext.Provider>
    </StrictMode>,
  );
  const live = webViews.live();
  // StrictMode runs the mount effect twice and so creates two web views; the clean-up between them
  // disposes the first, which leaves one.
  expect(live).toHaveLength(1);
  return live[0] as FakeWebView;
}

beforeEach(() => {
  webViews = installFakeWebViews();
});
afterEach(() => {
  // The page is unmounted before the fakes are restored, so its clean-up still disposes a fake.
  // Toasts and dialog closers live outside the rendered tree and must be emptied separately.
  cleanup();
  qxToastOverlay.clear();
  QxDialogFrame.closers.clear();
  webViews.restore();
});

describe("WebviewPage", () => {
  it("survives the double mount: a live web view in the host loads the address and drives the covers", () => {
    const webView = renderPage();
    const host = screen.getByTestId("webview-page").querySelector(".qx-webview-host");
    expect(webView.attach).toHaveBeenCalledWith(host);
    expect(webView.loadRequest).toHaveBeenCalledWith("https://example.cn/help");
    expect(screen.getByTestId("webview-loading")).toBeTruthy();
    // The callbacks change the store outside React's own events; act makes the covers render again
    // before they are looked up.
    act(() => {
      webView.callbacks.onPageStarted?.("https://example.cn/help");
      webView.callbacks.onProgress?.(100);
      webView.callbacks.onPageFinished?.("https://example.cn/help");
    });
    expect(screen.queryByTestId("webview-loading")).toBeNull();
    expect(screen.queryByTestId("webview-error")).toBeNull();
  });

  it("answers the album request with nothing while the real-name dialog is open", async () => {
    const webView = renderPage();
    showQxDialog(<p>实名认证</p>, { key: REAL_NAME_DIALOG_KEY });
    // Counted after the real-name dialog is shown, so an equal count later means that the request
    // added nothing.
    const entries = qxToastOverlay.entries.length;
    let answer: readonly string[] | undefined;
    void webView.chooser?.(["image/*"]).then((paths) => {
      answer = paths;
    });
    // Lets the refused dialog's rejection pass through the picker's catch to the handler above.
    // The answer starts undefined, so a request that never settles fails the check.
    await act(async () => {});
    expect(answer).toEqual([]);
    // No permission dialog and no toast: the request simply fails.
    expect(qxToastOverlay.entries).toHaveLength(entries);
  });
});
