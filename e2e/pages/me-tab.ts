import type { Locator, Page } from "@playwright/test";
import { MainPageObject } from "./main-page.ts";

/** The main page's "我的" tab: the header, the balances and the entries below them. */
export class MeTabObject {
  readonly main: MainPageObject;
  readonly root: Locator;
  readonly name: Locator;
  readonly uid: Locator;
  readonly eventLogLink: Locator;

  constructor(readonly page: Page) {
    this.main = new MainPageObject(page);
    this.root = this.main.root.locator('.main-tab-page[aria-label="我的"]');
    this.name = this.root.getByTestId("me-header-name");
    this.uid = this.root.getByTestId("me-header-uid");
    this.eventLogLink = this.root.getByText("查看事件日志", { exact: true });
  }

  /** Selects the tab and waits for its header. */
  async open(): Promise<void> {
    await this.main.tab("我的").click();
    await this.name.waitFor();
  }

  /** The entry with that label, in the shortcuts, the services or the account settings. */
  entry(label: string): Locator {
    return this.root.locator(".me-entry", { hasText: label });
  }
}
