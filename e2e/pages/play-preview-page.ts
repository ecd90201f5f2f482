import type { Locator, Page } from "@playwright/test";
import type { QxPlayTestHook } from "../../src/app/play-test-hook.ts";

type PlayWindow = { __qxTestPlay?: QxPlayTestHook };

/** The preview page of a room, opened in the running app through the test build's play hook. */
export class PlayPreviewPageObject {
  readonly root: Locator;
  /** The page's own content, once its code has loaded. */
  readonly body: Locator;
  readonly close: Locator;
  readonly countdown: Locator;
  readonly cover: Locator;
  readonly percent: Locator;
  readonly coverBackground: Locator;
  /** The test picture's <video> in the live video view. */
  readonly video: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/PlayPreviewPage"]');
    this.body = this.root.getByTestId("play-preview-page");
    this.close = this.root.getByTestId("play-preview-close");
    this.countdown = this.root.getByTestId("play-preview-countdown");
    this.cover = this.root.getByTestId("play-loading");
    this.percent = this.root.getByTestId("play-loading-percent");
    this.coverBackground = this.root.getByTestId("play-loading-background");
    this.video = this.root.locator('[data-view-type="VorlanexTRTCCloudVideo"] video');
  }

  /** Opens the preview of the room as the back end gives it. */
  async open(roomId: number): Promise<void> {
    await this.page.waitForFunction(() => (window as PlayWindow).__qxTestPlay !== undefined);
    const isOpen = await this.page.evaluate(
      (id) => (window as PlayWindow).__qxTestPlay?.openPreview(id),
      roomId,
    );
    if (!isOpen) throw new Error(`the preview of room ${roomId} did not open`);
    await this.root.waitFor();
  }

  /** "shown" with the live video, "empty" without it. */
  state(): Promise<string | null> {
    return this.body.getAttribute("data-state");
  }
}
