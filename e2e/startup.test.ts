/*
 * Checks what has to hold from the first moment of a start: how long the launch screen stays, the
 * title for a channel, the scale, the safe-area inset, the style variables and the files asked
 * for. Results are read from the browser itself, through computed styles, responses and console
 * messages. The fake clock, the blocked route and the listeners are put in place before the app
 * opens, because the events they concern happen during the start.
 */
import { expect, test } from "@playwright/test";
import { TEST_PLAYER } from "./pages/account-hook.ts";
import { AgreementPageObject } from "./pages/agreement-page.ts";
import { AppPage } from "./pages/app-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";

test.describe("start-up", () => {
  test("the launch screen goes about one second after the first frame", async ({ page }) => {
    await page.clock.install();
    const app = new AppPage(page);
    await app.open();
    await page.clock.runFor(100);
    await expect(app.launchScreen).toBeAttached();
    // The checks come after 100, 900 and 1,200 ms of stepped time, which places the removal
    // between the last two.
    await page.clock.runFor(800);
    await expect(app.launchScreen).toBeAttached();
    await page.clock.runFor(300);
    await expect(app.launchScreen).not.toBeAttached();
  });

  test("a worker that cannot load does not hold the launch screen", async ({ page }) => {
    // Aborting the script's request keeps the worker from starting, so a launch screen that waited
    // for it would never go.
    await page.route(/worker-pool-worker[^/]*\.js/, (route) => route.abort());
    const app = new AppPage(page);
    await app.open();
    await expect(app.launchScreen).not.toBeAttached();
  });

  test("the mobile kit's own toast shows once the app runs", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.launchScreen).not.toBeAttached();
    await app.showKitToast("已复制");
    await expect(page.locator(".adm-toast-main")).toHaveText("已复制");
  });

  // No channel and baidu2 give the same title, so having a channel in the query does not by itself
  // change it.
  for (const [query, title] of [
    ["", "Vantrel"],
    ["?channel=kuaishou6", "Qelmora"],
    ["?channel=baidu2", "Vantrel"],
  ] as const) {
    test(`the title with "${query}" is ${title}`, async ({ page }) => {
      const app = new AppPage(page);
      await app.open(query);
      await expect(page).toHaveTitle(title);
    });
  }

  test("the channel of the start address survives a reload on every page the start leads to", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    await router.open("/?channel=kuaishou6");
    await expect(router.title).toHaveText("协议页");
    expect(router.location()).toBe("/AgreementPage?channel=kuaishou6");
    // A reload starts the app from the address alone. Had the channel been lost on the way to this
    // page, the title would fall back to the one used without a channel.
    await page.reload();
    await expect(router.title).toHaveText("协议页");
    await expect(page).toHaveTitle("Qelmora");

    await new AgreementPageObject(page).accept();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage?channel=kuaishou6");
    await page.reload();
    await expect(router.title).toHaveText("主页");
    await expect(page).toHaveTitle("Qelmora");
  });

  for (const viewport of [
    { width: 750, height: 1334 },
    { width: 1334, height: 750 },
  ]) {
    test(`a ${viewport.width} × ${viewport.height} screen scales by 2`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const app = new AppPage(page);
      await app.open();
      // 750 / 2 is 375 and 1334 / 2 is 667. The factor stays 2 after the turn although the width
      // has grown, so it does not follow the width alone.
      const expectedWidth = viewport.width / 2;
      expect(await app.startPageWidths()).toEqual({
        viewportPx: viewport.width,
        designPt: expectedWidth,
        metricsWidth: expectedWidth,
      });
    });
  }

  test("a status bar's safe-area inset reaches the pages in design points, and follows a turn", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 750, height: 1334 });
    // The inset is set through the DevTools protocol, which Playwright offers for Chromium only.
    const screen = await page.context().newCDPSession(page);
    const setInsets = (insets: { top: number; left: number }) =>
      screen.send("Emulation.setSafeAreaInsetsOverride", { insets: { ...insets, right: 0, bottom: 0 } });
    await setInsets({ top: 48, left: 0 });
    const router = new RouterPage(page);
    await router.openAfter(
      { agreed: true, user: TEST_PLAYER },
      WebviewPage.location(WebviewPage.fixtureUrl("ok.html")),
    );
    const bar = router.currentPage.locator("header.qx-app-bar");
    // 48 screen pixels at a scale of 2 are 24 design points. Added to the bar's own 40 they give
    // the height of 64.
    await expect(bar).toHaveCSS("padding-top", "24px");
    await expect(bar).toHaveCSS("height", "64px");

    // After the turn the inset lies on the left, so the bar loses its top padding and returns to
    // 40.
    await setInsets({ top: 0, left: 48 });
    await page.setViewportSize({ width: 1334, height: 750 });
    await expect(bar).toHaveCSS("padding-top", "0px");
    await expect(bar).toHaveCSS("height", "40px");
  });

  test("the mobile kit's style variables are defined, the app's accent over the kit's own", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    // As colours that an element drawn with each variable takes on the root (none: black).
    const colours = await page.evaluate(() =>
      ["--adm-color-weak", "--adm-color-text", "--adm-color-primary"].map((name) => {
        const probe = document.createElement("i");
        // The fallback turns an undefined variable into black, which equals none of the three
        // expected colours.
        probe.style.color = `var(${name}, rgb(0, 0, 0))`;
        document.documentElement.append(probe);
        // The computed style is live, so the colour is copied out as a string before the probe is
        // removed.
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      }),
    );
    expect(colours).toEqual(["rgb(153, 153, 153)", "rgb(51, 51, 51)", "rgb(141, 172, 222)"]);
  });

  test("a start asks for no file that is missing, the page icon included", async ({ page }) => {
    const failed: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    // The console is a second source: a request that ends without a response has no status to
    // check, but can still leave an error message here.
    page.on("console", (message) => {
      if (message.type() === "error") failed.push(message.text());
    });
    const app = new AppPage(page);
    await app.open();
    await page.waitForLoadState("networkidle");
    expect(failed).toEqual([]);
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
    expect(icon).toBe(new URL("assets/images/app/icon.png", AppPage.baseUrl).href);
    // The type is checked because a server that answers an unknown path with a web page would send
    // a good status and leave the list of failures empty.
    expect((await page.request.get(icon ?? "")).headers()["content-type"]).toBe("image/png");
  });

  test("no request leaves 127.0.0.1", async ({ page }) => {
    const app = new AppPage(page);
    await app.open("?channel=kuaishou6");
    await page.waitForLoadState("networkidle");
    const outside = app.requests.filter((url) => {
      const { protocol, hostname } = new URL(url);
      // data: and blob: addresses are resolved within the browser and never reach the network, so
      // they do not count as leaving.
      return !(protocol === "data:" || protocol === "blob:" || hostname === "127.0.0.1");
    });
    // An empty list would pass the next check without proving anything, so some requests must have
    // been recorded first.
    expect(app.requests.length).toBeGreaterThan(1);
    expect(outside).toEqual([]);
  });
});
