/*
 * Locates the parts of the agreement card, both as first shown and after a refusal, and offers the
 * tap that accepts. The locators are looked up on use, so the object can be built before the card
 * exists.
 */
import type { Locator, Page } from "@playwright/test";

/** "/AgreementPage": the card with the agreement text, its links and its buttons. */
export class AgreementPageObject {
  readonly card: Locator;
  readonly acceptButton: Locator;
  readonly refuseButton: Locator;
  readonly refusedNotice: Locator;
  readonly acceptAfterRefusalButton: Locator;
  readonly exitButton: Locator;
  readonly privacySummaryLink: Locator;

  constructor(readonly page: Page) {
    this.card = page.locator('section.qx-page[data-route="/AgreementPage"] .qx-agreement-card');
    this.acceptButton = this.card.getByRole("button", { name: "同意并继续" });
    // Exact, because names otherwise match in part and "不同意" would also find "不同意并退出".
    this.refuseButton = this.card.getByRole("button", { name: "不同意", exact: true });
    this.refusedNotice = this.card.getByText(
      "若您选择不同意该用户协议以及隐私政策，我们将无法为您提供服务！",
    );
    this.acceptAfterRefusalButton = this.card.getByRole("button", { name: "同意协议并体验" });
    this.exitButton = this.card.getByRole("button", { name: "不同意并退出" });
    this.privacySummaryLink = this.card.getByRole("button", { name: "《隐私政策摘要》。" });
  }

  /**
   * Only taps; waiting for what follows is left to the caller.
   */
  async accept(): Promise<void> {
    await this.acceptButton.click();
  }
}
