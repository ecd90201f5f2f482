import type { Locator, Page } from "@playwright/test";
import { AppPage } from "./app-page.ts";

export type Rgba = [number, number, number, number];
export type Box = { x: number; y: number; width: number; height: number };

type PosterWindow = {
  qxPoster: {
    load(base64: string): Promise<{ width: number; height: number }>;
    assetCentre(path: string): Promise<Rgba>;
    pixel(x: number, y: number): Rgba;
  };
};

/** The test-only page of the invitation poster under its cover, with the share and copy buttons. */
export class InvitePosterPage {
  readonly poster: Locator;
  readonly qrBox: Locator;
  readonly shareButton: Locator;
  readonly copyButton: Locator;

  constructor(readonly page: Page) {
    this.poster = page.getByTestId("me-invite-poster");
    this.qrBox = page.locator(".me-invite-poster-qr");
    this.shareButton = page.getByRole("button", { name: "去邀请" });
    this.copyButton = page.getByRole("button", { name: "复制" });
  }

  async open(): Promise<void> {
    await this.page.goto(new URL("test-pages/invite-poster.html", AppPage.baseUrl).href);
    await this.poster.waitFor({ state: "attached" });
  }

  /** Whether anything of the poster is what a tap at the point would reach. */
  isPosterOnTopAt(x: number, y: number): Promise<boolean> {
    return this.page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest("[data-testid=me-invite-poster]") != null,
      [x, y] as const,
    );
  }

  /** The box's rectangle in design points. */
  async boxOf(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) throw new Error("not laid out");
    return box;
  }

  /** Reads the picture into the page for `pixel`; gives its size. */
  load(bytes: Buffer): Promise<{ width: number; height: number }> {
    return this.page.evaluate(
      (base64) => (window as unknown as PosterWindow).qxPoster.load(base64),
      bytes.toString("base64"),
    );
  }

  assetCentre(path: string): Promise<Rgba> {
    return this.page.evaluate(
      (asset) => (window as unknown as PosterWindow).qxPoster.assetCentre(asset),
      path,
    );
  }

  pixel(x: number, y: number): Promise<Rgba> {
    return this.page.evaluate(([px, py]) => (window as unknown as PosterWindow).qxPoster.pixel(px, py), [
      x,
      y,
    ] as const);
  }
}
