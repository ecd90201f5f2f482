import type { Locator, Page } from "@playwright/test";

/** "/FirstStartPage": the health advice, which passes by itself after three seconds. */
export class FirstStartPageObject {
  readonly advice: Locator;

  constructor(readonly page: Page) {
    this.advice = page.locator('section.qx-page[data-route="/FirstStartPage"] .qx-first-start-advice');
  }
}
