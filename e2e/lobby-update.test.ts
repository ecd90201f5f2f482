/*
 * Checks the version check and the update dialog against builds the back end is told to offer.
 * Each test first posts an offer for the player, then starts the app logged in, then triggers the
 * check through a hook on the window. That order matters, as the check reads whatever offer is set
 * at that moment.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxUpdateTestHook } from "../src/app/update-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { devPost } from "./pages/dev-backend.ts";

// The version check through the test build's hook, as the main page runs it; the player has a
// version record of its own on the back end, so other tests keep being offered nothing.

const PLAYER = { id: 10235, token: "dev-token-10235", isBindIdCard: "y" } as const;

/**
 * Optional because the hook is absent until the app has installed it.
 */
type UpdateWindow = { __qxTestUpdate?: QxUpdateTestHook };

/**
 * The given fields are sent beside the player's id; an empty object sends the id alone, which is
 * how the tests clear their offer.
 */
async function offer(fields: Record<string, unknown>): Promise<void> {
  await devPost("/__dev/version", { playerId: PLAYER.id, ...fields });
}

/**
 * Opens the app twice: the first load gives the seed a page to run in, the second starts the app
 * with the seeded player. It then waits for the hook, without which checkUpdate would silently do
 * nothing.
 */
async function startLoggedIn(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  await app.open();
  await new AccountHook(page).seed({ agreed: true, user: PLAYER });
  await app.open();
  await page.waitForFunction(() => (window as UpdateWindow).__qxTestUpdate !== undefined);
  return app;
}

/**
 * The flag is passed as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function checkUpdate(page: Page, showUpToDate = false): Promise<void> {
  await page.evaluate(
    (flag) => (window as UpdateWindow).__qxTestUpdate?.checkUpdate({ showUpToDate: flag }),
    showUpToDate,
  );
}

test.describe("version check and update", () => {
  test.afterEach(async () => {
    await offer({});
  });

  // Build 356 counts as current here and 357, used below, as newer. Only the check with the flag
  // set has to report the result.
  test("the running build offers nothing; asked from the about page it toasts", async ({ page }) => {
    await offer({ versionCode: 356 });
    await startLoggedIn(page);
    await checkUpdate(page);
    await checkUpdate(page, true);
    await expect(page.getByText("已经是最新版本了")).toBeVisible();
    await expect(page.getByText("发现新版本")).toHaveCount(0);
  });

  for (const file of ["app-sized.apk", "app-unsized.apk"]) {
    test(`a newer build downloads to "安装" (${file})`, async ({ page }) => {
      await offer({ versionCode: 357, versionName: "4.1.6", downloadUrl: `/__pkg/${file}` });
      const app = await startLoggedIn(page);
      await checkUpdate(page);
      const dialog = page.getByTestId("version-update-dialog");
      await expect(dialog.getByText("发现新版本")).toBeVisible();
      await expect(dialog.getByText("Version 4.1.6")).toBeVisible();

      await dialog.getByRole("button", { name: "立即更新" }).click();
      await expect(dialog.getByText("下载进度")).toBeVisible();
      await expect(dialog.getByRole("button", { name: "安装" })).toBeVisible();
      await expect(dialog.getByTestId("version-update-percent")).toHaveText("100%");

      // A second check of the same build keeps the finished download in the one dialog.
      await checkUpdate(page);
      await expect(page.getByTestId("version-update-dialog")).toHaveCount(1);
      await expect(dialog.getByRole("button", { name: "安装" })).toBeVisible();

      // Counted after the second check, so a repeated download would make it two.
      expect(app.requests.filter((url) => url.includes(`/__pkg/${file}`))).toHaveLength(1);

      await dialog.getByRole("button", { name: "关闭" }).click();
      await expect(page.getByTestId("version-update-dialog")).toHaveCount(0);
    });
  }

  test("a forced update has no close button", async ({ page }) => {
    await offer({ versionCode: 357, forceUpdate: true });
    await startLoggedIn(page);
    await checkUpdate(page);
    await expect(page.getByText("发现新版本")).toBeVisible();
    // Checked only after the dialog is visible; before that, the missing button would prove
    // nothing.
    await expect(page.getByRole("button", { name: "关闭" })).toHaveCount(0);
  });
});
