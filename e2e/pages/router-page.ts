import type { Locator, Page } from "@playwright/test";
import type { QxTestSeed } from "../../src/app/account-test-hook.ts";
import { AccountHook } from "./account-hook.ts";
import { AppPage } from "./app-page.ts";

type TestWindow = {
  qxTestNavigator: { push(location: string, options?: { extra?: unknown }): Promise<unknown> };
};

/** The page stack: the page on top, the pages below it, and the way back. */
export class RouterPage {
  readonly pages: Locator;
  readonly currentPage: Locator;
  readonly title: Locator;
  readonly backArrow: Locator;

  /** `baseUrl`: where the app is served, the run's production build unless given. */
  constructor(
    readonly page: Page,
    readonly baseUrl: string = AppPage.baseUrl,
  ) {
    this.pages = page.locator("section.qx-page");
    this.currentPage = page.locator('section.qx-page[data-current="true"]');
    this.title = this.currentPage.locator(".qx-page-title");
    this.backArrow = this.currentPage.getByRole("button", { name: "返回" });
  }

  /** Opens the app at a route location, as a start address. */
  async open(location: string): Promise<void> {
    await this.page.goto(new URL(location.replace(/^\/+/, ""), this.baseUrl).href);
    await this.currentPage.waitFor();
  }

  /** Opens the app at a location as a returning player: what earlier runs stored is in place first. */
  async openAfter(stored: QxTestSeed, location: string): Promise<void> {
    await this.open("/");
    await new AccountHook(this.page).seed(stored);
    await this.open(location);
  }

  /** Pushes a location through the app's navigator (test builds only), as the app's own code does. */
  async push(location: string, extra?: unknown): Promise<void> {
    await this.page.evaluate(
      ([pushed, handed]) => {
        void (window as unknown as TestWindow).qxTestNavigator.push(pushed, { extra: handed });
      },
      [location, extra] as const,
    );
  }

  /** The route location the address bar shows. */
  location(): string {
    const url = new URL(this.page.url());
    return `/${url.pathname.slice(new URL(this.baseUrl).pathname.length)}${url.search}`;
  }

  /** The title of the page with that route path, wherever it lies in the stack. */
  titleOf(path: string): Locator {
    return this.page.locator(`section.qx-page[data-route="${path}"] .qx-page-title`);
  }
}
