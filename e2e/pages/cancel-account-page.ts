/*
 * Gives tests the four steps of the cancellation page and the controls inside them. Everything is
 * looked up under the page's own section, so equal texts on other pages don't match.
 */
import type { Locator, Page } from "@playwright/test";

/** "/SysCancelAccountPage": the cancellation's steps under the title bar "注销账户". */
export class CancelAccountPageObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly notice: Locator;
  readonly reasons: Locator;
  readonly agreement: Locator;
  readonly waiting: Locator;
  readonly countdown: Locator;
  readonly otherField: Locator;
  readonly counter: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/SysCancelAccountPage"]');
    this.title = this.root.locator(".qx-app-bar-title");
    // The steps' test ids count from 0: notice, reasons, agreement, then waiting as step 3.
    this.notice = this.root.getByTestId("sys-cancel-step-0");
    this.reasons = this.root.getByTestId("sys-cancel-step-1");
    this.agreement = this.root.getByTestId("sys-cancel-step-2");
    this.waiting = this.root.getByTestId("sys-cancel-step-3");
    this.countdown = this.root.getByTestId("sys-cancel-waiting");
    this.otherField = this.root.getByPlaceholder("请在这输入其它原因");
    this.counter = this.root.getByTestId("sys-cancel-counter");
  }

  /**
   * Matches the full name, so a button whose longer name contains the text isn't taken.
   */
  button(text: string): Locator {
    return this.root.getByRole("button", { name: text, exact: true });
  }

  /**
   * Searches the reasons step alone, and part of the label is enough.
   */
  reason(label: string): Locator {
    return this.reasons.getByRole("button").filter({ hasText: label });
  }
}
