import type { Locator, Page } from "@playwright/test";

/** The home tab's rooms on "/MainPage": the show-type bar, the machine-type chips and the cards. */
export class MainRoomLists {
  readonly root: Locator;
  readonly showTypeBar: Locator;
  /** The show-type page on screen. */
  readonly shownPage: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/MainPage"] .main-tab-page[aria-label="首页"]');
    this.showTypeBar = this.root.getByTestId("main-show-type-bar");
    this.shownPage = this.root.locator('.main-show-type-pages > .main-swipe-track > [aria-hidden="false"]');
  }

  showType(name: string): Locator {
    return this.showTypeBar.getByRole("tab", { name, exact: true });
  }

  /** The machine-type chips of the shown show type. */
  get chips(): Locator {
    return this.shownPage.locator(".main-machine-type-chips").getByRole("tab");
  }

  chip(name: string): Locator {
    return this.shownPage.locator(".main-machine-type-chips").getByRole("tab", { name, exact: true });
  }

  /** The machine-type page on screen in the shown show type. */
  private get shownGrid(): Locator {
    return this.shownPage.locator('.main-machine-type-pages > .main-swipe-track > [aria-hidden="false"]');
  }

  /** The cards of the grid on screen, in order. */
  get shownCards(): Locator {
    return this.shownGrid.locator(".main-room-card");
  }

  card(roomId: number): Locator {
    return this.shownGrid.getByTestId(`main-room-${roomId}`);
  }

  /** The ids of the cards on screen, in order. */
  async shownRoomIds(): Promise<number[]> {
    const ids = await this.shownCards.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute("data-testid")),
    );
    return ids.map((id) => Number(id?.replace("main-room-", "")));
  }

  /** Drags 200 points to the left across the screen at the height of the element's middle. */
  async swipeLeft(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error("nothing to swipe on");
    const y = box.y + box.height / 2;
    // Raw mouse events go to whatever lies on top: the launch screen must have gone first.
    await this.page.locator("#qx-launch").waitFor({ state: "detached" });
    await this.page.mouse.move(300, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await this.page.mouse.move(300 - 20 * step, y);
    await this.page.mouse.up();
  }

  /** The show-type pages' height over that of the page on screen: 1 when they end where it ends. */
  async pagesHeightOverShown(): Promise<number> {
    const pages = this.root.locator(".main-show-type-pages");
    return pages.evaluate((viewport) => {
      const shown = viewport.querySelector(':scope > .main-swipe-track > [aria-hidden="false"]');
      return shown instanceof HTMLElement ? (viewport as HTMLElement).offsetHeight / shown.offsetHeight : 0;
    });
  }
}
