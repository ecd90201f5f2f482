import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/app-page.ts";

test.describe("start-up", () => {
  test("the launch screen goes about one second after the first frame", async ({ page }) => {
    await page.clock.install();
    const app = new AppPage(page);
    await app.open();
    await page.clock.runFor(100);
    await expect(app.launchScreen).toBeAttached();
    await page.clock.runFor(800);
    await expect(app.launchScreen).toBeAttached();
    await page.clock.runFor(300);
    await expect(app.launchScreen).not.toBeAttached();
  });

  test("a worker that cannot load does not hold the launch screen", async ({ page }) => {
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

  for (const viewport of [
    { width: 750, height: 1334 },
    { width: 1334, height: 750 },
  ]) {
    test(`a ${viewport.width} × ${viewport.height} screen scales by 2`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const app = new AppPage(page);
      await app.open();
      const expectedWidth = viewport.width / 2;
      expect(await app.startPageWidths()).toEqual({
        viewportPx: viewport.width,
        designPt: expectedWidth,
        metricsWidth: expectedWidth,
      });
    });
  }

  test("no request leaves 127.0.0.1", async ({ page }) => {
    const app = new AppPage(page);
    await app.open("?channel=kuaishou6");
    await page.waitForLoadState("networkidle");
    const outside = app.requests.filter((url) => {
      const { protocol, hostname } = new URL(url);
      return !(protocol === "data:" || protocol === "blob:" || hostname === "127.0.0.1");
    });
    expect(app.requests.length).toBeGreaterThan(1);
    expect(outside).toEqual([]);
  });
});
