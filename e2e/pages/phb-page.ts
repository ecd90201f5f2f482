import type { Locator, Page } from "@playwright/test";

/** "/PhbPage": the boards' tabs, each board's podium, rows and own footer. */
export class PhbPageObject {
  static readonly location = "/PhbPage";
  readonly root: Locator;
  readonly title: Locator;
  readonly tabs: Locator;
  /** The congratulation's tiles after a claim ("+300"). */
  readonly grazTiles: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-current="true"][data-route="/PhbPage"]');
    this.title = this.root.locator(".qx-app-bar-title");
    this.tabs = this.root.getByTestId("phb-tabs").getByRole("tab");
    this.grazTiles = page.locator(".qx-graz-tile-text");
  }

  /** One board by its code ("MAGICIAN"). */
  board(code: string): Locator {
    return this.root.getByTestId(`phb-board-${code}`);
  }

  /** A podium place (1 to 3) of the board. */
  podium(code: string, place: 1 | 2 | 3): Locator {
    return this.board(code).getByTestId(`phb-podium-${place}`);
  }

  rows(code: string): Locator {
    return this.board(code).getByTestId("phb-row");
  }

  own(code: string): Locator {
    return this.board(code).getByTestId("phb-own");
  }
}
