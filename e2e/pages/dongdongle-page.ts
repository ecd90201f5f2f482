import type { Locator, Page } from "@playwright/test";

/** "/DongdonglePage": the finger chip, the 15 holes, the formulas, the marquee and the side buttons. */
export class DongdonglePageObject {
  static readonly location = "/DongdonglePage";
  readonly root: Locator;
  readonly fingerChip: Locator;
  readonly holes: Locator;
  readonly refresh: Locator;
  readonly rules: Locator;
  readonly ranking: Locator;
  readonly tasks: Locator;
  readonly formulas: Locator;
  readonly marquee: Locator;
  readonly congratulation: Locator;
  readonly congratulationClose: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/DongdonglePage"]');
    this.fingerChip = this.root.getByTestId("dongdongle-finger");
    this.holes = this.root.getByTestId("dongdongle-hole");
    this.refresh = this.root.getByTestId("dongdongle-refresh");
    this.rules = this.root.getByTestId("dongdongle-rules");
    this.ranking = this.root.getByTestId("dongdongle-ranking");
    this.tasks = this.root.getByTestId("dongdongle-tasks");
    this.formulas = this.root.getByTestId("hole-formula");
    this.marquee = this.root.getByTestId("dongdongle-marquee");
    this.congratulation = page.locator(".qx-graz-frame");
    this.congratulationClose = this.congratulation.locator(".qx-graz-close");
  }

  /** The hole at a place of the board (0 to 14, row by row), by its index. */
  hole(index: number): Locator {
    return this.root.locator(`[data-testid="dongdongle-hole"][data-hole-index="${index}"]`);
  }

  /** The closed hole's tappable picture (an opened hole has none). */
  closedHole(index: number): Locator {
    return this.hole(index).locator('[data-hole="closed"] > *');
  }

  openedHoles(): Locator {
    return this.root.locator('[data-testid="dongdongle-hole"]:has([data-hole="opened"])');
  }

  toast(text: string): Locator {
    return this.page.locator(".qx-toast", { hasText: text });
  }
}
