import { expect, type Page, test } from "@playwright/test";
import type { QxPlayTestHook } from "../src/app/play-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { PlayControlPage } from "./pages/play-control-page.ts";
import { PlayPreviewPageObject } from "./pages/play-preview-page.ts";
import { RouterPage } from "./pages/router-page.ts";

type PlayWindow = { __qxTestPlay?: QxPlayTestHook };

// Landscape rooms in an upright browser window, and the preview page. Each flow has a room and a
// player of its own in the back end's seed: 185 (baobaole, landscape), 186 (a coin pusher with
// live video) and 187 (no live-video parameters).

/** How the app's box and the page on top lie in the window: design points and viewport pixels. */
async function appBoxes(page: Page) {
  return page.evaluate(() => {
    const current = document.querySelector<HTMLElement>('section.qx-page[data-current="true"]');
    const shown = current?.getBoundingClientRect();
    return {
      isTurned: document.documentElement.dataset.qxTurned !== undefined,
      body: { width: document.body.offsetWidth, height: document.body.offsetHeight },
      page: { width: current?.offsetWidth, height: current?.offsetHeight },
      onScreen: { width: Math.round(shown?.width ?? 0), height: Math.round(shown?.height ?? 0) },
    };
  });
}

/** The app started as a returning player of the seed, on its main page. */
async function openAsPlayer(page: Page, playerId: number): Promise<RouterPage> {
  const router = new RouterPage(page);
  await router.open("/");
  await new AccountHook(page).seed({
    agreed: true,
    user: { id: playerId, token: `dev-token-${playerId}`, isBindIdCard: "y" },
  });
  await router.open("/");
  await expect(router.title).toHaveText("主页");
  return router;
}

test.describe("a landscape room in an upright window", () => {
  test("turns the app to 667 × 375 design points, and stands it upright again after leaving", async ({
    page,
  }) => {
    const play = new PlayControlPage(page);
    await play.open({ player: 10185, room: 185 });
    await expect(play.status).toContainText("roomReady");
    expect(await appBoxes(page)).toEqual({
      isTurned: true,
      body: { width: 667, height: 375 },
      page: { width: 667, height: 375 },
      onScreen: { width: 375, height: 667 },
    });

    // A tap lands where the turned button shows: the player leaves through the panel's button.
    await play.action("退出").click();
    await expect(play.mainStandIn).toBeVisible();
    expect(await appBoxes(page)).toEqual({
      isTurned: false,
      body: { width: 375, height: 667 },
      page: { width: 375, height: 667 },
      onScreen: { width: 375, height: 667 },
    });
  });

  test("entered as a room card enters it, turns the pages and the overlay above them alike", async ({
    page,
  }) => {
    await openAsPlayer(page, 10185);
    await page.waitForFunction(() => (window as PlayWindow).__qxTestPlay !== undefined);
    expect(await page.evaluate(() => (window as PlayWindow).__qxTestPlay?.enterRoom(185))).toBe(true);
    await expect(page.locator('section.qx-page[data-current="true"]')).toHaveAttribute(
      "data-route",
      "/PlayPage",
    );
    expect(await appBoxes(page)).toMatchObject({ isTurned: true, page: { width: 667, height: 375 } });
    const overlay = await page.locator(".qx-overlay").evaluate((element: HTMLElement) => {
      const shown = element.getBoundingClientRect();
      return [element.offsetWidth, element.offsetHeight, Math.round(shown.width), Math.round(shown.height)];
    });
    expect(overlay).toEqual([667, 375, 375, 667]);
  });
});

test.describe("the preview page", () => {
  test("shows 30S, its cover reaches 100 % and fades onto the video, and it closes at 0", async ({
    page,
  }) => {
    await page.clock.install();
    const router = await openAsPlayer(page, 10186);
    await expect(new AppPage(page).launchScreen).not.toBeAttached();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const preview = new PlayPreviewPageObject(page);
    await preview.open(186);
    // The page's code loads as its own chunk, whose fallback waits on the page clock.
    for (let step = 0; step < 20 && !(await preview.body.isVisible()); step += 1) await page.clock.runFor(50);
    expect(await preview.state()).toBe("shown");
    await expect(preview.countdown).toHaveText("30S");
    await expect(preview.coverBackground).toHaveAttribute("data-orientation", "portrait");

    // The start's steps wait on the page clock; the test stream's script answers over the network.
    for (let step = 0; step < 40 && (await preview.percent.textContent()) !== "100%"; step += 1) {
      await page.clock.runFor(100);
    }
    await expect(preview.percent).toHaveText("100%");
    await expect(preview.cover).toHaveCSS("opacity", "0");
    await page.clock.runFor(1000);
    await expect(preview.cover).not.toBeAttached();
    await expect(preview.close).toBeVisible();
    await expect(preview.video).toBeAttached();

    const shown = Number.parseInt((await preview.countdown.textContent()) ?? "", 10);
    expect(shown).toBeLessThan(30);
    await page.clock.runFor((shown - 1) * 1000);
    await expect(preview.countdown).toHaveText("1S");
    await page.clock.runFor(1000);
    await expect(preview.root).not.toBeAttached();
    await expect(router.title).toHaveText("主页");
  });

  for (const [what, roomId] of [
    ["without live parameters", 187],
    ["of a landscape room in an upright window", 185],
  ] as const) {
    test(`${what} is empty but shows its close button and countdown, and back closes it`, async ({
      page,
    }) => {
      const router = await openAsPlayer(page, roomId === 187 ? 10187 : 10185);
      const preview = new PlayPreviewPageObject(page);
      await preview.open(roomId);
      expect(await preview.state()).toBe("empty");
      await expect(preview.video).not.toBeAttached();
      await expect(preview.close).toBeVisible();
      await expect(preview.countdown).toHaveText(/^\d+S$/);
      await page.goBack();
      await expect(preview.root).not.toBeAttached();
      await expect(router.title).toHaveText("主页");
    });
  }
});
