import type { Locator, Page } from "@playwright/test";

/** "/VipCenterPage": the header's figures, the level cards and the rights of the card in front. */
export class VipCenterPageObject {
  static readonly location = "/VipCenterPage";
  readonly root: Locator;
  readonly experience: Locator;
  readonly toNext: Locator;
  readonly levelName: Locator;
  readonly carousel: Locator;
  /** The card in front. */
  readonly frontCard: Locator;
  readonly rights: Locator;
  readonly rightsContent: Locator;
  readonly rewards: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/VipCenterPage"]');
    this.experience = this.root.getByTestId("vip-experience");
    this.toNext = this.root.getByTestId("vip-to-next");
    this.levelName = this.root.getByTestId("vip-level-name");
    this.carousel = this.root.getByTestId("vip-carousel");
    this.frontCard = this.carousel.locator(
      '.vip-carousel-slide[data-selected="true"] [data-testid="vip-level-card"]',
    );
    this.rights = this.root.getByTestId("vip-rights");
    this.rightsContent = this.rights.getByTestId("vip-rights-content");
    this.rewards = page.locator(".qx-graz-frame");
    this.toast = page.locator(".qx-toast");
  }

  /** Drags the carousel a card's width to the left, as a finger would. */
  async swipeToNext(): Promise<void> {
    // Raw mouse events go to whatever lies on top: the launch screen must have gone first.
    await this.page.locator("#qx-launch").waitFor({ state: "detached" });
    const box = await this.carousel.boundingBox();
    if (!box) throw new Error("the carousel is not shown");
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.8, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
    await this.page.mouse.up();
  }

  /** The rights box of a kind: "coins", "tag", "frame", "props", "pack", "bonus", "rate". */
  right(kind: string): Locator {
    return this.rightsContent.getByTestId(`vip-right-${kind}`);
  }

  button(kind: string): Locator {
    return this.right(kind).getByTestId("vip-reward-button");
  }
}
