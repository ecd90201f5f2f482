import type { Locator, Page } from "@playwright/test";
import { devRequests } from "./dev-backend.ts";

/** "/MeInvitePage": the invitations in the tabs 邀请, 领奖 and 抽奖 over the summary. */
export class InvitePageObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly tabBar: Locator;
  readonly retry: Locator;
  readonly status: Locator;
  readonly inviteTab: Locator;
  readonly rewardsTab: Locator;
  readonly recordsDialog: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/MeInvitePage"]');
    this.title = this.root.locator(".qx-app-bar-title");
    this.tabBar = this.root.getByTestId("me-invite-tab-bar");
    this.retry = this.root.getByTestId("qx-load-retry");
    this.status = this.root.getByTestId("qx-load-status");
    this.inviteTab = this.root.getByTestId("me-invite-tab1");
    this.rewardsTab = this.root.getByTestId("me-invite-tab3");
    this.recordsDialog = page.locator(".qx-dialog-frame").filter({ hasText: "邀请记录" });
  }

  /**
   * How far the tab's page stands from the page's left edge, in pixels: 0 once it has settled in
   * view. A tab taller than the screen is never wholly in the viewport, so its place is read instead.
   */
  async offsetOf(tab: Locator): Promise<number> {
    const [page, shown] = await Promise.all([this.root.boundingBox(), tab.boundingBox()]);
    return page && shown ? Math.round(shown.x - page.x) : Number.NaN;
  }

  tab(label: string): Locator {
    return this.tabBar.getByRole("button", { name: label, exact: true });
  }

  selectedTab(): Locator {
    return this.tabBar.locator('[data-selected="true"]');
  }

  codeBox(tab: Locator): Locator {
    return tab.getByTestId("me-invite-code-box");
  }

  codeField(tab: Locator): Locator {
    return tab.getByLabel("好友邀请码");
  }

  ownCode(tab: Locator): Locator {
    return tab.getByTestId("me-invite-own-code");
  }

  button(tab: Locator, label: string): Locator {
    return tab.getByRole("button", { name: label, exact: true });
  }

  awards(): Locator {
    return this.rewardsTab.getByTestId("me-invite-award");
  }

  records(): Locator {
    return this.recordsDialog.getByTestId("me-invite-record");
  }

  /** A toast with the text: the one before may still be fading when the next comes. */
  toast(text: string): Locator {
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }

  /** How many calls of the path (under "/x") the back end received from the token. */
  static async callsOf(token: string, path: string): Promise<number> {
    const requests = await devRequests();
    return requests.filter(
      (entry) => entry.kind === "http" && entry.path === `/x${path}` && entry.headers.authorization === token,
    ).length;
  }
}
