import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { RouterPage } from "./pages/router-page.ts";
import { VirtualNumberDialogObject } from "./pages/virtual-number-dialog.ts";

// A player whose phone number the server takes for a virtual one, from the lobby's first refresh
// of his record to the check passing, or to another account.

const CHECKED: QxTestUser = { id: 10285, token: "dev-token-10285" };
const SWITCHING: QxTestUser = { id: 10286, token: "dev-token-10286" };
/** The notice opens this long after the refused refresh. */
const OPEN_DELAY_MS = 2000;

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

/**
 * Starts the lobby as the player, on a paused page clock, and runs it until his record has been
 * refused once: the notice's 2 s count from about then.
 */
async function startRefused(page: Page, player: QxTestUser): Promise<void> {
  let refusals = 0;
  page.on("response", async (response) => {
    const request = response.request();
    if (!request.url().includes("/x/playerInfo") || request.headers().authorization !== player.token) return;
    const body = (await response.json().catch(() => null)) as { code?: number } | null;
    if (body?.code === 404) refusals += 1;
  });
  const router = new RouterPage(page);
  await page.clock.install();
  await router.open("/");
  await new AccountHook(page).seed({ agreed: true, user: player });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await router.open("/MainPage");
  await expect(async () => {
    await page.clock.runFor(50);
    expect(refusals).toBeGreaterThan(0);
  }).toPass();
}

test.describe("the virtual-number check", () => {
  test("opens 2 s after the lobby's refused refresh with the code, copies it, counts down, and lets the player in once the server accepts him", async ({
    page,
  }) => {
    await VirtualNumberDialogObject.mark(CHECKED.id, "4821");
    const dialog = new VirtualNumberDialogObject(page);
    await startRefused(page, CHECKED);
    await page.clock.runFor(OPEN_DELAY_MS - 200);
    await expect(dialog.root).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(dialog.title).toHaveText("系统通知");
    await expect(dialog.code).toHaveText("4821");

    await dialog.copy.click();
    await expect(page.locator(".qx-toast")).toHaveText("已复制");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("4821");

    await dialog.sent.click();
    await expect(dialog.root.getByText("校验中...")).toBeVisible();
    await expect(dialog.countdown).toHaveText("60s");
    // The checks 3 s and 4 s in are still refused.
    await page.clock.runFor(5000);
    await expect(dialog.countdown).toHaveText("55s");
    await expect(dialog.root.getByText("校验中...")).toBeVisible();

    await VirtualNumberDialogObject.mark(CHECKED.id, null);
    await page.clock.runFor(4000);
    await expect(dialog.root.getByText("校验通过")).toBeVisible();
    await dialog.enterApp.click();
    await page.clock.runFor(300);
    await expect(dialog.root).toHaveCount(0);
  });

  test("切换账号 logs the player out and puts the login page in place", async ({ page }) => {
    await VirtualNumberDialogObject.mark(SWITCHING.id, "5193");
    const dialog = new VirtualNumberDialogObject(page);
    const router = new RouterPage(page);
    await startRefused(page, SWITCHING);
    await page.clock.runFor(OPEN_DELAY_MS + 200);
    await expect(dialog.code).toHaveText("5193");

    await dialog.switchAccount.click();
    // The logout's two steps of 500 ms, then the dialog's close.
    await page.clock.runFor(1500);
    await expect(dialog.root).toHaveCount(0);
    await expect(router.currentPage).toHaveAttribute("data-route", "/LoginPage");
    expect(router.location()).toBe("/LoginPage");
    // In place of the main page the logout put back: nothing lies under the login page.
    await expect(router.pages).toHaveCount(1);
  });
});
