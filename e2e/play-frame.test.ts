import { expect, type Page, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The play page's frame against the local back end: the loading cover on the start-up states, the
// live video under it, the exit button, and the failures' way back. Each flow has a room of game
// type "4" and a player of its own in the seed (181 to 183, 10181 to 10183). The window stands in
// landscape as the machine does, so that nothing turns the app.

test.use({ viewport: { width: 667, height: 375 } });

/** Stops the page clock just ahead of now; a busy machine may let "just ahead" pass, so it tries again. */
async function pauseClock(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
  }).toPass();
}

/** The way back waits for the screen's turn, which the platform answers in its own time. */
async function expectLeft(page: Page, play: PlayPageObject): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(play.root).toHaveCount(0, { timeout: 100 });
  }).toPass();
}

test("the game-type-4 room loads up to 100 %, the cover fades onto the test picture, and the exit button leaves", async ({
  page,
}) => {
  const play = new PlayPageObject(page, 10181);
  await play.start();
  await play.enter(181);
  await expect(play.cover).toBeVisible();
  await expect(play.cover).toContainText("加载中...");
  await expect(play.percent).toHaveText("100%");
  await expect(play.cover).toHaveCount(0);
  await expect(play.video).toBeVisible();
  const frames = Number(await play.video.getAttribute("data-frames"));
  await expect.poll(async () => Number(await play.video.getAttribute("data-frames"))).toBeGreaterThan(frames);

  await play.exitButton.click();
  await expect(play.root).toHaveCount(0);
  await expect(play.router.title).toHaveText("主页");
});

for (const [name, roomId, label] of [
  ["a refused room", 182, "房间连接失败，"],
  ["a failing stream", 183, "直播连接失败，"],
] as const) {
  test(`${name} counts "${label}" down on the page clock and returns to the page below`, async ({ page }) => {
    await page.clock.install();
    const play = new PlayPageObject(page, roomId === 182 ? 10182 : 10183);
    if (roomId === 182) await play.refuseJoin(roomId, "房间已满");
    else await play.failStream(roomId);
    await play.start();
    await play.enter(roomId);
    if (roomId === 183) {
      await expect(play.percent).toHaveText("75%");
      await pauseClock(page);
      // The live video waits 10 s for its entry.
      await page.clock.runFor(10_500);
    } else {
      await expect(play.failure).toBeVisible();
      await pauseClock(page);
    }
    await expect(play.failure).toHaveText(`${label}5S后自动返回`);
    await page.clock.runFor(4_000);
    await expect(play.failure).toHaveText(`${label}1S后自动返回`);
    await expect(play.root).toHaveCount(1);
    await page.clock.runFor(1_000);
    await expectLeft(page, play);
    await expect(play.router.title).toHaveText("主页");
  });
}

test("点击返回 returns at once, and only once", async ({ page }) => {
  await page.clock.install();
  const play = new PlayPageObject(page, 10182);
  await play.refuseJoin(182, "房间已满");
  await play.start();
  // A page between the main page and the play page: a second way back would pop it too.
  await page.evaluate(() => {
    void (window as unknown as { qxTestNavigator: { push(location: string): unknown } }).qxTestNavigator.push(
      "/PhbPage",
    );
  });
  await expect(play.router.title).toHaveText("排行榜");
  await play.enter(182);
  await expect(play.failure).toBeVisible();
  await pauseClock(page);
  await play.returnButton.click();
  await play.backArrow.click({ timeout: 1_000 }).catch(() => undefined);
  await expectLeft(page, play);
  await page.clock.runFor(6_000);
  await expect(play.router.title).toHaveText("排行榜");
});
