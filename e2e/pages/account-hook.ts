import type { Page } from "@playwright/test";
import type { QxAccountTestHook, QxTestSeed, QxTestUser } from "../../src/app/account-test-hook.ts";

type AccountWindow = { __qxTestAccount?: QxAccountTestHook };

/** A player of the local back end's seed: logged in, real-name bound. */
export const TEST_PLAYER: QxTestUser = { id: 10001, token: "dev-token-10001", isBindIdCard: "y" };

/**
 * The account of the running app, through the hook only test builds expose: what earlier runs
 * would have stored, and a login without a login endpoint (the user record is put in place).
 */
export class AccountHook {
  constructor(readonly page: Page) {}

  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => (window as AccountWindow).__qxTestAccount !== undefined);
  }

  /**
   * Stores the agreement and a user as an earlier run would, and this build's announcement as
   * seen unless `announcementSeen` is false; they count from the next start.
   */
  async seed(stored: QxTestSeed): Promise<void> {
    await this.ready();
    await this.page.evaluate((given) => (window as AccountWindow).__qxTestAccount?.seed(given), stored);
  }

  /** Puts the user record in place as a login reply would, and runs what follows a login. */
  async login(user: QxTestUser = TEST_PLAYER): Promise<boolean> {
    await this.ready();
    return this.page.evaluate(
      (given) => (window as AccountWindow).__qxTestAccount?.login(given) ?? false,
      user,
    );
  }

  async logout(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.logout());
  }

  /** Waits until what the app wrote to its box is stored: the app itself never waits for that. */
  async flush(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.flush());
  }

  async acceptAgreement(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.acceptAgreement());
  }

  async showStoreReview(): Promise<void> {
    await this.ready();
    await this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.showStoreReview());
  }

  async reviewCalls(): Promise<readonly unknown[]> {
    await this.ready();
    return this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.reviewCalls() ?? []);
  }

  async contactCustomerService(options?: { force?: boolean }): Promise<void> {
    await this.ready();
    await this.page.evaluate(
      (given) => (window as AccountWindow).__qxTestAccount?.contactCustomerService(given),
      options,
    );
  }

  /** The visitor login as its sheet option runs it, against the local back end. */
  async loginAsVisitor(): Promise<boolean> {
    await this.ready();
    return this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.loginAsVisitor() ?? false);
  }

  /** The visitor account in the app's secure store, or null. */
  async visitorRecord(): Promise<{ visitorId: string; playerId: number | undefined } | null> {
    await this.ready();
    return this.page.evaluate(() => (window as AccountWindow).__qxTestAccount?.visitorRecord() ?? null);
  }
}
