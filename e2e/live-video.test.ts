import { expect, test } from "@playwright/test";
import { LiveVideoPage } from "./pages/live-video-page.ts";

// The live video's start on its view in Chromium, with the test stream of the local back end in
// place of the video SDK. The 10 s waits run on the page clock, never in real time.

test("room 101's test picture runs once liveReady is published, fills the view with sound, and gives a JPEG snapshot", async ({
  page,
}) => {
  const live = new LiveVideoPage(page);
  await live.open();
  await expect(live.statuses).toHaveText("liveReady");
  const frames = (await live.frames()) ?? 0;
  await expect.poll(() => live.frames()).toBeGreaterThan(frames + 3);
  expect(await live.videoState()).toEqual({ volume: 1, recordedVolume: "100", muted: true, fit: "fill" });

  await live.snapshotButton.click();
  await expect(live.snapshotResult).toHaveText(/^image\/jpeg [1-9]\d*$/);
});

test("a player whose sound is off for the game type gets the video at volume 0, and fitted for tiaotiaoqiu", async ({
  page,
}) => {
  const live = new LiveVideoPage(page);
  await live.open({ isMuted: true, cover: "tiaotiaoqiu" });
  await expect(live.statuses).toHaveText("liveReady");
  expect(await live.videoState()).toMatchObject({ volume: 0, recordedVolume: "0", fit: "contain" });
});

test("a live room with sound only reaches liveReady without a picture", async ({ page }) => {
  const live = new LiveVideoPage(page);
  await live.open({ live: await LiveVideoPage.scriptedLiveRoom({ firstFrame: "audio" }) });
  await expect(live.statuses).toHaveText("liveReady");
  expect(await live.frames()).toBe(0);
});

for (const [name, fields, hasView] of [
  // Entered, the start waits for the first frame once the view plays.
  ["without a first frame", { firstFrame: "none" }, true],
  // A refusal completes nothing: the start waits out its 10 s for the entry.
  ["refusing the entry", { enter: "refused" }, false],
] as const) {
  test(`a live room ${name} gives liveFail 10 s later on the page clock`, async ({ page }) => {
    await page.clock.install();
    const live = new LiveVideoPage(page);
    await live.open({ live: await LiveVideoPage.scriptedLiveRoom(fields) });
    if (hasView) await live.video.waitFor({ state: "attached" });
    else await live.statuses.waitFor({ state: "attached" });
    await page.clock.runFor(9_000);
    await expect(live.statuses).toHaveText("");
    await page.clock.runFor(1_500);
    await expect(live.statuses).toHaveText("liveFail");
  });
}
