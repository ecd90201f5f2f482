/*
 * Drives the in-app web page and the web payment page in a browser, with fixture pages in the
 * place of outside sites. A test starts as a returning player, opens a location and checks three
 * things together: what the frame shows, which cover lies over it and which app page is on top.
 * Tests that end by leaving the web page first open the main page, so that there is something to
 * return to. The payment tests that look into the frame answer the back end's pay address with
 * routes, which must be set before the page is opened. The back end's address is joined to the
 * path without a slash, so it has to end in one.
 */
import { expect, test } from "@playwright/test";
import { TEST_PLAYER } from "./pages/account-hook.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";

/**
 * The agreement is given and a player is signed in, so the app goes on to the wanted location
 * instead of stopping at its agreement page.
 */
const RETURNING = { agreed: true, user: TEST_PLAYER } as const;

/**
 * Pushes the location over the main page instead of opening it directly. Tests that expect
 * /MainPage after the web page closes depend on this order, since closing needs a page underneath.
 */
async function openOverMainPage(router: RouterPage, location: string): Promise<void> {
  await router.openAfter(RETURNING, "/MainPage");
  await router.push(location);
}

test.describe("the in-app web page", () => {
  test("covers the web view until the page has loaded", async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    // The cover has to be seen while loading is still going on, so the slow fixture is used; a
    // page that loaded at once could lose its cover before the first check ran.
    await router.openAfter(RETURNING, WebviewPage.location(WebviewPage.fixtureUrl("slow.html?ms=1500")));
    await expect(web.loadingCover).toBeVisible();
    // The spinner draws in the kit's own colour variable.
    await expect(web.loadingCover.locator(".adm-spin-loading-fill")).toHaveCSS(
      "stroke",
      "rgb(153, 153, 153)",
    );
    // Waiting for the frame's own title first makes the two checks after it speak of a loaded
    // page, not of a moment before a cover came up.
    await expect(web.frame.locator("#title")).toHaveText("慢页");
    await expect(web.loadingCover).toBeHidden();
    await expect(web.errorCover).toBeHidden();
  });

  test("a page whose resource fails shows the retry text, and a tap loads it again", async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    // The clock and a random part give a new key on each run, so a retry or a parallel worker does
    // not come with a key that was already used.
    const key = `k${Date.now()}${Math.random().toString(36).slice(2)}`;
    await router.openAfter(RETURNING, WebviewPage.location(WebviewPage.fixtureUrl(`flaky.html?key=${key}`)));
    await expect(web.errorText).toBeVisible();
    await web.errorText.click();
    await expect(web.errorCover).toBeHidden();
    // A broken image has a natural width of 0, so 1 shows that the resource itself arrived on the
    // retry and not merely that the error cover went away.
    await expect(web.frame.locator("img")).toHaveJSProperty("naturalWidth", 1);
  });

  test("the back button walks the web history, then closes the page", async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await openOverMainPage(
      router,
      WebviewPage.location(WebviewPage.fixtureUrl("ok.html"), { title: "帮助" }),
    );
    await expect(web.root.getByTestId("webview-title")).toHaveText("帮助");
    await web.settled();
    await web.frame.locator("#next").click();
    await expect(web.frame.locator("#title")).toHaveText("第二页");

    // The first press moves inside the web history: the frame is back on its first page, while the
    // app's title is unchanged, so no app page was popped.
    await web.backButton.click();
    await expect(web.frame.locator("#title")).toHaveText("第一页");
    await expect(router.title).toHaveText("浏览页");

    // No web history is left now, so the second press pops the app page. The count of 1 shows that
    // the main page remains alone, with nothing left under or over it.
    await web.backButton.click();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage");
    await expect(router.pages).toHaveCount(1);
  });

  test("a tapped link that is no web address goes nowhere, and a new-window link opens in the page", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await router.openAfter(RETURNING, WebviewPage.location(WebviewPage.fixtureUrl("links.html")));
    await expect(web.frame.locator("#title")).toHaveText("链接页");
    // New tabs and pop-ups are announced on the browser context, not on the page that opened them.
    // The listener is set before the first click so that none is missed.
    const windows: string[] = [];
    page.context().on("page", (opened) => windows.push(opened.url()));

    // The two links that must go nowhere are clicked first, because the new-window link does leave
    // the links page and would take them out of reach.
    await web.frame.locator("#script").click();
    await web.frame.locator("#data").click();
    await expect(web.frame.locator("#title")).toHaveText("链接页");
    await web.frame.locator("#blank").click();
    await expect(web.frame.locator("#title")).toHaveText("第二页");
    expect(windows).toEqual([]);
    // By now the script link would have run, had it been followed.
    expect(await page.evaluate(() => document.body.dataset.framedScript)).toBeUndefined();

    // The new-window link became an ordinary step of the frame's history, so one press returns to
    // the links page.
    await web.backButton.click();
    await expect(web.frame.locator("#title")).toHaveText("链接页");
  });

  test("the browser's back button closes the page at once, whatever the web history", async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await openOverMainPage(router, WebviewPage.location(WebviewPage.fixtureUrl("ok.html")));
    await web.settled();
    await web.frame.locator("#next").click();
    await expect(web.frame.locator("#title")).toHaveText("第二页");
    // The frame stands on its second page, yet one browser step must land on the main page. The
    // page's own back button needs two presses from the same place.
    await page.goBack();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage");
  });

  test('with "kefu=true" the chat site\'s header and bottom bar are hidden', async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await router.openAfter(
      RETURNING,
      WebviewPage.location(WebviewPage.fixtureUrl("kefu.html"), { kefu: "true" }),
    );
    await expect(web.frame.locator(".mobile-header")).toBeHidden();
    await expect(web.frame.locator(".bottom-bar")).toBeHidden();
    // Hiding the header is not enough: the content must also give up the space kept for it, or an
    // empty strip would stay at the top.
    await expect(web.frame.locator(".mobile-content")).toHaveCSS("padding-top", "0px");
    await expect(web.frame.locator(".facebox")).toHaveCSS("position", "static");
  });

  // The counterpart of the test above, with the same fixture and no parameter. It shows that the
  // bars are there to begin with, so their absence with kefu is the app's doing.
  test("without kefu the chat site is shown as it is", async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await router.openAfter(RETURNING, WebviewPage.location(WebviewPage.fixtureUrl("kefu.html")));
    await expect(web.frame.locator(".mobile-header")).toBeVisible();
    await expect(web.frame.locator(".bottom-bar")).toBeVisible();
  });

  // One test for each kind of refused address: a script, inline data, and a path with no scheme or
  // host.
  for (const url of ["javascript:alert(document.domain)", "data:text/html,<h1>x</h1>", "__web/ok.html"]) {
    test(`"${url}" loads nothing`, async ({ page }) => {
      const router = new RouterPage(page);
      const web = new WebviewPage(page);
      let dialogs = 0;
      // A script address that ran would raise an alert. It is counted for the check at the end and
      // dismissed, since an open dialog would block the page and hang the test.
      page.on("dialog", (dialog) => {
        dialogs++;
        void dialog.dismiss();
      });
      await router.openAfter(RETURNING, WebviewPage.location(url));
      await expect(web.errorText).toBeVisible();
      await expect(web.frames).toHaveCount(0);
      // The retry tap must not become a way round the refusal, so the frame count is checked once
      // more after it.
      await web.errorText.click();
      await expect(web.frames).toHaveCount(0);
      expect(dialogs).toBe(0);
    });
  }
});

test.describe("the web payment page", () => {
  test("hides the payment site's navigation bar again after the site redraws it", async ({ page }) => {
    const backend = process.env.E2E_BACKEND_URL;
    if (!backend) throw new Error("E2E_BACKEND_URL is not set: the global set-up did not run");
    // The payment page comes from the back end's origin; sent on to the app's origin it is
    // same-origin, which the browser web view needs to script it.
    await page.route(`${backend}x/charge/pay/page**`, (route) =>
      route.fulfill({ status: 302, headers: { location: WebviewPage.fixtureUrl("pay.html") } }),
    );
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/ChargePay2Page?order-no=QX20240001", { id: 7, name: "6元", price: 600 });
    await expect(router.title).toHaveText("支付");
    await expect(web.frame.locator("p")).toHaveText("订单支付");
    await expect(web.frame.locator(".common-nav")).toBeHidden();

    // The call reaches from the app's window into the frame's, which the browser allows only for
    // the same origin; the redirect above makes it so.
    await web.frames.evaluate((frame: HTMLIFrameElement) => {
      (frame.contentWindow as unknown as { redrawNav(): void }).redrawNav();
    });
    // The count comes first because a missing element also passes as hidden. Together the two
    // checks say that the bar was drawn again and then hidden, within a second.
    await expect(web.frame.locator(".common-nav")).toHaveCount(1);
    await expect(web.frame.locator(".common-nav")).toBeHidden({ timeout: 1000 });
  });

  test("the back arrow leaves the page and opens the pay query", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/ChargePay2Page?order-no=QX20240002", { id: 7, name: "6元", price: 600 });
    await expect(router.title).toHaveText("支付");
    // No route is set in this test: only the app's own arrow and what follows it are checked,
    // whatever the frame shows.
    await page.getByTestId("charge-pay2-back").click();
    await expect(router.title).toHaveText("主页");
    await expect(page.getByText("支付查询")).toBeVisible();
    await expect(page.getByText("正在查询中...")).toBeVisible();
  });
});

test.describe("the web payment page's links", () => {
  // Names both the target of the redirecting page and the route that answers it, so the two cannot
  // drift apart.
  const LINKS_PAGE = "pay-links.html";

  // Routes and init scripts act only on requests and documents that come later, so all of this is
  // in place before a test opens the app.
  test.beforeEach(async ({ page }) => {
    const backend = process.env.E2E_BACKEND_URL;
    if (!backend) throw new Error("E2E_BACKEND_URL is not set: the global set-up did not run");
    // Each pair is an element id, by which the tests click, and its address. The script link would
    // leave a mark on the app's own body, where a test can look for it.
    const links = [
      ["app", "alipays://platformapi/startapp?appId=20000067"],
      ["intent", "intent://pay#Intent;scheme=alipays;end"],
      ["script", "javascript:parent.document.body.dataset.framedScript='ran'"],
      ["back", `${backend}x/charge/pay/return?orderNo=QX20240003`],
    ];
    // The addresses go into the markup unescaped between double quotes, so none of them may hold a
    // double quote.
    const body = links.map(([id, href]) => `<a id="${id}" href="${href}">${id}</a>`).join("<br>");
    // Served from the app's origin, as the back end's payment page reaches the browser web view.
    // The page sends itself on: a redirect's target would not pass through the route below.
    const target = JSON.stringify(WebviewPage.fixtureUrl(LINKS_PAGE));
    await page.route(`${backend}x/charge/pay/page**`, (route) =>
      route.fulfill({ contentType: "text/html", body: `<script>location.replace(${target})</script>` }),
    );
    await page.route(`**/__web/${LINKS_PAGE}`, (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: `<p>订单支付</p>${body}` }),
    );
    // What the app hands to the system, in place of the system.
    await page.addInitScript(() => {
      // An init script runs in the frames too, so each window has a list of its own; the tests
      // read the one of the app's top window.
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      // A browser returns null for a blocked window, so an object is returned here to let the
      // caller see the opening as a success.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return {} as Window;
      };
    });
  });

  test("hand the payment app's link to the system and refuse other schemes", async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/ChargePay2Page?order-no=QX20240003", { id: 7, name: "6元", price: 600 });
    await expect(web.frame.locator("p")).toHaveText("订单支付");
    await web.settled();

    // The link that must be handed over is clicked last. Once it is in the list, the two before it
    // have had their turn, so a list of exactly one entry also proves that they were refused.
    await web.frame.locator("#intent").click();
    await web.frame.locator("#script").click();
    await web.frame.locator("#app").click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual(["alipays://platformapi/startapp?appId=20000067"]);
    expect(await page.evaluate(() => document.body.dataset.framedScript)).toBeUndefined();
    await expect(router.title).toHaveText("支付");
  });

  test("the return address closes the page and opens the pay query", async ({ page }) => {
    const router = new RouterPage(page);
    const web = new WebviewPage(page);
    await router.openAfter(RETURNING, "/MainPage");
    await router.push("/ChargePay2Page?order-no=QX20240003", { id: 7, name: "6元", price: 600 });
    await expect(web.frame.locator("p")).toHaveText("订单支付");
    await web.settled();
    // This address has the back end's origin but not the routed pay path. Following it must close
    // the payment page and leave the query running over the main page.
    await web.frame.locator("#back").click();
    await expect(router.title).toHaveText("主页");
    await expect(page.getByText("正在查询中...")).toBeVisible();
  });
});
