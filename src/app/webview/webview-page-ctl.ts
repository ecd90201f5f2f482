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
  private isSetUp = false;

  constructor(
    readonly webView: QxWebViewController,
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

  /** Once per page: callbacks, then the load. */
  setUp(): void {
    if (this.isSetUp) return;
    this.isSetUp = true;
    this.webView.setFileChooser(this.fileChooser);
    this.webView.setCallbacks({
      onNavigationRequest: () => true,
      onPageStarted: () => this.set({ status: WebviewPageStatus.init }),
      onProgress: (progress) => this.set({ progress, status: WebviewPageStatus.loading }),
      onPageFinished: () => {
        void this.onPageFinished();
      },
      onResourceError: () => this.set({ status: WebviewPageStatus.error }),
    });
    this.load();
  }

  reload(): void {
    // A refused address stays refused; only a page that was loaded is loaded again.
    if (checkWebviewUrl(this.params.url).isAllowed) this.webView.reload();
  }

  /** Back one page in the web history, else closes the page when it is still mounted. */
  async goBackOrClose(isMounted: () => boolean, close: () => void): Promise<void> {
    if (await this.webView.canGoBack()) {
      await this.webView.goBack();
    } else if (isMounted()) {
      close();
    }
  }

  async onPageFinished(): Promise<void> {
    this.set({ status: WebviewPageStatus.success });
    if (!this.params.kefu) return;
    try {
      await this.webView.runJavaScript(KEFU_SCRIPT);
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private load(): void {
    const check = checkWebviewUrl(this.params.url);
    if (!check.isAllowed) {
      QxLogger.instance.logError(new Error(check.error));
      // Nothing loads; the error cover tells the player, and the back arrow leaves.
      this.set({ status: WebviewPageStatus.error });
      return;
    }
    this.webView.loadRequest(check.url);
  }

  private set(changes: Partial<WebviewPageView>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }
}
