import type { Locator, Page } from "@playwright/test";

/** "/AgreementPage": the card with the agreement text and its accept button. */
export class AgreementPageObject {
  readonly card: Locator;
  readonly acceptButton: Locator;

  constructor(readonly page: Page) {
    this.card = page.locator('section.qx-page[data-route="/AgreementPage"] .qx-agreement-card');
    this.acceptButton = this.card.getByRole("button", { name: "同意并继续" });
  }

  async accept(): Promise<void> {
    await this.acceptButton.click();
  }
}
