/*
 * Opens the lucky wheel page as a given user and reads its wheels. Opening goes through the router
 * helper with the agreement accepted, then waits for the page's root. Wheels are picked by their
 * index attribute, and the angle and highlight lookups both build on that choice.
 */
import type { Locator, Page } from "@playwright/test";
import type { QxTestUser } from "../../src/app/account-test-hook.ts";
import { RouterPage } from "./router-page.ts";

/** "/LuckyWheelPage": three wheels under their tabs, the draw button and the arrows. */
export class LuckyWheelPageObject {
  static readonly location = "/LuckyWheelPage";
  readonly root: Locator;
  readonly tabs: Locator;
  readonly selectedTab: Locator;
  readonly drawButton: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly pager: Locator;
  readonly congratulation: Locator;
  readonly confirmMessage: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("lucky-wheel-page");
    this.tabs = this.root.getByTestId("lucky-wheel-tab");
    this.selectedTab = this.root.locator(".lucky-wheel-tab-caption[data-selected]");
    this.drawButton = this.root.getByTestId("lucky-wheel-draw");
    this.previous = this.root.getByTestId("lucky-wheel-previous");
    this.next = this.root.getByTestId("lucky-wheel-next");
    this.pager = this.root.getByTestId("lucky-wheel-pager");
    // Sought from the whole page, unlike the locators above, so these two match outside the wheel
    // page's root as well.
    this.congratulation = page.locator(".qx-graz-frame");
    this.confirmMessage = page.locator(".qx-confirm-message");
  }

  async open(user: QxTestUser): Promise<void> {
    await new RouterPage(this.page).openAfter({ agreed: true, user }, LuckyWheelPageObject.location);
    await this.root.waitFor();
  }

  wheel(index: number): Locator {
    return this.root.locator(`[data-testid="lucky-wheel-view"][data-wheel="${index}"]`);
  }

  /** The plate's turn as the frame loop last wrote it, in radians. */
  async angle(index: number): Promise<number> {
    // Reads the inline style, which keeps the rotate() text; the computed style would give a
    // matrix instead.
    const transform = await this.wheel(index)
      .getByTestId("lucky-wheel-plate")
      .evaluate((plate) => plate.style.transform);
    // The class admits signs and exponents because tiny numbers print that way: "rotate(-2e-7rad)"
    // gives -2e-7. A plate with no inline turn throws.
    const match = /rotate\((-?[\d.e+-]+)rad\)/.exec(transform);
    if (!match) throw new Error(`no turn in "${transform}"`);
    return Number(match[1]);
  }

  highlight(index: number): Locator {
    return this.wheel(index).getByTestId("lucky-wheel-highlight");
  }
}
