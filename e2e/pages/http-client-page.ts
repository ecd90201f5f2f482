import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import type { DevHttpRecord } from "../../dev-backend/control.ts";
import type { QxAccountTestHook } from "../../src/app/account-test-hook.ts";
import type { QxHttpTestHook, QxHttpTestOutcome } from "../../src/app/http-wiring.ts";
import { AppPage } from "./app-page.ts";

type HookCall = Parameters<QxHttpTestHook["call"]>[0];
type HookWindow = { __qxHttpTest?: QxHttpTestHook };
type AccountWindow = { __qxTestAccount?: QxAccountTestHook };

/**
 * The running app's HTTP client, reached through the hook that only the test build exposes, and the
 * local back end that answers it. Each instance scripts and reads its own path, so tests running at
 * the same time against the one back end do not see each other's calls.
 */
export class HttpClientPage {
  readonly app: AppPage;
  /** The path as the app calls it; the back end sees it under "/x". */
  readonly path = `/e2e-http/${randomUUID()}`;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  static get backendUrl(): string {
    const url = process.env.E2E_BACKEND_URL;
    if (!url) throw new Error("E2E_BACKEND_URL is not set: the global set-up did not run");
    return url;
  }

  async open(): Promise<void> {
    await this.app.open();
    await this.page.waitForFunction(() => (window as HookWindow).__qxHttpTest !== undefined);
  }

  call(fields: Omit<HookCall, "path"> = {}): Promise<QxHttpTestOutcome> {
    const call: HookCall = { ...fields, path: this.path };
    return this.page.evaluate((given) => {
      const hook = (window as HookWindow).__qxHttpTest;
      if (!hook) throw new Error("the app exposes no HTTP test hook");
      return hook.call(given);
    }, call);
  }

  async storeUser(id: number, token: string): Promise<void> {
    await this.page.evaluate(
      ([givenId, givenToken]) => {
        (window as HookWindow).__qxHttpTest?.storeUser(givenId, givenToken);
      },
      [id, token] as const,
    );
  }

  /** Accepts the agreement as its page does (the account's test hook). */
  async acceptAgreement(): Promise<void> {
    await this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.acceptAgreement());
  }

  /** The next call to this page's path gets this answer (fields of the back end's /__dev/script). */
  async script(fields: Record<string, unknown>): Promise<void> {
    const response = await fetch(new URL("/__dev/script", HttpClientPage.backendUrl), {
      method: "POST",
      body: JSON.stringify({ ...fields, path: `/x${this.path}` }),
    });
    if (!response.ok) throw new Error(`script refused: ${await response.text()}`);
  }

  /** What the back end received on this page's path, in order. */
  async received(): Promise<DevHttpRecord[]> {
    const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
    const { requests } = (await response.json()) as { requests: Array<{ kind: string; path?: string }> };
    return requests.filter(
      (entry): entry is DevHttpRecord => entry.kind === "http" && entry.path === `/x${this.path}`,
    );
  }
}
