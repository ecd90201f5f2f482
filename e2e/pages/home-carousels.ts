import type { Locator, Page } from "@playwright/test";

/** The home tab's upper part: the banner swiper, and the hot-events card with its ticker and venture items. */
export class HomeCarouselsObject {
  readonly banners: Locator;
  readonly bannerViewport: Locator;
  readonly bannerDots: Locator;
  readonly ventureCard: Locator;
  readonly tips: Locator;
  readonly tipTrack: Locator;

  constructor(readonly page: Page) {
    const home = page.locator('section.qx-page[data-route="/MainPage"] .main-home');
    this.banners = home.getByTestId("main-banner-swiper");
    this.bannerViewport = this.banners.locator(".main-banner-viewport");
    this.bannerDots = this.banners.locator(".main-banner-dot");
    this.ventureCard = home.getByTestId("main-venture-card");
    this.tips = this.ventureCard.getByTestId("main-win-tips");
    this.tipTrack = this.tips.locator(".main-win-tips-track");
  }

  bannerPage(index: number): Locator {
    return this.banners.locator(`[data-banner-page="${index}"]`);
  }

  /** Index of the selected banner dot, -1 when none is. */
  selectedBannerDot(): Promise<number> {
    return this.bannerDots.evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute("data-selected")));
  }

  /** How far the banner page lies from the swiper's left edge, in screen pixels. */
  async bannerPageOffset(index: number): Promise<number | null> {
    const [page, viewport] = await Promise.all([
      this.bannerPage(index).boundingBox(),
      this.bannerViewport.boundingBox(),
    ]);
    return page && viewport ? Math.abs(page.x - viewport.x) : null;
  }

  /** The tip row in view (the ticker turns only on the clock). */
  async shownTip(): Promise<Locator> {
    const step = Number(await this.tipTrack.getAttribute("data-step"));
    return this.tipTrack.locator(".main-win-tip").nth(step);
  }

  ventureItem(title: string): Locator {
    return this.ventureCard.getByRole("button", { name: title });
  }
}
