import type { Locator, Page } from "@playwright/test";

/** What the lobby's start-up checks open: the day's pop-up pictures and the daily offers. */
export class StartupDialogs {
  readonly popupList: Locator;
  readonly popupPages: Locator;
  /** The "今日不再提示" row, and the ring that shows its tick. */
  readonly notAgainToday: Locator;
  readonly notAgainTodayTick: Locator;
  readonly closePopupList: Locator;
  readonly firstChargeOffer: Locator;
  readonly luckyBagOffer: Locator;

  constructor(readonly page: Page) {
    this.popupList = page.getByTestId("popup-list");
    this.popupPages = this.popupList.locator("[data-popup-page]");
    this.notAgainToday = this.popupList.getByRole("button", { name: "今日不再提示" });
    this.notAgainTodayTick = page.getByTestId("popup-list-tick");
    this.closePopupList = this.popupList.getByRole("button", { name: "关闭", exact: true });
    this.firstChargeOffer = page.getByTestId("first-charge-dialog");
    this.luckyBagOffer = page.locator('[data-dialog="ActiDiedieleDialog"]');
  }
}
