import { expect, test } from "@playwright/test";
import { AboutPageObject, PlatformStatementPageObject } from "./pages/about-pages.ts";
import { AccountHook, TEST_PLAYER } from "./pages/account-hook.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";

// The seed's player is offered no newer build by the local back end.
const RETURNING = { agreed: true, user: TEST_PLAYER } as const;

test.describe("the about page", () => {
  test("an up-to-date app checks without a word; 版本更新 says it is up to date", async ({ page }) => {
    const router = new RouterPage(page);
    const about = new AboutPageObject(page);
    // Opened by its address, the about page is the only page: the one check is its own.
    await router.open("/");
    await new AccountHook(page).seed(RETURNING);
    const checked = about.versionChecked();
    await about.recordToasts();
    await router.open(AboutPageObject.location);
    await expect(router.pages).toHaveCount(1);
    await expect(router.title).toHaveText("关于我们");
    await checked;
    await expect(about.name).toHaveText("Vantrel");
    await expect(about.root.getByText("Version 4.1.5")).toBeVisible();
    await expect(about.newVersionDot).toHaveCount(0);
    await expect(about.toasts).toHaveCount(0);

    await about.row("版本更新").click();
    await expect(about.toasts.filter({ hasText: "已经是最新版本了" })).toBeVisible();
    await expect(page.getByTestId("version-update-dialog")).toHaveCount(0);
    // The quiet check's reply came before the tap's: a toast of its own would be listed first.
    expect(await about.seenToasts()).toEqual(["已经是最新版本了"]);
  });

  test("用户协议 opens the agreement in the web page, titled with the app's name", async ({ page }) => {
    const router = new RouterPage(page);
    const about = new AboutPageObject(page);
    const web = new WebviewPage(page);
    await router.openAfter(RETURNING, AboutPageObject.location);
    await about.row("用户协议").click();

    await expect(web.root.getByTestId("webview-title")).toHaveText("Vantrel用户协议");
    await expect(web.frames).toHaveAttribute("src", /\/protocol\/user_agreement\.html$/);
    await expect(web.frame.locator("#title")).toHaveText("Vantrel用户协议");
    await web.backButton.click();
    await expect(router.title).toHaveText("关于我们");
  });
});

test("the platform statement shows its three headings and the lines under them", async ({ page }) => {
  const router = new RouterPage(page);
  const statement = new PlatformStatementPageObject(page);
  await router.openAfter(RETURNING, PlatformStatementPageObject.location);
  await expect(router.title).toHaveText("平台声明");
  for (const line of [
    "货币说明",
    "掉一个金币折合为10积分。",
    "平台声明",
    "四、禁止未成人参与娱乐及充值。五、平台发现任何违法、违规现象，坚决严厉查处，封停账号。",
    "特别声明",
    "本APP是独立运营，苹果公司并不是发起者或赞助者，也 没有经任何方式参与其中。",
  ]) {
    await expect(statement.text).toContainText(line);
  }
  // Items four and five share one line, each heading stands on a line of its own.
  const lines = (await statement.text.innerText()).split("\n");
  expect(lines).toContain("平台声明");
  expect(lines.filter((line) => line.startsWith("四、"))).toEqual([
    "四、禁止未成人参与娱乐及充值。五、平台发现任何违法、违规现象，坚决严厉查处，封停账号。",
  ]);
});
