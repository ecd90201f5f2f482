/*
 * Builds the locators for both dialogs in the constructor; Playwright resolves them anew at each
 * use, so the object can exist before either dialog opens.
 */
import type { Locator, Page } from "@playwright/test";

/** The redeem-code dialog, and the congratulation dialog it opens over itself. */
export class RedeemDialogObject {
  readonly root: Locator;
  readonly codeField: Locator;
  readonly imageCodeField: Locator;
  readonly picture: Locator;
  readonly confirm: Locator;
  readonly close: Locator;
  readonly rewards: Locator;
  readonly closeRewards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(".redemption-vcode");
    // Placeholder matching accepts substrings, so a longer "请输入兑换码" would match too.
    this.codeField = this.root.getByPlaceholder("输入兑换码");
    this.imageCodeField = this.root.getByPlaceholder("请输入图片验证码");
    this.picture = this.root.getByTestId("redemption-vcode-picture").locator("img");
    this.confirm = this.root.getByTestId("redemption-vcode-confirm");
    this.close = this.root.getByRole("button", { name: "关闭" });
    // Searched from the page, not `root`; both close buttons are named "关闭", and scoping each to
    // its own container tells them apart.
    const congratulation = page.locator(".qx-graz-frame");
    this.rewards = congratulation.locator(".qx-graz-tile-text");
    this.closeRewards = congratulation.getByRole("button", { name: "关闭" });
  }
}
