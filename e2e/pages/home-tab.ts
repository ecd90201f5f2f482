/*
 * Locators for the home tab inside "/MainPage", all scoped to its root. Playwright looks the
 * elements up at each use, so an instance can be built before the page has loaded.
 */
import type { Locator, Page } from "@playwright/test";

/** The main page's first tab: its header and its entry menu. */
export class HomeTabObject {
  readonly root: Locator;
  readonly name: Locator;
  readonly coins: Locator;
  readonly points: Locator;
  readonly mailButton: Locator;
  readonly mailPill: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/MainPage"] .main-home');
    const header = this.root.locator(".main-home-header");
    this.name = header.getByTestId("main-home-name");
    this.coins = header.getByRole("button", { name: "金币" });
    this.points = header.getByRole("button", { name: "积分" });
    this.mailButton = header.getByRole("button", { name: "邮箱" });
    this.mailPill = header.getByTestId("main-home-mail-pill");
  }

  menuEntry(label: string): Locator {
    // A string name matches as a case-insensitive substring, so a label contained in another
    // entry's label finds both.
    return this.root.getByRole("navigation", { name: "功能入口" }).getByRole("button", { name: label });
  }
}
