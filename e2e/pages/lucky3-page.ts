/*
 * Locators and small helpers for the page "/ActiLucky3Page" and its dialogs. It does no
 * navigation, so a test must bring the page up first. The dialogs are sought from the whole page,
 * and the close and scroll helpers take the dialog they should act on.
 */
import type { Locator, Page } from "@playwright/test";

/** "/ActiLucky3Page": the period, the winners marquee, the recharge-day card and the three dialogs. */
export class Lucky3PageObject {
  static readonly location = "/ActiLucky3Page";
  readonly root: Locator;
  readonly period: Locator;
  readonly counter: Locator;
  readonly marqueeTrack: Locator;
  readonly winnerNames: Locator;
  readonly receiveButton: Locator;
  readonly recordsTab: Locator;
  readonly rulesTab: Locator;
  readonly grazTiles: Locator;
  readonly rules: Locator;
  readonly cards: Locator;
  readonly records: Locator;

  constructor(readonly page: Page) {
    // Requires the section to be marked current as well, so everything under this root stops
    // matching once another page is on top.
    this.root = page.locator('section.qx-page[data-current="true"][data-route="/ActiLucky3Page"]');
    this.period = this.root.getByTestId("lucky3-period");
    this.counter = this.root.getByTestId("lucky3-counter");
    this.marqueeTrack = this.root.locator("[data-testid=lucky3-marquee] .qx-marquee-track");
    this.winnerNames = this.root.locator("[data-marquee-entry]").getByTestId("lucky3-winner-name");
    this.receiveButton = this.root.getByTestId("lucky3-receive");
    this.recordsTab = this.root.getByTestId("lucky3-records");
    this.rulesTab = this.root.getByTestId("lucky3-rules");
    this.grazTiles = page.locator(".qx-graz-tile-text");
    this.rules = page.getByTestId("lucky3-desc-dialog");
    this.cards = page.getByTestId("lucky3-detail-dialog");
    this.records = page.getByTestId("lucky3-record-dialog");
  }

  /** The marquee's entry in its window. */
  marqueePosition(): Promise<string | null> {
    // Gives the raw attribute text, not a number, and null if the track lacks the attribute.
    return this.marqueeTrack.getAttribute("data-position");
  }

  closeOf(dialog: Locator): Locator {
    return dialog.locator(".lucky3-dialog-close").getByRole("button", { name: "关闭" });
  }

  /** Scrolls a paged list of a dialog to its end, where the next page is asked for. */
  async scrollToEnd(dialog: Locator): Promise<void> {
    await dialog.getByTestId("qx-refresh-list").evaluate((list) => {
      // The browser clamps this to the largest possible offset, so the full height lands at the
      // end. Only entries loaded so far count; a longer list needs another call.
      list.scrollTop = list.scrollHeight;
    });
  }
}
