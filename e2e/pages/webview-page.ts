import type { FrameLocator, Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";

/** The in-app web page (and the payment page, which shows its web page the same way). */
export class WebviewPage {
  readonly root: Locator;
  readonly loadingCover: Locator;
  readonly errorCover: Locator;
  readonly errorText: Locator;
  readonly backButton: Locator;
  readonly frames: Locator;
  readonly frame: FrameLocator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-current="true"]');
    this.loadingCover = this.root.getByTestId("webview-loading");
    this.errorCover = this.root.getByTestId("webview-error");
    this.errorText = this.errorCover.getByText("出错了，点击刷新");
    this.backButton = this.root.getByTestId("webview-back");
    this.frames = this.root.locator("iframe.qx-web-view-frame");
    this.frame = this.root.frameLocator("iframe.qx-web-view-frame");
  }

  /**
   * Waits until no page slides: a tap inside the web page lands where the page was when the tap
   * was aimed, and the frame's own content does not move while its page slides in.
   */
  async settled(): Promise<void> {
    await this.page
      .locator("section.qx-page--entering, section.qx-page--exiting")
      .waitFor({ state: "detached" });
  }

  /** An address of the local back end's web pages, through the app's own origin. */
  static fixtureUrl(name: string, baseUrl: string = AppPage.baseUrl): string {
    return new URL(`__web/${name}`, baseUrl).href;
  }

  /** The route location that opens the address in the web page. */
  static location(url: string, extra: Readonly<Record<string, string>> = {}): string {
    return `/WebviewPage?${new URLSearchParams({ url, ...extra }).toString()}`;
  }
}
