import type { Page } from "@playwright/test";

type AccountWindow = { __qxTestAccount?: { seed(stored: unknown): Promise<void> } };

/**
 * Stores the player as a returning phone holds him (agreement accepted, logged in) through the test
 * build's account hook. The page must show the app: the box opens before the first page shows, and
 * what is stored before then is not kept. The next load of the app starts as that player.
 */
export async function seedReturningPlayer(page: Page, appUrl: string, playerId: number): Promise<void> {
  await page.goto(appUrl);
  await page.locator('section.qx-page[data-current="true"]').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => (window as AccountWindow).__qxTestAccount !== undefined);
  await page.evaluate(
    (id) =>
      (window as AccountWindow).__qxTestAccount?.seed({
        agreed: true,
        user: { id, token: `dev-token-${id}`, isBindIdCard: "y" },
      }),
    playerId,
  );
}
