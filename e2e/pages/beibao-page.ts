import type { Locator, Page } from "@playwright/test";
import { devRequests } from "./dev-backend.ts";
import { HttpClientPage } from "./http-client-page.ts";

/** "/BeibaoPage": the three tabs, the showcase of what is worn, and the owned items' cells. */
export class BeibaoPageObject {
  static readonly location = "/BeibaoPage";
  readonly root: Locator;
  /** The showcase of the tab shown. */
  readonly showcase: Locator;
  readonly showcaseFrame: Locator;
  readonly showcaseMedals: Locator;
  readonly medalPlaceholders: Locator;
  readonly cardCells: Locator;
  readonly loadRetry: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-current="true"][data-route="/BeibaoPage"]');
    const shown = this.root.locator(".beibao-view:not([hidden])");
    this.showcase = shown.getByTestId("beibao-showcase");
    // The avatar's frame: the picture laid over the avatar's disc.
    this.showcaseFrame = this.showcase.locator("[data-avatar] > div:not([data-avatar-disc]) img");
    this.showcaseMedals = this.showcase.locator("[data-icon-row] img");
    this.medalPlaceholders = this.showcase.getByTestId("beibao-medal-placeholder");
    this.cardCells = shown.getByTestId("beibao-card-cell");
    this.loadRetry = shown.getByTestId("qx-load-retry");
  }

  tab(label: string): Locator {
    return this.root.getByTestId("beibao-tab").filter({ hasText: label });
  }

  /** The cell of an owned frame or medal in the tab shown, by its name. */
  cell(name: string): Locator {
    return this.root
      .locator(".beibao-view:not([hidden])")
      .getByTestId("beibao-wear-cell")
      .filter({ hasText: name });
  }

  cardCell(name: string): Locator {
    return this.cardCells.filter({ hasText: name });
  }

  toast(text: string): Locator {
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }
}

/** The wear changes the back end received from the player, oldest first, as [propId, type]. */
export async function devWearChanges(playerId: number): Promise<[string, string][]> {
  const requests = await devRequests();
  return requests.flatMap((request) =>
    request.kind === "http" &&
    request.path === "/x/player/wear/wear" &&
    request.headers.authorization === `dev-token-${playerId}`
      ? [[request.query.propId ?? "", request.query.type ?? ""] as [string, string]]
      : [],
  );
}

/** How many times the player's worn items were asked for. */
export async function devWearInfoLoads(playerId: number): Promise<number> {
  const requests = await devRequests();
  return requests.filter(
    (request) =>
      request.kind === "http" &&
      request.path === "/x/player/wear/info" &&
      request.headers.authorization === `dev-token-${playerId}`,
  ).length;
}

/** A change made on the player's other phone, straight on the back end. */
export async function devWearElsewhere(playerId: number, propId: number, type: 0 | 1): Promise<void> {
  const url = new URL("/x/player/wear/wear", HttpClientPage.backendUrl);
  url.searchParams.set("propId", String(propId));
  url.searchParams.set("type", String(type));
  const response = await fetch(url, { headers: { authorization: `dev-token-${playerId}` } });
  const { code } = (await response.json()) as { code: number };
  if (code !== 0) throw new Error(`the wear change of ${playerId} was refused`);
}
