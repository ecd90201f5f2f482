import type { Locator, Page } from "@playwright/test";

/** The charge centre's three tabs, in the page "/ChargeCenterPage" or in the play room's sheet. */
export class ChargeCenterPageObject {
  readonly root: Locator;
  readonly balanceHeader: Locator;
  readonly balance: Locator;
  readonly track: Locator;
  readonly rewards: Locator;
  readonly notice: Locator;

  /** `frame`: "center" for the page, "sheet" for the play room's sheet. */
  constructor(
    readonly page: Page,
    readonly frame: "center" | "sheet" = "center",
  ) {
    this.root = page.getByTestId(frame === "center" ? "charge-center" : "charge-sheet").last();
    this.balanceHeader = this.shownTab().getByTestId("charge-balance-header");
    this.balance = this.shownTab().getByTestId("charge-balance");
    this.track = this.root.locator(".qx-tab-pager-track");
    this.rewards = page.locator(".qx-graz-frame");
    this.notice = page.getByRole("dialog").filter({ hasText: "防沉迷提示" });
  }

  tab(kind: "special" | "card" | "coin"): Locator {
    return this.root.getByTestId(`charge-${this.frame === "center" ? "center" : "sheet"}-tab-${kind}`);
  }

  /** The label of the tab marked as selected. */
  selectedTab(): Locator {
    return this.root.locator('[data-testid^="charge-"][data-testid*="-tab-"] [data-selected="true"]');
  }

  /** The page of the tab shown. */
  shownTab(): Locator {
    return this.root.locator('.qx-tab-pager-page[aria-hidden="false"]');
  }

  planTiles(): Locator {
    return this.shownTab().getByTestId("qx-charge-plan-tile");
  }

  packCards(): Locator {
    return this.shownTab().getByTestId("qx-charge-pack-card");
  }

  desc(): Locator {
    return this.shownTab().getByTestId("charge-tab-desc");
  }

  /**
   * Taps the tab and reads the pager track's horizontal offset at every frame from just before
   * the tap until 30 frames after it.
   */
  async tapTabWatchingOffsets(kind: "special" | "card" | "coin"): Promise<number[]> {
    const track = await this.track.elementHandle();
    if (!track) throw new Error("no charge pager");
    type Watched = { offsets: number[]; framesAfterTap: number | null };
    await this.page.evaluate((watched) => {
      const log: Watched = { offsets: [], framesAfterTap: null };
      (window as unknown as { chargeTrackWatch: Watched }).chargeTrackWatch = log;
      const step = () => {
        log.offsets.push(new DOMMatrixReadOnly(getComputedStyle(watched).transform).m41);
        if (log.framesAfterTap !== null) log.framesAfterTap += 1;
        if (log.framesAfterTap === null || log.framesAfterTap < 30) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }, track);
    await this.tab(kind).click();
    await this.page.evaluate(() => {
      (window as unknown as { chargeTrackWatch: Watched }).chargeTrackWatch.framesAfterTap = 0;
    });
    await this.page.waitForFunction(
      () => ((window as unknown as { chargeTrackWatch: Watched }).chargeTrackWatch.framesAfterTap ?? 0) >= 30,
    );
    return this.page.evaluate(
      () => (window as unknown as { chargeTrackWatch: Watched }).chargeTrackWatch.offsets,
    );
  }
}
