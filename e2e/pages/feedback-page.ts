/*
 * Gives a test lazy handles on the feedback screen: building the object touches no element, and
 * each use of a locator looks the page up afresh. Form and list parts hang off the current route
 * section, so they match nothing while another page is current; overlays are searched in the whole
 * document.
 */
import type { Locator, Page } from "@playwright/test";

/** "/FeedbackPage": the form tab with its picture slots, the list tab, and the source sheet and notice. */
export class FeedbackPageObject {
  static readonly location = "/FeedbackPage";
  readonly root: Locator;
  readonly content: Locator;
  readonly contact: Locator;
  readonly counter: Locator;
  readonly submit: Locator;
  readonly entries: Locator;
  readonly sheet: Locator;
  readonly notice: Locator;
  readonly loadingBox: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-current="true"][data-route="/FeedbackPage"]');
    this.content = this.root.getByTestId("feedback-content");
    this.contact = this.root.getByTestId("feedback-contact");
    this.counter = this.root.getByTestId("feedback-counter");
    this.submit = this.root.getByTestId("feedback-submit");
    this.entries = this.root.getByTestId("feedback-entry");
    this.sheet = page.locator(".adm-action-sheet");
    // The text filter keeps other dialogs of the same class from matching, and `noticeButton`
    // inherits that restriction.
    this.notice = page.locator(".adm-dialog-body").filter({ hasText: "权限请求" });
    this.loadingBox = page.locator(".qx-loading");
  }

  tab(label: string): Locator {
    return this.root.getByRole("tab", { name: label });
  }

  /**
   * Counts from 0 in document order, so 2 is the third tile; an index past the end matches nothing
   * instead of throwing.
   */
  slotTile(index: number): Locator {
    return this.root.getByTestId("feedback-slot-tile").nth(index);
  }

  /** The uploaded picture shown in the slot. */
  slotPicture(index: number): Locator {
    return this.root.getByTestId("feedback-slot").nth(index).locator("img.qx-net-image");
  }

  sheetButton(label: string): Locator {
    return this.sheet.getByText(label, { exact: true });
  }

  noticeButton(label: string): Locator {
    return this.notice.getByRole("button", { name: label, exact: true });
  }
}
