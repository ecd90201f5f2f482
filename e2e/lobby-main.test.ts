/*
 * Checks how the main page starts, switches tabs, handles the back button, recovers from a failed
 * layout and treats logged-out players by channel. Each test prepares the app's state through the
 * router object and then reads the tabs on screen. The failure test also counts back-end calls by
 * the player's token, relative to counts taken before the app opens.
 */
import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { MAIN_TAB_LABELS, MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of their own, so that the scripted failures and the request counts are theirs alone.
const LANDING: QxTestUser = { id: 10231, token: "dev-token-10231", isBindIdCard: "y" };
const FAILING: QxTestUser = { id: 10232, token: "dev-token-10232", isBindIdCard: "y" };

test.describe("the main page", () => {
  test("a returning player lands on the five tabs and taps switch them", async ({ page }) => {
    const router = new RouterPage(page);
    const main = new MainPageObject(page);
    await router.openAfter({ agreed: true, user: LANDING }, "/");
    await expect(main.tabBar).toBeVisible();
    // The location is read once without retrying, so the wait for the tab bar has to come first.
    expect(router.location()).toBe("/MainPage");
    for (const label of MAIN_TAB_LABELS) await expect(main.tab(label)).toBeVisible();
    await expect(main.shownTab).toHaveAttribute("aria-label", "首页");
    await expect(main.tab("首页")).toHaveAttribute("data-selected", "true");

    // 首页 is already shown, so it comes last: each tap then really changes the tab.
    for (const label of ["充值", "我的", "超级玩家", "成就", "首页"]) {
      await main.tab(label).click();
      await expect(main.shownTab).toHaveAttribute("aria-label", label);
      await expect(main.tab(label)).toHaveAttribute("data-selected", "true");
    }
    // Hidden tabs stay mounted.
    await expect(main.root.locator(".main-tab-page")).toHaveCount(5);
  });

  test("back leaves the main page in place, also with a page below it", async ({ page }) => {
    const router = new RouterPage(page);
    const main = new MainPageObject(page);
    // Starting on another page and pushing the main page gives the back button something it could
    // return to.
    await router.openAfter({ agreed: true, user: LANDING }, "/PhbPage");
    await router.push("/MainPage");
    await main.tab("成就").click();
    await expect(main.shownTab).toHaveAttribute("aria-label", "成就");

    // 成就 was chosen beforehand so that a rebuilt main page would show: it would be back on its
    // first tab. The count of two proves that the page below was not dropped either.
    await page.goBack();
    await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");
    await expect(main.shownTab).toHaveAttribute("aria-label", "成就");
    await expect(router.pages).toHaveCount(2);
    expect(router.location()).toBe("/MainPage");
  });

  test("a failed layout keeps the tabs behind the retry, which loads them", async ({ page }) => {
    const router = new RouterPage(page);
    const main = new MainPageObject(page);
    const before = await MainPageObject.callsOf(FAILING.token, "/x/main/refresh");
    const checksBefore = await MainPageObject.callsOf(FAILING.token, "/x/checkUpdate");
    // Scripted before the app opens, since the layout is requested during the start. It covers one
    // reply, so the retry gets a working layout.
    await MainPageObject.script(FAILING.token, "/x/layout", { status: 500 });
    await router.openAfter({ agreed: true, user: FAILING }, "/MainPage");

    await expect(main.root.getByText("网络错误")).toBeVisible();
    await expect(main.retry).toHaveText("点击刷新");
    await expect(main.tabBar).not.toBeAttached();
    // The refresh and the version check go out even though the layout failed; the retry then
    // repeats the refresh, giving before + 2.
    await expect.poll(() => MainPageObject.callsOf(FAILING.token, "/x/main/refresh")).toBe(before + 1);
    await expect.poll(() => MainPageObject.callsOf(FAILING.token, "/x/checkUpdate")).toBe(checksBefore + 1);

    await main.retry.click();
    await expect(main.tabBar).toBeVisible();
    await expect.poll(() => MainPageObject.callsOf(FAILING.token, "/x/main/refresh")).toBe(before + 2);
  });

  test("on xiaomi a logged-out player is sent to log in, on kuaishou6 he sees the tabs", async ({ page }) => {
    const router = new RouterPage(page);
    const main = new MainPageObject(page);
    await router.openAfter({ agreed: true }, "/?channel=xiaomi");
    await expect(router.currentPage).toHaveAttribute("data-route", "/LoginPage");
    // A single page means the login page has no main page beneath it to go back to.
    await expect(router.pages).toHaveCount(1);

    await router.openAfter({ agreed: true }, "/?channel=kuaishou6");
    await expect(main.tabBar).toBeVisible();
    // The channel stays in the address after the redirect from "/".
    expect(router.location()).toBe("/MainPage?channel=kuaishou6");
  });
});
