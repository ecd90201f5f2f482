import { randomUUID } from "node:crypto";
import type { CDPSession, Locator, Page } from "@playwright/test";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import { AppPage } from "./app-page.ts";
import { HttpClientPage } from "./http-client-page.ts";

type TouchPoint = { x: number; y: number };

/**
 * The test-only list page: one paged list fed by the back end's fixture path. Each instance has a
 * list of its own (the key in the path), so tests running at once never see each other's calls.
 */
export class ListsPage {
  readonly key = `e2e-${randomUUID()}`;
  readonly path = `/x/dev-fixtures/list/${this.key}`;
  readonly items: Locator;
  readonly retry: Locator;
  readonly noMore: Locator;
  readonly spinner: Locator;
  readonly header: Locator;
  readonly headerIcon: Locator;
  readonly list: Locator;
  private cdp: CDPSession | undefined;

  constructor(readonly page: Page) {
    this.items = page.getByTestId("fixture-item");
    this.retry = page.getByText("点击刷新", { exact: true });
    this.noMore = page.getByText("没有更多了", { exact: true });
    this.spinner = page.getByTestId("qx-load-status").getByRole("progressbar");
    this.header = page.locator(".qx-refresh-header .qx-refresh-indicator");
    this.headerIcon = page.locator(".qx-refresh-header .qx-refresh-icon");
    this.list = page.getByTestId("qx-refresh-list");
  }

  async open(options: { total?: number } = {}): Promise<void> {
    const query = new URLSearchParams({ key: this.key, total: String(options.total ?? 45) });
    await this.page.goto(new URL(`test-pages/lists.html?${query}`, AppPage.baseUrl).href);
  }

  /** The next call to this list gets this answer (fields of the back end's /__dev/script). */
  async script(fields: Record<string, unknown>): Promise<void> {
    const response = await fetch(new URL("/__dev/script", HttpClientPage.backendUrl), {
      method: "POST",
      body: JSON.stringify({ ...fields, path: this.path }),
    });
    if (!response.ok) throw new Error(`script refused: ${await response.text()}`);
  }

  /** The pages the back end was asked for, in order. */
  async requestedPages(): Promise<string[]> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as { requests: Array<{ kind: string; path?: string }> };
    return requests
      .filter((entry): entry is DevHttpRecord => entry.kind === "http" && entry.path === this.path)
      .map((entry) => entry.query.page ?? "");
  }

  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  }

  async scrollToTop(): Promise<void> {
    await this.list.evaluate((element) => {
      element.scrollTop = 0;
    });
  }

  /** A finger down on the list, in viewport pixels. */
  async touchDown(): Promise<TouchPoint> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error("the list is not on screen");
    const point = { x: box.x + box.width / 2, y: box.y + 60 };
    await this.touch("touchStart", point);
    return point;
  }

  /** Moves the finger down by `distance` pixels from where it went down, in small steps. */
  async touchMoveBy(from: TouchPoint, distance: number): Promise<void> {
    const steps = 10;
    for (let step = 1; step <= steps; step += 1) {
      await this.touch("touchMove", { x: from.x, y: from.y + (distance * step) / steps });
    }
  }

  async touchUp(): Promise<void> {
    await this.touch("touchEnd");
  }

  /** A whole pull-down: finger down, dragged by `distance`, lifted. */
  async pullDown(distance: number): Promise<void> {
    const from = await this.touchDown();
    await this.touchMoveBy(from, distance);
    await this.touchUp();
  }

  private async touch(type: "touchStart" | "touchMove" | "touchEnd", point?: TouchPoint): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y }] : [],
    });
  }
}
