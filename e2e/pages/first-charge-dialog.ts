import type { Locator, Page } from "@playwright/test";

/** The first-charge offer "ActiFirstChargeDialog" as the test-only charge page opens it. */
export class FirstChargeDialog {
  readonly openButton: Locator;
  /** The offer the controller holds: the plan's id, or "无". */
  readonly heldPlan: Locator;
  readonly dialog: Locator;
  readonly price: Locator;
  readonly coins: Locator;
  readonly buyButton: Locator;
  readonly closeButton: Locator;
  readonly newerWelfarePage: Locator;

  constructor(readonly page: Page) {
    this.openButton = page.getByTestId("charge-first-charge-open");
    this.heldPlan = page.getByTestId("charge-first-charge-plan");
    const view = page.getByTestId("first-charge-dialog");
    this.dialog = page.locator(".qx-dialog-frame", { has: view });
    // The outlined text draws the price twice: the outline under the fill.
    this.price = view.getByTestId("first-charge-price").locator("span:not([aria-hidden])").last();
    this.coins = view.getByTestId("first-charge-coins");
    this.buyButton = view.getByTestId("first-charge-buy");
    this.closeButton = view.getByTestId("first-charge-close");
    this.newerWelfarePage = page.locator(
      'section.qx-page[data-route="/ActiNewerWelfarePage"][data-current="true"]',
    );
  }
}
