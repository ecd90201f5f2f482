import type { Locator, Page } from "@playwright/test";
import type { QxTestUser } from "../../src/app/account-test-hook.ts";
import { RouterPage } from "./router-page.ts";

type CommitWindow = { qxReactCommits?: () => Record<string, number> };

/**
 * Counts React's commits per root (by its container's id) through the hook React reports every
 * commit to, production builds included; installed before any of the page's scripts runs.
 */
export async function countReactCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const commits: Record<string, number> = {};
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      inject: () => 1,
      onCommitFiberRoot: (_renderer: unknown, root: { containerInfo?: { id?: string } }) => {
        const id = root.containerInfo?.id || "?";
        commits[id] = (commits[id] ?? 0) + 1;
      },
      onCommitFiberUnmount: () => {},
    };
    (window as unknown as CommitWindow).qxReactCommits = () => ({ ...commits });
  });
}

/** "/LuckyWheelPage": three wheels under their tabs, the draw button and the arrows. */
export class LuckyWheelPageObject {
  static readonly location = "/LuckyWheelPage";
  readonly root: Locator;
  readonly tabs: Locator;
  readonly selectedTab: Locator;
  readonly drawButton: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly pager: Locator;
  readonly congratulation: Locator;
  readonly confirmMessage: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("lucky-wheel-page");
    this.tabs = this.root.getByTestId("lucky-wheel-tab");
    this.selectedTab = this.root.locator(".lucky-wheel-tab-caption[data-selected]");
    this.drawButton = this.root.getByTestId("lucky-wheel-draw");
    this.previous = this.root.getByTestId("lucky-wheel-previous");
    this.next = this.root.getByTestId("lucky-wheel-next");
    this.pager = this.root.getByTestId("lucky-wheel-pager");
    this.congratulation = page.locator(".qx-graz-frame");
    this.confirmMessage = page.locator(".qx-confirm-message");
  }

  async open(user: QxTestUser): Promise<void> {
    await new RouterPage(this.page).openAfter({ agreed: true, user }, LuckyWheelPageObject.location);
    await this.root.waitFor();
  }

  wheel(index: number): Locator {
    return this.root.locator(`[data-testid="lucky-wheel-view"][data-wheel="${index}"]`);
  }

  /** The plate's turn as the frame loop last wrote it, in radians. */
  async angle(index: number): Promise<number> {
    const transform = await this.wheel(index)
      .getByTestId("lucky-wheel-plate")
      .evaluate((plate) => plate.style.transform);
    const match = /rotate\((-?[\d.e+-]+)rad\)/.exec(transform);
    if (!match) throw new Error(`no turn in "${transform}"`);
    return Number(match[1]);
  }

  highlight(index: number): Locator {
    return this.wheel(index).getByTestId("lucky-wheel-highlight");
  }

  async commits(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as CommitWindow).qxReactCommits?.().root ?? 0);
  }
}
