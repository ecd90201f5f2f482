import { expect, type Locator, type Page } from "@playwright/test";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { devRequests } from "./dev-backend.ts";
import { RouterPage } from "./router-page.ts";

/** "/ActiScoreLotteryPage", logged in as a player of the back end's seed. */
export class ScoreLotteryPageObject {
  static readonly location = "/ActiScoreLotteryPage";
  readonly root: Locator;
  readonly drawButton: Locator;
  readonly drawLabel: Locator;
  readonly cells: Locator;
  readonly litCells: Locator;
  /** The congratulation dialog's tiles, "+50" and the like. */
  readonly grazTiles: Locator;

  constructor(
    readonly page: Page,
    readonly playerId: number,
  ) {
    this.root = page.getByTestId("score-lottery-page");
    this.drawButton = page.getByTestId("score-lottery-draw");
    this.drawLabel = page.getByTestId("score-lottery-draw-label");
    this.cells = page.getByTestId("score-lottery-cell");
    this.litCells = page.locator("[data-testid='score-lottery-cell'][data-lit]");
    this.grazTiles = page.locator(".qx-graz-tile-text");
  }

  async open(): Promise<void> {
    const router = new RouterPage(this.page);
    await router.openAfter(
      { agreed: true, user: { id: this.playerId, token: `dev-token-${this.playerId}` } },
      "/MainPage",
    );
    await router.push(ScoreLotteryPageObject.location);
    await expect(this.drawButton).toBeVisible();
    await this.page.locator("#qx-launch").waitFor({ state: "detached" });
  }

  /** Grid cell g (0 to 8, row by row; 4 is the draw button). */
  cell(g: number): Locator {
    return this.page.locator(`[data-testid='score-lottery-cell'][data-cell='${g}']`);
  }

  /** The grid cell (0 to 8, row by row) that is lit, or null. */
  async litCell(): Promise<number | null> {
    const lit = await this.litCells.evaluateAll((cells) =>
      cells.map((cell) => cell.getAttribute("data-cell")),
    );
    expect(lit.length).toBeLessThanOrEqual(1);
    return lit[0] === undefined ? null : Number(lit[0]);
  }

  toast(text: string): Locator {
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }

  /** This player's requests to the path so far. */
  async requestsTo(path: string): Promise<DevHttpRecord[]> {
    return (await devRequests()).filter(
      (record): record is DevHttpRecord =>
        record.kind === "http" &&
        record.path === path &&
        record.headers.authorization === `dev-token-${this.playerId}`,
    );
  }
}
