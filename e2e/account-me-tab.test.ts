/*
 * Browser flows of the personal tab and of the pages and dialogs its entries open. A shared helper
 * starts the app with or without a player and opens the tab; each test then clicks an entry and
 * follows it through that page's own object. Youth mode and the cancellation are kept by the back
 * end between runs, so those two tests first undo them with a direct call, before the app loads
 * the player. Some flows start logged out and log in midway through the account hook.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AboutPageObject } from "./pages/about-pages.ts";
import { AccountHook, TEST_PLAYER } from "./pages/account-hook.ts";
import { CancelAccountPageObject } from "./pages/cancel-account-page.ts";
import { ConsumptionRecordPageObject } from "./pages/consumption-record-page.ts";
import { EventLogPageObject } from "./pages/event-log-page.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { MeTabObject } from "./pages/me-tab.ts";
import { RedeemDialogObject } from "./pages/redeem-dialog.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";
import { YouthModeDialog } from "./pages/youth-mode-dialog.ts";

// Players of their own: 10330 reads his tab and his bills, 10331 switches youth mode, 10332
// applies for the cancellation and stops it.
const READER: QxTestUser = { id: 10330, token: "dev-token-10330", isBindIdCard: "y" };
const SWITCHER: QxTestUser = { id: 10331, token: "dev-token-10331", isBindIdCard: "y" };
const CANCELLER: QxTestUser = { id: 10332, token: "dev-token-10332", isBindIdCard: "y" };
const SWITCHER_PASSWORD = "4321";

const toast = (page: Page, text: string) => page.locator(".qx-toast").filter({ hasText: text });

/** The main page for the player (none: logged out), on the "我的" tab. */
async function openMeTab(page: Page, user?: QxTestUser): Promise<{ router: RouterPage; me: MeTabObject }> {
  const router = new RouterPage(page);
  // Without a user the start state holds just the accepted agreement, so the app opens logged out
  // but with no agreement in the way.
  await router.openAfter(user ? { agreed: true, user } : { agreed: true }, "/MainPage");
  const me = new MeTabObject(page);
  await me.open();
  return { router, me };
}

/** The backend's answer to one of the player's own calls. */
function post(path: string, user: QxTestUser): Promise<Response> {
  // Sent from the test process and not by the page, with the player's token as its authorization.
  // fetch resolves for an error status too, so a reset that finds nothing to undo does not fail
  // the test.
  return fetch(new URL(path, HttpClientPage.backendUrl), {
    method: "POST",
    headers: { authorization: user.token },
  });
}

test.describe("the personal tab", () => {
  test("shows who is logged in, copies the UID and opens the personal info from the header", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back below, which the browser refuses to a page without this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const { router, me } = await openMeTab(page, READER);
    await expect(me.name).toHaveText("我的页玩家");
    await expect(me.uid).toHaveText(`UID:${READER.id}`);
    await expect(me.root.getByText("还差800经验晋级")).toBeVisible();

    await me.uid.click();
    await expect(toast(page, "已复制")).toBeVisible();
    // The label reads "UID:10330", but what is copied is the bare "10330".
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(READER.id));

    await me.name.click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/MeInfoPage");
  });

  test("loads its code once the lobby has shown, and shows a logged-out player 未登录 alone", async ({
    page,
  }) => {
    const chunks: string[] = [];
    // Listens from before the start, so that no script is missed. Just the path is kept, so
    // neither the host nor a query can match by accident.
    page.on("request", (request) => {
      if (request.url().endsWith(".js")) chunks.push(new URL(request.url()).pathname);
    });
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    // Fetched while the tab was never opened: the home tab's rooms are out, the code follows.
    await expect.poll(() => chunks.some((path) => path.includes("main-me-view"))).toBe(true);
    const me = new MeTabObject(page);
    // The code has arrived, yet nothing of the tab is built until it is opened.
    await expect(me.name).toHaveCount(0);
    await me.open();
    await expect(me.name).toHaveText("未登录");
    await expect(me.uid).toHaveCount(0);
    await expect(me.entry("手机绑定")).toBeVisible();
  });

  test("记录 shows the coin and the points bills in their tabs", async ({ page }) => {
    const { me } = await openMeTab(page, READER);
    await me.entry("记录").click();
    const records = new ConsumptionRecordPageObject(page);
    await expect(records.title).toHaveText("我的记录");
    // The lists are keyed by bill type: "1" holds the coins and "2" the points.
    await expect(records.rows("1")).toHaveCount(1);
    await expect(records.rows("1").first()).toContainText("+80");
    await records.tab("积分记录").click();
    await expect(records.rows("2")).toHaveCount(1);
    await expect(records.rows("2").first()).toContainText("+40");
  });

  test("关于我们 checks the version without a word, and 版本更新 says it is up to date", async ({ page }) => {
    const about = new AboutPageObject(page);
    // Recording begins before the app opens, so the list read at the end covers the whole flow,
    // including a toast that has already vanished by then.
    await about.recordToasts();
    const { router, me } = await openMeTab(page, TEST_PLAYER);
    // Taken before the click, because the check runs as the page opens and could be over before a
    // later wait began.
    const checked = about.versionChecked();
    await me.entry("关于我们").click();
    await expect(router.title).toHaveText("关于我们");
    await checked;
    // Meaningful only after the check has finished; earlier, a toast might simply not have come
    // yet.
    await expect(about.toasts).toHaveCount(0);
    await about.row("版本更新").click();
    await expect(about.toasts.filter({ hasText: "已经是最新版本了" })).toBeVisible();
    // The exact list rules out a toast from the silent check as well as a repeated one.
    expect(await about.seenToasts()).toEqual(["已经是最新版本了"]);
  });

  test("用户协议 opens the agreement titled with the app's name", async ({ page }) => {
    const { me } = await openMeTab(page);
    await me.entry("用户协议").click();
    const web = new WebviewPage(page);
    await expect(web.root.getByTestId("webview-title")).toHaveText("Vantrel用户协议");
    await expect(web.frames).toHaveAttribute("src", /\/protocol\/user_agreement\.html$/);
  });

  test("青少年模式 goes on through its set and confirm steps and off with the password", async ({ page }) => {
    // Whatever an earlier run left: switched off with the password this test sets.
    await post(`/x/player/closeYoungMode?pwd=${SWITCHER_PASSWORD}`, SWITCHER);
    const { me } = await openMeTab(page, SWITCHER);
    const dialog = new YouthModeDialog(page);

    await me.entry("青少年模式").click();
    await expect(dialog.heading).toHaveText("青少年模式未开启");
    await dialog.introButton("开启青少年模式").click();
    await expect(dialog.frame.getByText("设置密码", { exact: true })).toBeVisible();
    await dialog.enterCode(SWITCHER_PASSWORD);
    await expect(dialog.frame.getByText("确认密码", { exact: true })).toBeVisible();
    // The same four digits a second time: the first entry sets the password, this one confirms it.
    await dialog.enterCode(SWITCHER_PASSWORD);
    await expect(toast(page, "开启成功")).toBeVisible();
    await expect(dialog.frame).toHaveCount(0);

    // The same entry now leads to the other branch, where a single entry of the password switches
    // the mode off.
    await me.entry("青少年模式").click();
    await expect(dialog.heading).toHaveText("青少年模式已开启");
    await dialog.introButton("关闭青少年模式").click();
    await expect(dialog.frame.getByText("请输入青少年模式密码确认")).toBeVisible();
    await dialog.enterCode(SWITCHER_PASSWORD);
    await expect(toast(page, "关闭成功")).toBeVisible();
    await expect(dialog.frame).toHaveCount(0);
    await expect(me.name).toHaveText("我的页青少年");
  });

  test("兑换码 sends a logged-out player to the login, and the dialog follows the login", async ({
    page,
  }) => {
    const { router, me } = await openMeTab(page);
    await me.entry("兑换码").click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
    const dialog = new RedeemDialogObject(page);
    // The dialog must not open beneath the login page; it has to wait for a player.
    await expect(dialog.root).toHaveCount(0);

    // Logs in through the hook instead of the form. The entry is not clicked again, so the dialog
    // that appears comes from the click made before the login.
    expect(await new AccountHook(page).login(READER)).toBe(true);
    await expect(dialog.root).toBeVisible();
    await expect(dialog.codeField).toBeVisible();
  });

  test("注销账户 walks to the waiting period, and 停止注销账户 closes the page", async ({ page }) => {
    // Whatever an earlier run left: no cancellation under way.
    await post("/x/player/uncancle", CANCELLER);
    const { router, me } = await openMeTab(page, CANCELLER);
    await me.entry("注销账户").click();
    const cancel = new CancelAccountPageObject(page);
    await expect(cancel.title).toHaveText("注销账户");
    await cancel.button("确认注销").click();
    await expect(cancel.reasons).toBeVisible();
    await cancel.button("下一步").click();
    await cancel.button("同意").click();
    // Seven days less the moments since applying: 7 days minus 3 seconds is 6 days, 23 hours, 59
    // minutes and 57 seconds, shown without the seconds. The text therefore holds for the first
    // minute.
    await expect(cancel.countdown).toHaveText("6天23时59分的注销冷静期");

    await cancel.button("停止注销账户").click();
    await expect(toast(page, "取消成功")).toBeVisible();
    await expect(cancel.root).toHaveCount(0);
    await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");
    // Stopping the cancellation leaves the player logged in, as his name in the tab shows.
    await expect(me.name).toHaveText("我的页注销");
  });

  test("查看事件日志 lists the attribution records, and 清除 empties them for good", async ({ page }) => {
    const { router, me } = await openMeTab(page);
    const account = new AccountHook(page);
    // The tab was opened logged out, so this login happens within the test and leaves its record
    // in the log.
    expect(await account.login(READER)).toBe(true);
    await expect(me.name).toHaveText("我的页玩家");

    await me.eventLogLink.click();
    await expect(router.title).toHaveText("事件日志");
    const log = new EventLogPageObject(page);
    // The two names are counted together: the login may be recorded under either, but just once in
    // all.
    await expect(log.itemsOf("adReportLogin", "adReportRegister")).toHaveCount(1);
    await expect(log.itemsOf("init")).toHaveCount(1);

    await log.clear.click();
    await expect(log.items).toHaveCount(0);
    // Flushed before the reload, so that the list found afterwards reflects the clearing and not
    // an older stored state.
    await account.flush();
    await page.reload();
    await expect(router.title).toHaveText("事件日志");
    await expect(log.items).toHaveCount(0);
  });
});
