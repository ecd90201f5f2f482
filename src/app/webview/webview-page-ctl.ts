import { WebviewPageStatus } from "../../base/enums.ts";
import { QxLogger } from "../../base/logger.ts";
import type { QxFileChooser, QxWebViewController } from "../../platform/web-view.ts";
import { checkWebviewUrl } from "./webview-url.ts";

/** Hides the chat site's own header and bottom bar; stops at the first element that is missing. */
export const KEFU_SCRIPT = [
  'document.querySelector(".mobile-header").style.display = "none";',
  'document.querySelector(".bottom-bar").style.display = "none";',
  'document.querySelector(".mobile-content").style.paddingTop = "0";',
  'document.querySelector(".facebox").style.position = "unset";',
].join("\n");

export type WebviewPageView = Readonly<{ status: WebviewPageStatus; progress: number }>;

export type WebviewPageParams = Readonly<{ url: string; kefu: boolean }>;

/** The page's load state: status and latest progress, driven by the web view's callbacks. */
export class WebviewPageCtl {
  private current: WebviewPageView = { status: WebviewPageStatus.init, progress: 0 };
  private readonly listeners = new Set<() => void>();
  private webView: QxWebViewController | null = null;

  constructor(
    private readonly params: WebviewPageParams,
    private readonly fileChooser: QxFileChooser,
  ) {}

  get view(): WebviewPageView {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Takes the page's web view: callbacks, then the load. Gives the clean-up, which disposes it.
   * Trap: a development build mounts the page, unmounts it and mounts it again; a disposed web
   * view loads nothing, so each mount binds a web view of its own.
   */
  bind(webView: QxWebViewController): () => void {
    this.webView = webView;
    // A web view that is gone may still have a callback on its way: only the bound one counts.
    const ifBound =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        if (this.webView === webView) handle(...args);
      };
    webView.setFileChooser(this.fileChooser);
    webView.setCallbacks({
      // A tapped link meets the rules of the page's own address; a refused one keeps the page as it
      // is, since pages use "javascript:" links as plain buttons.
      onNavigationRequest: (url) => {
        const check = checkWebviewUrl(url);
        if (!check.isAllowed) QxLogger.instance.logError(new Error(check.error));
        return check.isAllowed;
      },
      onPageStarted: ifBound(() => this.set({ status: WebviewPageStatus.init })),
      onProgress: ifBound((progress: number) => this.set({ progress, status: WebviewPageStatus.loading })),
      onPageFinished: ifBound(() => void this.onPageFinished()),
      onResourceError: ifBound(() => this.set({ status: WebviewPageStatus.error })),
    });
    this.load(webView);
    return () => {
      if (this.webView === webView) this.webView = null;
      webView.dispose();
    };
  }

  reload(): void {
    // A refused address stays refused; only a page that was loaded is loaded again.
    if (checkWebviewUrl(this.params.url).isAllowed) this.webView?.reload();
  }

  /** Back one page in the web history, else closes the page when it is still mounted. */
  async goBackOrClose(isMounted: () => boolean, close: () => void): Promise<void> {
    const webView = this.webView;
    if (webView && (await webView.canGoBack())) {
      await webView.goBack();
    } else if (isMounted()) {
      close();
    }
  }

  async onPageFinished(): Promise<void> {
    this.set({ status: WebviewPageStatus.success });
    if (!this.params.kefu || !this.webView) return;
    try {
      await this.webView.runJavaScript(KEFU_SCRIPT);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private load(webView: QxWebViewController): void {
    const check = checkWebviewUrl(this.params.url);
    if (!check.isAllowed) {
      QxLogger.instance.logError(new Error(check.error));
      // Nothing loads; the error cover tells the player, and the back arrow leaves.
      this.set({ status: WebviewPageStatus.error });
      return;
    }
    webView.loadRequest(check.url);
  }

  private set(changes: Partial<WebviewPageView>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }
}
