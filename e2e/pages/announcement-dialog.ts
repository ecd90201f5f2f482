import type { Locator, Page } from "@playwright/test";
import type { QxDialogTestHook } from "../../src/components/dialog/dialog-test-hook.ts";

type DialogsWindow = { qxTestDialogs?: QxDialogTestHook };

/** The official announcement dialog: titles on the left, the chosen content on the right. */
export class AnnouncementDialog {
  readonly root: Locator;
  readonly titles: Locator;
  readonly content: Locator;
  readonly empty: Locator;
  readonly closeButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(".official-announcement");
    this.titles = this.root.getByRole("tab");
    this.content = this.root.getByRole("tabpanel");
    this.empty = this.root.getByText("暂无公告!", { exact: true });
    this.closeButton = this.root.getByRole("button", { name: "关闭" });
  }

  /** Opens it in the running app through the test build's dialog hook. */
  async open(): Promise<void> {
    await this.page.waitForFunction(() => (window as DialogsWindow).qxTestDialogs !== undefined);
    const isOpened = await this.page.evaluate(() =>
      (window as DialogsWindow).qxTestDialogs?.open("officialAnnouncement"),
    );
    if (!isOpened) throw new Error("the app knows no announcement dialog");
    await this.root.waitFor();
  }

  title(text: string): Locator {
    return this.titles.filter({ hasText: text });
  }
}
