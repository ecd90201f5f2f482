/*
 * Replaces the platform's web views with in-memory ones for tests. `installFakeWebViews` swaps the
 * shared `QxWebViews.current`, and each view created through it from then on joins `made`. Call
 * `restore` afterwards, because the swap otherwise stays in place.
 */
import { type Mock, vi } from "vitest";
import {
  type QxFileChooser,
  type QxWebViewCallbacks,
  type QxWebViewController,
  QxWebViews,
} from "../platform/web-view.ts";

/** A web view that records what its page does with it. */
export type FakeWebView = QxWebViewController & {
  attach: Mock<(host: HTMLElement) => void>;
  loadRequest: Mock<(url: string) => void>;
  reload: Mock<() => void>;
  callbacks: QxWebViewCallbacks;
  chooser: QxFileChooser | null;
  isDisposed: boolean;
};

export function fakeWebView(): FakeWebView {
  const webView: FakeWebView = {
    callbacks: {},
    chooser: null,
    isDisposed: false,
    attach: vi.fn(),
    // Replaces the whole set, so callbacks from an earlier call are gone; a test plays the page by
    // calling them itself.
    setCallbacks: (callbacks) => {
      webView.callbacks = callbacks;
    },
    setFileChooser: (chooser) => {
      webView.chooser = chooser;
    },
    loadRequest: vi.fn(),
    reload: vi.fn(),
    canGoBack: async () => false,
    goBack: async () => {},
    runJavaScript: async () => {},
    dispose: () => {
      webView.isDisposed = true;
    },
  };
  return webView;
}

/** Makes the platform's web views fakes: every one made so far, and the undo. */
export function installFakeWebViews(): { made: FakeWebView[]; live(): FakeWebView[]; restore(): void } {
  const original = QxWebViews.current;
  const made: FakeWebView[] = [];
  // Only `create` is swapped; the other members are copied from the original.
  QxWebViews.use({
    ...original,
    create: () => {
      const webView = fakeWebView();
      made.push(webView);
      return webView;
    },
  });
  return {
    made,
    // Filtered anew on each call, so views disposed since the last one drop out while `made` keeps
    // them.
    live: () => made.filter((webView) => !webView.isDisposed),
    restore: () => QxWebViews.use(original),
  };
}
