import type { Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";

/** The calls the test page opens its components with (`window.qxComponents`). */
export type ComponentsCall =
  "toast" | "loadingWithText" | "loading" | "confirm" | "desc" | "graz" | "virtualNumber" | "attached";

type ComponentsWindow = {
  qxComponents: Record<ComponentsCall | "dismiss" | "clear", () => void> & { sanitize(html: string): string };
  __qxHacked?: string;
};

/** The test-only page of shared components: a button per dialog, a page counter and a press button. */
export class ComponentsPage {
  readonly dialog: Locator;
  readonly toast: Locator;
  readonly loadingBox: Locator;
  readonly pageCounter: Locator;
  readonly pressButton: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole("dialog");
    this.toast = page.locator(".qx-toast");
    this.loadingBox = page.locator(".qx-loading");
    this.pageCounter = page.getByTestId("page-counter");
    this.pressButton = page.getByTestId("press-demo");
  }

  async open(): Promise<void> {
    await this.page.goto(new URL("test-pages/components.html", AppPage.baseUrl).href);
    await this.pageCounter.waitFor();
  }

  /** Taps the page's button that opens the component. */
  async tapOpen(call: ComponentsCall): Promise<void> {
    await this.page.locator(`button[data-open="${call}"]`).click();
  }

  /** Closes every entry at once, as the tests cannot reach through a barrier. */
  async clear(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as ComponentsWindow).qxComponents.clear());
  }

  async dismiss(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as ComponentsWindow).qxComponents.dismiss());
  }

  sanitize(html: string): Promise<string> {
    return this.page.evaluate(
      (given) => (window as unknown as ComponentsWindow).qxComponents.sanitize(given),
      html,
    );
  }

  /** What a payload set when it ran; undefined while none did. */
  hackedFlag(): Promise<string | undefined> {
    return this.page.evaluate(() => (window as unknown as ComponentsWindow).__qxHacked);
  }

  /** The layout size of the loading box in design points, whatever its transition is doing. */
  loadingBoxSize(): Promise<{ width: number; height: number }> {
    return this.loadingBox.evaluate((element: HTMLElement) => ({
      width: element.offsetWidth,
      height: element.offsetHeight,
    }));
  }

  /**
   * The look an element's own animation draws at a moment of it: the animation is stopped there.
   * Web Animations run on the document's timeline, which the page clock does not drive.
   */
  async lookAt(
    element: Locator,
    atMs: number,
  ): Promise<{ opacity: string; transform: string; background: string }> {
    return element.evaluate((node: HTMLElement, at) => {
      for (const animation of node.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
      const style = getComputedStyle(node);
      return { opacity: style.opacity, transform: style.transform, background: style.backgroundColor };
    }, atMs);
  }
}
