/*
 * Holds lazy locators for two separate pieces of the home tab, each narrowed from its own root so
 * that equal labels elsewhere on the screen don't match. Neither object opens anything; a test
 * must bring the element up first.
 */
import type { Locator, Page } from "@playwright/test";

/** The home tab's locked-seat shortcut over the room lists. */
export class SeatLockShortcutObject {
  readonly root: Locator;
  readonly button: Locator;
  readonly time: Locator;

  constructor(readonly page: Page) {
    // Unlike a locator that demands `data-current`, this one also matches a home section that is
    // not the current page.
    this.root = page.locator('section.qx-page[data-route="/MainPage"]').getByTestId("main-seat-lock");
    this.button = this.root.getByRole("button", { name: "进入锁定的座位" });
    this.time = this.root.getByTestId("main-seat-lock-time");
  }
}

/** The points-to-coins dialog "积分兑换". */
export class ScoreExchangeDialogObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly balance: Locator;
  readonly ratio: Locator;
  readonly field: Locator;
  readonly remaining: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("me-score-exchange");
    this.title = this.root.getByRole("heading", { name: "积分兑换" });
    this.balance = this.root.getByTestId("me-score-exchange-balance");
    this.ratio = this.root.getByTestId("me-score-exchange-ratio");
    this.field = this.root.getByRole("textbox", { name: "兑换数量" });
    this.remaining = this.root.getByTestId("me-score-exchange-remaining");
    this.confirm = this.root.getByRole("button", { name: "确定" });
  }

  /** A toast with the text. */
  toast(text: string): Locator {
    // Matches a substring regardless of case, so two toasts sharing the text both match, and a
    // strict action such as a click then fails.
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }
}
