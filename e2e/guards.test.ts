/*
 * Drives the app's start and its login guard in a browser. Each test opens the app through
 * RouterPage, either with nothing stored or from a seeded state, then checks the title, the
 * location and the stack of pages. Tests about delays install a fake clock before the app opens
 * and pause it only after the launch screen has gone. From then on runFor alone moves time, so a
 * page can be checked just before and just after its delay.
 */
import { expect, type Page, test } from "@playwright/test";
import { AccountHook, TEST_PLAYER } from "./pages/account-hook.ts";
import { AgreementPageObject } from "./pages/agreement-page.ts";
import { AppPage } from "./pages/app-page.ts";
import { FirstStartPageObject } from "./pages/first-start-page.ts";
import { RouterPage } from "./pages/router-page.ts";

/** After a login the remembered page opens this much later. */
const RESUME_MS = 1000;
/** The first-start page passes by itself after this long. */
const FIRST_START_MS = 3000;

/**
 * Stops the page's clock (installed before the start), so that only runFor moves time on. The
 * launch screen goes first: it would hold every tap.
 */
async function pauseClock(page: Page): Promise<void> {
  await expect(new AppPage(page).launchScreen).not.toBeAttached();
  // The time is read inside the page, because its clock is the installed one and not the test
  // process's. pauseAt can only jump forward, so the target lies 10 ms past that reading.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
}

test.describe("the start", () => {
  test("with nothing stored opens the agreement, and accepting it opens the main page", async ({ page }) => {
    const router = new RouterPage(page);
    await router.open("/");
    await expect(router.title).toHaveText("协议页");
    expect(router.location()).toBe("/AgreementPage");

    await new AgreementPageObject(page).accept();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage");
    // One page left means the agreement was replaced, not kept beneath the main page.
    await expect(router.pages).toHaveCount(1);
  });

  test("an accepted agreement is kept: the next start opens the main page", async ({ page }) => {
    const router = new RouterPage(page);
    await router.open("/");
    await new AgreementPageObject(page).accept();
    await expect(router.title).toHaveText("主页");
    // The second start can only know what has been stored by then, so the flush has to come before
    // the app is opened again.
    await new AccountHook(page).flush();
    await router.open("/");
    await expect(router.title).toHaveText("主页");
  });

  test("on the channel baidu2 the first-start page follows the agreement, at every start", async ({
    page,
  }) => {
    await page.clock.install();
    const router = new RouterPage(page);
    const firstStart = new FirstStartPageObject(page);
    await router.open("/?channel=baidu2");
    await expect(router.title).toHaveText("协议页");
    // Pausing while the agreement is still up keeps real time from eating into the 3 s of the page
    // that follows.
    await pauseClock(page);
    await new AgreementPageObject(page).accept();
    // The page's own code loads first, and React shows it on a timer of the paused clock.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(router.title).toHaveText("启动页", { timeout: 200 });
    }).toPass();
    await expect(firstStart.advice).toContainText("健康游戏忠告");

    // The polling step that revealed the page may already have used up to 100 ms of its time.
    // Another 2800 still stays short of 3000, and the 400 after that bring the total to at least
    // 3200.
    await page.clock.runFor(FIRST_START_MS - 200);
    await expect(router.title).toHaveText("启动页");
    await page.clock.runFor(400);
    await expect(router.title).toHaveText("主页");

    // A new start on the same channel shows it again: passing it is not stored.
    await new AccountHook(page).flush();
    await router.open("/?channel=baidu2");
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(router.title).toHaveText("启动页", { timeout: 200 });
    }).toPass();
  });
});

test.describe("the login guard", () => {
  test("turns a guarded page into the visitor-login sheet over the page below", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await router.push("/MailPage");
    await expect(router.title).toHaveText("/LoginVisitorPage");
    await expect(router.titleOf("/MainPage")).toBeVisible();
    // The main page and the sheet make two: the mail page itself was not stacked.
    await expect(router.pages).toHaveCount(2);
  });

  test("opens the remembered page 1 s after the login", async ({ page }) => {
    await page.clock.install();
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await router.push("/ActiNewerWelfarePage?index=1");
    await expect(router.title).toHaveText("/LoginVisitorPage");
    await pauseClock(page);

    expect(await new AccountHook(page).login()).toBe(true);
    // 900 ms must leave the sheet up; the next 100 reach exactly 1000, when the remembered
    // location opens with its query intact.
    await page.clock.runFor(RESUME_MS - 100);
    await expect(router.title).toHaveText("/LoginVisitorPage");
    await page.clock.runFor(100);
    await expect.poll(() => router.location()).toBe("/ActiNewerWelfarePage?index=1");
    // The page's code loads on first use; its content is revealed on the next frames.
    await page.clock.runFor(500);
    await expect(router.title).toHaveText("新人福利");
  });

  test("does not open the personal info page again after the login", async ({ page }) => {
    await page.clock.install();
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    await router.push("/MeInfoPage");
    await expect(router.title).toHaveText("/LoginVisitorPage");
    await pauseClock(page);

    expect(await new AccountHook(page).login()).toBe(true);
    // Three times the delay, 3000 ms of page time, so a resume at the usual 1000 would have shown
    // by now.
    await page.clock.runFor(RESUME_MS * 3);
    await expect(router.title).toHaveText("/LoginVisitorPage");
    // The title covers the current page only; this count also rules out a personal info page lying
    // beneath the sheet.
    await expect(router.titleOf("/MeInfoPage")).toHaveCount(0);
  });

  test("takes a player who logs out on a guarded page back to the main page, the loading box closed", async ({
    page,
  }) => {
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true, user: TEST_PLAYER }, "/MainPage");
    await router.push("/MailPage");
    await expect(router.title).toHaveText("邮箱");

    await new AccountHook(page).logout();
    await expect(router.title).toHaveText("主页");
    await expect(router.pages).toHaveCount(1);
    await expect(page.locator(".qx-loading")).toHaveCount(0);
  });
});
