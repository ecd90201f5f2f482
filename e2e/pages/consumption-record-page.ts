import type { Locator, Page } from "@playwright/test";
import { devRequests } from "./dev-backend.ts";

/** "/MeConsumptionRecordPage": the coin and the points bills, one tab each. */
export class ConsumptionRecordPageObject {
  readonly root: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/MeConsumptionRecordPage"]');
    this.title = this.root.locator(".qx-app-bar-title");
  }

  tab(label: "金币记录" | "积分记录"): Locator {
    return this.root.getByRole("button", { name: label, exact: true });
  }

  /** The list of a bill type: "1" coins, "2" points. */
  list(type: "1" | "2"): Locator {
    return this.root.getByTestId(`me-bill-list-${type}`);
  }

  rows(type: "1" | "2"): Locator {
    return this.list(type).getByTestId("me-bill-row");
  }

  async scrollToEnd(type: "1" | "2"): Promise<void> {
    await this.list(type)
      .getByTestId("qx-refresh-list")
      .evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
  }

  /** The bill pages the player asked for, as "type:page", oldest first. */
  static async requestedPages(token: string): Promise<string[]> {
    return (await devRequests())
      .filter((request) => request.kind === "http" && request.path === "/x/bill/list")
      .filter((request) => request.kind === "http" && request.headers.authorization === token)
      .map((request) => (request.kind === "http" ? `${request.query.type}:${request.query.pageNum}` : ""));
  }
}
