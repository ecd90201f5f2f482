import type { Locator, Page } from "@playwright/test";
import { devPost, devRequests } from "./dev-backend.ts";

export const MAIN_TAB_LABELS = ["首页", "充值", "超级玩家", "成就", "我的"] as const;

/** "/MainPage": the five-tab shell behind its load. */
export class MainPageObject {
  readonly root: Locator;
  readonly tabBar: Locator;
  readonly shownTab: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/MainPage"]');
    this.tabBar = this.root.locator(".main-tab-bar");
    this.shownTab = this.root.locator(".main-tab-page:not([hidden])");
    this.retry = this.root.getByTestId("qx-load-retry");
  }

  tab(label: string): Locator {
    return this.tabBar.locator(".main-tab", { hasText: label });
  }

  /** The next calls to the path by the player with the token get this answer. */
  static async script(token: string, path: string, fields: Record<string, unknown>): Promise<void> {
    await devPost("/__dev/script", { ...fields, path, token });
  }

  /** How many calls of the path the back end received from the player with the token. */
  static async callsOf(token: string, path: string): Promise<number> {
    const requests = await devRequests();
    return requests.filter(
      (entry) => entry.kind === "http" && entry.path === path && entry.headers.authorization === token,
    ).length;
  }
}
