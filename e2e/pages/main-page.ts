import type { Locator, Page } from "@playwright/test";
import { HttpClientPage } from "./http-client-page.ts";

export const MAIN_TAB_LABELS = ["首页", "充值", "超级玩家", "成就", "我的"] as const;

type DevRequest = { kind: string; path?: string; headers?: Record<string, string> };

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
    const response = await fetch(new URL("/__dev/script", HttpClientPage.backendUrl), {
      method: "POST",
      body: JSON.stringify({ ...fields, path, token }),
    });
    if (!response.ok) throw new Error(`script refused: ${await response.text()}`);
  }

  /** How many calls of the path the back end received from the player with the token. */
  static async callsOf(token: string, path: string): Promise<number> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as { requests: DevRequest[] };
    return requests.filter(
      (entry) => entry.kind === "http" && entry.path === path && entry.headers?.authorization === token,
    ).length;
  }
}
