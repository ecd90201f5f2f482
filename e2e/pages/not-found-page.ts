import type { Locator, Page } from "@playwright/test";

/** The not-found page on top of the stack, with its full-screen background. */
export class NotFoundPageObject {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-current="true"] .qx-not-found');
  }

  /** The background's address, and its width once the browser has loaded it (0 when it cannot). */
  async background(): Promise<{ address: string; naturalWidth: number }> {
    return this.root.evaluate(async (element: HTMLElement) => {
      const address = getComputedStyle(element).backgroundImage.replace(/^url\("?|"?\)$/g, "");
      const image = new Image();
      image.src = address;
      await image.decode().catch(() => undefined);
      return { address, naturalWidth: image.naturalWidth };
    });
  }
}
