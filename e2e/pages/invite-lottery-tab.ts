import { expect, type Locator, type Page } from "@playwright/test";
import { InvitePageObject } from "./invite-page.ts";
import { RouterPage } from "./router-page.ts";

/** The invitation page's tab "抽奖", logged in as a player of the back end's seed. */
export class InviteLotteryTab {
  readonly tab: Locator;
  readonly drawsLeft: Locator;
  readonly drawButton: Locator;
  readonly wheel: Locator;
  /** The congratulation dialog's tiles, "+50" and the like. */
  readonly grazTiles: Locator;

  constructor(readonly page: Page) {
    this.tab = page.getByTestId("me-invite-lottery-tab");
    this.drawsLeft = page.getByTestId("me-invite-draws-left");
    this.drawButton = page.getByTestId("me-invite-draw");
    this.wheel = page.getByTestId("me-invite-wheel");
    this.grazTiles = page.locator(".qx-graz-tile-text");
  }

  async open(playerId: number): Promise<void> {
    const router = new RouterPage(this.page);
    await router.openAfter(
      { agreed: true, user: { id: playerId, token: `dev-token-${playerId}` } },
      "/MainPage",
    );
    await router.push("/MeInvitePage");
    const invite = new InvitePageObject(this.page);
    await expect(invite.root).toBeVisible();
    await invite.tab("抽奖").click();
    await expect(this.tab).toBeInViewport();
  }

  toast(text: string): Locator {
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }

  /** Presses "立即抽奖" and waits for the draw's reply. */
  async drawAndAwaitReply(): Promise<void> {
    const reply = this.page.waitForResponse((response) => response.url().includes("/x/invite/lottery/v2"));
    await this.drawButton.click();
    await reply;
  }

  /** How far the wheel has turned, in radians: its rotor's own record of the turn it is drawn at. */
  async wheelAngle(): Promise<number> {
    return Number(await this.wheel.locator(".qx-wheel-rotor").getAttribute("data-angle"));
  }

  /** The prize whose slice stands under the pointer at the top, by where the slices are drawn. */
  async prizeUnderPointer(): Promise<number> {
    return this.wheel.evaluate((wheel) => {
      const area = wheel.getBoundingClientRect();
      const prizes = [...wheel.querySelectorAll("[data-testid^='me-invite-prize-']")].map((prize) => {
        const box = prize.getBoundingClientRect();
        return {
          index: Number(prize.getAttribute("data-testid")?.split("-").at(-1)),
          x: box.x + box.width / 2,
          y: box.y,
        };
      });
      const top = prizes.reduce((best, prize) => (prize.y < best.y ? prize : best));
      return Math.abs(top.x - (area.left + area.width / 2)) < 1 ? top.index : -1;
    });
  }
}
