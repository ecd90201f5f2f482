import type { Locator, Page } from "@playwright/test";

/** "/ChengjiuInfoPage": title tabs, achievement rows with their task tiles, and the task card. */
export class ChengjiuInfoPageObject {
  static readonly location = "/ChengjiuInfoPage";
  readonly root: Locator;
  readonly title: Locator;
  readonly titleTabs: Locator;
  readonly rows: Locator;
  readonly typeTabs: Locator;
  readonly bubble: Locator;
  readonly card: Locator;
  readonly levelUp: Locator;
  readonly medal: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-current="true"][data-route="/ChengjiuInfoPage"]');
    this.title = this.root.locator(".qx-app-bar-title");
    this.titleTabs = this.root.getByTestId("chengjiu-title-tabs").getByRole("tab");
    this.rows = this.root.getByTestId("chengjiu-achieve-row");
    this.typeTabs = this.root.getByTestId("chengjiu-type-tabs").getByRole("tab");
    this.bubble = this.root.getByTestId("chengjiu-reward-bubble");
    this.card = page.getByTestId("chengjiu-task-dialog");
    this.levelUp = page.getByTestId("chengjiu-level-up-dialog");
    this.medal = page.getByTestId("chengjiu-unlock-medal-dialog");
  }

  /** The tile of a task, by the task's id. */
  tile(taskId: number): Locator {
    return this.root
      .getByTestId("chengjiu-task-tile")
      .filter({ has: this.page.locator(`[data-task-id="${taskId}"]`) });
  }

  /** The close cross under a dialog. */
  closeOf(dialog: Locator): Locator {
    return dialog.getByRole("button", { name: "关闭" });
  }
}
