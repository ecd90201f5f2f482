/*
 * Drives the home tab once as a logged-in player and once logged out, each starting at the main
 * page. Replies for the unread count are scripted by token ahead of the step that reads them, and
 * the recorded calls show that a fresh read took place. The logged-out test follows a tapped menu
 * entry through the login to its dialog.
 */
import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { HomeTabObject } from "./pages/home-tab.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of their own, so that the scripted replies and the request counts are theirs alone.
const READER: QxTestUser = { id: 10245, token: "dev-token-10245", isBindIdCard: "y" };
const SIGNER: QxTestUser = { id: 10246, token: "dev-token-10246", isBindIdCard: "y" };
const UNREAD_PATH = "/x/member/msg_box_post/countUnRead";

/** The player's next calls of the unread count answer this count. */
async function answerUnread(token: string, count: number, times: number): Promise<void> {
  // Must run before the read it is meant for; a reply scripted later would miss it.
  await MainPageObject.script(token, UNREAD_PATH, { data: count, times });
}

test.describe("the home tab", () => {
  test("shows the player, both balances and the unread pill, which a return from the mailbox updates", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    const home = new HomeTabObject(page);
    // One read at the home load; the one after the mailbox gets the next answer.
    await answerUnread(READER.token, 3, 1);
    await router.openAfter({ agreed: true, user: READER }, "/MainPage");

    await expect(home.name).toHaveText("首页测试玩家");
    await expect(home.coins).toHaveText("5000");
    await expect(home.points).toHaveText("300");
    await expect(home.mailPill).toHaveText("3");
    await expect(home.menuEntry("签到")).toBeVisible();

    // Counted before leaving the home tab, so a read made on the return shows up as an increase.
    const readsBefore = await MainPageObject.callsOf(READER.token, UNREAD_PATH);
    await home.mailButton.click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/MailPage");
    // Scripted while the mailbox is open, so the return gets 120. The high number of times covers
    // however many reads follow.
    await answerUnread(READER.token, 120, 1000);
    await page.goBack();
    await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");
    // The pill caps its text: 3 appears as it is, 120 as 99+.
    await expect(home.mailPill).toHaveText("99+");
    await expect.poll(() => MainPageObject.callsOf(READER.token, UNREAD_PATH)).toBeGreaterThan(readsBefore);
  });

  test("logged out shows 未登录 without chips or mail; 签到 asks for a login, then opens the sign-in", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    const home = new HomeTabObject(page);
    await router.openAfter({ agreed: true }, "/MainPage");

    await expect(home.name).toHaveText("未登录");
    await expect(home.menuEntry("签到")).toBeVisible();
    // The name and the menu are already up here, so a count of zero means left out, not still
    // loading.
    await expect(home.coins).toHaveCount(0);
    await expect(home.points).toHaveCount(0);
    await expect(home.mailButton).toHaveCount(0);

    await home.menuEntry("签到").click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
    expect(await new AccountHook(page).login(SIGNER)).toBe(true);
    // Nothing taps 签到 a second time: the entry tapped before the login has to be carried through
    // it.
    await expect(page.locator('[data-dialog="ActiDailyCheckInDialog"]')).toBeVisible();
    await expect(home.name).toHaveText("首页登录玩家");
  });
});
