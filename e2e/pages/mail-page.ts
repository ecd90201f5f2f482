import type { Locator, Page } from "@playwright/test";
import { HttpClientPage } from "./http-client-page.ts";

type DevRequest = {
  kind: string;
  path?: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
};

const MAIL_PATH = "/x/member/msg_box_post";

/** "/MailPage": the player's mails, each opened in place, claimed and deleted. */
export class MailPageObject {
  readonly root: Locator;
  readonly title: Locator;
  readonly cards: Locator;
  readonly deleteButton: Locator;
  readonly claimAllButton: Locator;
  readonly emptyView: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('section.qx-page[data-route="/MailPage"]');
    this.title = this.root.locator(".qx-app-bar-title");
    this.cards = this.root.getByTestId("mail-item");
    this.deleteButton = this.root.getByTestId("mail-delete");
    this.claimAllButton = this.root.getByRole("button", { name: "一键领取", exact: true });
    this.emptyView = this.root.getByTestId("qx-load-status");
  }

  /** A toast with the text: the one before may still be fading when the next comes. */
  toast(text: string): Locator {
    return this.page.locator(".qx-toast").filter({ hasText: text });
  }

  card(title: string): Locator {
    return this.cards.filter({ hasText: title });
  }

  /** The card's own face, which a tap opens or closes. */
  face(title: string): Locator {
    return this.card(title).locator(".mail-card");
  }

  panel(title: string): Locator {
    return this.card(title).getByTestId("mail-panel");
  }

  claimButton(title: string): Locator {
    return this.panel(title).getByRole("button", { name: "领取", exact: true });
  }

  /** The mail calls (path after "/member/msg_box_post/") the back end received from the token. */
  static async callsOf(token: string, path: string): Promise<DevRequest[]> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as { requests: DevRequest[] };
    return requests.filter(
      (entry) =>
        entry.kind === "http" &&
        entry.path === `${MAIL_PATH}/${path}` &&
        entry.headers?.authorization === token,
    );
  }

  /** The next call of the mail path by the token gets this answer in place of the route's. */
  static async script(token: string, path: string, fields: Record<string, unknown>): Promise<void> {
    const response = await fetch(new URL("/__dev/script", HttpClientPage.backendUrl), {
      method: "POST",
      body: JSON.stringify({ ...fields, path: `${MAIL_PATH}/${path}`, token }),
    });
    if (!response.ok) throw new Error(`script refused: ${await response.text()}`);
  }

  /** The player's balances as the back end holds them. */
  static async balancesOf(token: string): Promise<{ coins: number; score: number }> {
    const response = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
      headers: { authorization: token },
    });
    const { data } = (await response.json()) as { data: { coinBalance: number; scoreBalance: number } };
    return { coins: data.coinBalance, score: data.scoreBalance };
  }
}
