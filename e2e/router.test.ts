/*
 * Checks routing from the outside: which page a location opens, what the address then reads, and
 * how the stack of pages changes under pushes, the back arrow, the browser's back button and a
 * reload. Three tables hold the routes, split by how a page is opened and recognised, and loops
 * turn two of them into one test per route. The browser tests start as the same returning player
 * and wait for something visible before they compare the location. The last group watches script
 * requests to see that a page's code comes with its first use.
 */
import { expect, test } from "@playwright/test";
import { TEST_PLAYER } from "./pages/account-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { NotFoundPageObject } from "./pages/not-found-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Every run starts as a returning player who has accepted the agreement and is logged in, so that
// no guard turns a page away (the guards have e2e/guards.test.ts).
const RETURNING = { agreed: true, user: TEST_PLAYER } as const;

// Every route with the title its page shows: the route's name (pages not built yet show it too).
const ROUTES: readonly [path: string, title: string, query?: string][] = [
  ["/NotFoundPage", "找不到页面"],
  ["/WebviewPage", "浏览页", "?url=https%3A%2F%2Fexample.cn%2F"],
  ["/AgreementPage", "协议页"],
  ["/FirstStartPage", "启动页"],
  ["/LoginPage", "登录页"],
  ["/LoginVisitorPage", "/LoginVisitorPage"],
  ["/MainPage", "主页"],
  ["/MailPage", "邮箱"],
  ["/PhbPage", "排行榜"],
  ["/MeConsumptionRecordPage", "我的记录"],
  ["/MeInfoPage", "我的信息"],
  ["/MeInvitePage", "邀请好友"],
  ["/FeedbackPage", "意见反馈"],
  ["/VipCenterPage", "会员中心"],
  ["/ChargeCenterPage", "充值中心"],
  ["/BeibaoPage", "背包"],
  ["/SysAboutUsPage", "关于我们"],
  ["/SysEventLogPage", "事件日志"],
  ["/SysCancelAccountPage", "注销账户"],
  ["/SysPlatformStatementPage", "平台声明"],
  ["/RealNamePage", "实名认证"],
  ["/RenwuPage", "任务"],
  ["/MemberWeekendPage", "会员周末"],
  ["/LuckyWheelPage", "幸运大转盘"],
  ["/DongdonglePage", "洞洞乐"],
  ["/ActiNewerWelfarePage", "新人福利", "?index=1"],
  ["/ActiScoreLotteryPage", "积分抽奖"],
  ["/ActiHuixiangPage", "惠享购"],
  ["/ActiTowerPage", "盖楼"],
  ["/ActiLucky3Page", "幸运星期三"],
  ["/SuperPlayerMrtPage", "超级大玩家名人堂列表"],
  ["/SuperPlayerMrtInfoPage", "超级大玩家名人堂详情", "?year=2024&month=10"],
  ["/ChengjiuPlayerInfoPage", "个人成就", "?player-id=1001"],
  ["/ChengjiuInfoPage", "成就详情"],
  ["/NationalDayPage", "中秋国庆双节"],
];

// Routes that need a navigation extra, which no address can carry; a page without a title bar
// (null) is told by its route.
const ROUTES_WITH_EXTRA: readonly [location: string, title: string | null, extra: unknown][] = [
  ["/ChargePay2Page?order-no=QX20240001", "支付", { id: 7, name: "6元", price: 600 }],
  ["/PlayPreviewPage", null, { id: 12, title: "推币机" }],
];

// Routes whose page draws no title bar of its own.
const ROUTES_WITHOUT_TITLE: readonly string[] = ["/PlayPage"];

test.describe("routes", () => {
  test("the table has 38 routes", () => {
    // 35 routes opened by address, 2 with an extra and 1 without a title make 38. The sum is taken
    // over the tables above, so a row added there needs a higher number here.
    expect(ROUTES.length + ROUTES_WITH_EXTRA.length + ROUTES_WITHOUT_TITLE.length).toBe(38);
  });

  test("/PlayPage opened by its address, without a room entered, shows the connection failure and leads back to the main page", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/PlayPage");
    const failure = router.currentPage.getByTestId("play-loading-fail");
    await expect(failure).toContainText("打开连接失败，");
    // The address stays as it was while the failure is shown; it changes only once the return
    // button is clicked.
    expect(router.location()).toBe("/PlayPage");
    await router.currentPage.getByTestId("play-loading-return").click();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage");
  });

  // A row of two items gets an empty query, so path + query is then the bare path.
  for (const [path, title, query = ""] of ROUTES) {
    test(`${path} opens a page titled ${title}`, async ({ page }) => {
      const router = new RouterPage(page);
      await router.openAfter(RETURNING, path + query);
      // The title check retries until it passes, while the location below is read a single time.
      // In the other order the address could be compared before the navigation has finished.
      await expect(router.title).toHaveText(title);
      expect(router.location()).toBe(path + query);
    });
  }

  for (const [location, title, extra] of ROUTES_WITH_EXTRA) {
    test(`${location} opens ${title ? `a page titled ${title}` : "its page"} with its extra`, async ({
      page,
    }) => {
      const router = new RouterPage(page);
      // The push needs a running app, so the main page is opened first and the extra is then
      // handed over beside the location.
      await router.openAfter(RETURNING, "/MainPage");
      await router.push(location, extra);
      // A null title leads to the data-route check, which uses the part of the location before the
      // question mark. "/PlayPreviewPage" has no query and is compared whole.
      if (title) await expect(router.title).toHaveText(title);
      else await expect(router.currentPage).toHaveAttribute("data-route", location.split("?")[0] ?? "");
      expect(router.location()).toBe(location);
    });
  }

  // Three different ways to miss: a path that is not in the table, a route opened without the
  // extra it needs, and a route with a year but no month. The address is kept as it was asked for,
  // not rewritten to /NotFoundPage.
  for (const location of ["/NoSuchPage", "/ChargePay2Page?order-no=1", "/SuperPlayerMrtInfoPage?year=2024"]) {
    test(`${location} shows the not-found page`, async ({ page }) => {
      const router = new RouterPage(page);
      await router.openAfter(RETURNING, location);
      await expect(router.title).toHaveText("找不到页面");
      // The exact text stands twice within the page, so a page that shows it in the title alone
      // does not pass.
      await expect(router.currentPage.getByText("找不到页面", { exact: true })).toHaveCount(2);
      expect(router.location()).toBe(location);
    });
  }

  test("a page at an address of two segments still draws the app's images", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/a/b");
    await expect(router.title).toHaveText("找不到页面");
    expect(router.location()).toBe("/a/b");
    // A relative image path resolved against /a/b would look under /a/, so the expected address is
    // built from the app's base address. The natural width proves that the picture was really
    // decoded, since a broken image reports 0.
    expect(await new NotFoundPageObject(page).background()).toEqual({
      address: new URL("assets/images/cm/pic_show_bg2.webp", AppPage.baseUrl).href,
      naturalWidth: 1125,
    });
  });

  test("the base address opens the main page", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/");
    await expect(router.title).toHaveText("主页");
  });
});

test.describe("the page stack", () => {
  test("the browser's back button pops the top page, and the page below was kept", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/PhbPage");
    await expect(router.title).toHaveText("排行榜");
    expect(router.location()).toBe("/PhbPage");
    // Both pages are in the document at this point. The lower one is hidden, not removed, as the
    // next check shows.
    await expect(router.pages).toHaveCount(2);
    await expect(router.titleOf("/MainPage")).toBeHidden();

    await page.goBack();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage");
    // The popped page leaves the document instead of staying hidden, so the count falls from two
    // to one.
    await expect(router.pages).toHaveCount(1);
  });

  test("the back arrow pops, and the address follows", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/MailPage");
    await router.push("/RenwuPage");
    // The stack is now main page, mail, tasks. The arrow uncovers the mail page, and the browser's
    // back button must then reach the main page. That works only if the arrow has moved the
    // browser's history too; otherwise goBack would land on the mail page again.
    await router.backArrow.click();
    await expect(router.title).toHaveText("邮箱");
    expect(router.location()).toBe("/MailPage");
    await page.goBack();
    await expect(router.title).toHaveText("主页");
  });

  test("the visitor login is a sheet: the page below stays visible", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/LoginVisitorPage");
    await expect(router.title).toHaveText("/LoginVisitorPage");
    // A full page pushed on top hides the title below, as the first test of this group checks; the
    // sheet must not.
    await expect(router.titleOf("/MainPage")).toBeVisible();
    await page.goBack();
    await expect(router.title).toHaveText("主页");
  });

  test("a reload opens the page the address shows", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/ActiNewerWelfarePage?index=1");
    await expect(router.title).toHaveText("新人福利");
    await page.reload();
    await expect(router.title).toHaveText("新人福利");
    // Two pages were open before the reload, but only the one named by the address is built again.
    // The pages below are not restored from the history.
    await expect(router.pages).toHaveCount(1);
    // The entry behind is the earlier run's: back opens what it shows.
    await page.goBack();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage");
  });
});

test.describe("pages loaded on first use", () => {
  test("the first load leaves them out, and opening one loads its own chunk", async ({ page }) => {
    const chunks: string[] = [];
    // The listener is attached before the app opens, so the scripts of the first load are recorded
    // as well. Attached later, it would make the check for a missing chunk pass without having
    // seen anything.
    page.on("request", (request) => {
      if (request.url().endsWith(".js")) chunks.push(new URL(request.url()).pathname);
    });
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await expect(router.title).toHaveText("主页");
    expect(chunks.some((path) => path.includes("webview-page"))).toBe(false);

    await router.push("/WebviewPage?url=https%3A%2F%2Fexample.cn%2F");
    await expect(router.title).toHaveText("浏览页");
    // The same list, grown by the push, now holds the chunk. Together with the earlier false this
    // shows that the page's own opening fetched it.
    expect(chunks.some((path) => path.includes("webview-page"))).toBe(true);
  });

  test("a page whose chunk fails to load offers the not-found page's way back", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    // Set after the main page has been opened and before the push, so the abort hits the page's
    // own chunk. The pattern allows for whatever stands between the chunk's name and ".js".
    await page.route(/webview-page-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
    await router.push("/WebviewPage?url=https%3A%2F%2Fexample.cn%2F");
    await expect(router.title).toHaveText("找不到页面");
    // The failed page still lies on top of the main page, so the arrow has somewhere to go back
    // to.
    await router.backArrow.click();
    await expect(router.title).toHaveText("主页");
  });
});
