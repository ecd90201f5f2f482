import type { Locator, Page } from "@playwright/test";

/** The event log page on top of the stack: its records, the open record's details and "清除". */
export class EventLogPageObject {
  readonly root: Locator;
  readonly items: Locator;
  readonly details: Locator;
  readonly clear: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-current="true"] [data-testid="event-log-page"]');
    this.items = this.root.getByTestId("event-log-item");
    this.details = this.root.getByTestId("event-log-details");
    this.clear = this.root.getByTestId("event-log-clear");
  }

  /** The records whose code is one of these. */
  itemsOf(...events: readonly string[]): Locator {
    return this.items.filter({
      has: this.page.locator(".event-log-event", { hasText: new RegExp(`^(${events.join("|")})$`) }),
    });
  }
}
