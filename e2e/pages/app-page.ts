import type { Locator, Page } from "@playwright/test";
import type { QxDialogTestHook } from "../../src/components/dialog/dialog-test-hook.ts";

type DialogsWindow = { qxTestDialogs?: QxDialogTestHook };

/** The app as it starts: the launch screen above, the start page below. */
export class AppPage {
  readonly launchScreen: Locator;
  readonly startPage: Locator;
  /** Every address the page asked for, in order. */
  readonly requests: string[] = [];

  constructor(readonly page: Page) {
    this.launchScreen = page.locator("#qx-launch");
    this.startPage = page.locator(".qx-page");
    page.on("request", (request) => this.requests.push(request.url()));
  }

  static get baseUrl(): string {
    const url = process.env.E2E_APP_URL;
    if (!url) throw new Error("E2E_APP_URL is not set: the global set-up did not run");
    return url;
  }

  async open(query = ""): Promise<void> {
    await this.page.goto(`${AppPage.baseUrl}${query}`);
    await this.startPage.waitFor();
  }

  /** Shows the mobile kit's imperative toast through the running app's dialog test hook. */
  async showKitToast(text: string): Promise<void> {
    await this.page.waitForFunction(() => (window as DialogsWindow).qxTestDialogs !== undefined);
    await this.page.evaluate((given) => (window as DialogsWindow).qxTestDialogs?.kitToast(given), text);
  }

  /** Width in viewport pixels and in design points of the start page, and the width it was handed. */
  async startPageWidths(): Promise<{ viewportPx: number; designPt: number; metricsWidth: number }> {
    return this.startPage.evaluate((element: HTMLElement) => ({
      viewportPx: element.getBoundingClientRect().width,
      designPt: element.offsetWidth,
      metricsWidth: Number(element.dataset.screenWidth),
    }));
  }
}
