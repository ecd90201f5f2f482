/*
 * Gives tests the locators for one route's page and a check of what really covers a point on it.
 * The locators are lazy, so the object may be built before the page is shown. Most hang off the
 * root section, while the congratulation frame and the toasts are sought in the whole document.
 */
import type { Locator, Page } from "@playwright/test";

/** "/MemberWeekendPage": the header's gift buttons, the discount packs and the task rows. */
export class MemberWeekendPageObject {
  static readonly location = "/MemberWeekendPage";
  readonly root: Locator;
  readonly freeGift: Locator;
  readonly directGift: Locator;
  readonly packs: Locator;
  readonly packCountdown: Locator;
  readonly packCover: Locator;
  readonly taskCount: Locator;
  readonly taskCover: Locator;
  readonly congratulation: Locator;
  readonly congratulationClose: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/MemberWeekendPage"]');
    this.freeGift = this.root.getByTestId("member-weekend-free-gift");
    this.directGift = this.root.getByTestId("member-weekend-direct-gift");
    this.packs = this.root.getByTestId("member-weekend-pack");
    this.packCountdown = this.root.getByTestId("member-weekend-pack-countdown");
    this.packCover = this.root.getByTestId("member-weekend-pack-cover");
    this.taskCount = this.root.getByTestId("member-weekend-task-count");
    this.taskCover = this.root.getByTestId("member-weekend-task-cover");
    this.congratulation = page.locator(".qx-graz-frame");
    this.congratulationClose = this.congratulation.locator(".qx-graz-close");
  }

  /** The toast with that text. */
  toast(text: string): Locator {
    return this.page.locator(".qx-toast", { hasText: text });
  }

  /**
   * Narrows to the element carrying this pack's id first, because the buy button's test id is the
   * same in each pack.
   */
  packBuy(packId: number): Locator {
    return this.root.locator(`[data-pack-id="${packId}"]`).getByTestId("member-weekend-pack-buy");
  }

  taskButton(detailId: number): Locator {
    return this.root.locator(`[data-detail-id="${detailId}"]`).getByTestId("member-weekend-task-button");
  }

  /** The test id of what lies on top at the centre of the element, as a tap there would find it. */
  async topmostAt(element: Locator): Promise<string | null> {
    // The box is measured against the viewport and nothing is scrolled, so an element outside it
    // yields null. A box at x 100, y 40, sized 50 by 20, is probed at (125, 50).
    const box = await element.boundingBox();
    if (!box) return null;
    return this.page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest<HTMLElement>("[data-testid]")?.dataset.testid ?? null,
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
  }
}
