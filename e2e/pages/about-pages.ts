import type { Locator, Page } from "@playwright/test";

type ToastWindow = { qxSeenToasts?: string[] };

/** "/SysAboutUsPage": the app's name and version, the version row and the policy rows. */
export class AboutPageObject {
  static readonly location = "/SysAboutUsPage";
  readonly root: Locator;
  readonly name: Locator;
  readonly newVersionDot: Locator;
  readonly toasts: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/SysAboutUsPage"]');
    this.name = this.root.getByTestId("sys-about-name");
    this.newVersionDot = this.root.getByTestId("sys-about-new-version");
    this.toasts = page.locator(".qx-toast");
  }

  /** The row with that title; the whole row takes the tap. */
  row(title: string): Locator {
    return this.root.getByText(title, { exact: true });
  }

  /** Resolves once the app has asked the back end for a newer build. */
  versionChecked(): Promise<unknown> {
    return this.page.waitForResponse((response) => response.url().includes("/x/checkUpdate"));
  }

  /** From the next start on, notes the text of every toast that shows, in order. */
  async recordToasts(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as ToastWindow).qxSeenToasts = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const toasts = node.matches(".qx-toast") ? [node] : [...node.querySelectorAll(".qx-toast")];
            for (const toast of toasts) seen.push(toast.textContent ?? "");
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  /** The toasts shown since the start, recorded by recordToasts. */
  seenToasts(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as ToastWindow).qxSeenToasts ?? []);
  }
}

/** "/SysPlatformStatementPage": one scrolling text. */
export class PlatformStatementPageObject {
  static readonly location = "/SysPlatformStatementPage";
  readonly root: Locator;
  readonly text: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/SysPlatformStatementPage"]');
    this.text = this.root.getByTestId("sys-statement-text");
  }
}
