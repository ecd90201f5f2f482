import { expect, test } from "@playwright/test";
import { EventKitPage } from "./pages/event-kit-page.ts";

// The event screens' shared views on their test page. Paused, the page clock moves only when a
// test runs it: every frame of the wheel and the marquee, and every tick of the countdown, follow it.

const START = Date.UTC(2024, 4, 1, 2, 0, 0);

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 60_000);
});

test("the wheel, given 5, turns for 5 s and rests with slice 5 under the pointer without rendering", async ({
  page,
}) => {
  const kit = new EventKitPage(page);
  await kit.open();
  expect(await kit.sliceUnderPointer()).toBe(0);
  const before = await kit.commits();
  // The counter is live: the page committed when it mounted.
  expect(before.page).toBeGreaterThan(0);

  await kit.spinButton.click();
  await page.clock.runFor(1_000);
  // Turning, not yet at rest.
  expect(await kit.wheelEnds()).toBe(0);
  const turned = await kit.wheelDegrees();
  await page.clock.runFor(2_000);
  expect(await kit.wheelDegrees()).not.toBe(turned);
  expect(await kit.wheelEnds()).toBe(0);
  await page.clock.runFor(2_100);
  await expect.poll(() => kit.wheelEnds()).toBe(1);
  expect(await kit.sliceUnderPointer()).toBe(5);
  expect((await kit.commits()).page).toBe(before.page);

  // At rest it stays there.
  await page.clock.runFor(2_000);
  expect(await kit.sliceUnderPointer()).toBe(5);
  expect(await kit.wheelEnds()).toBe(1);
});

test("the marquee brings up its next line every 3.5 s, round again after the last; one line stands still", async ({
  page,
}) => {
  const kit = new EventKitPage(page);
  await kit.open();
  const before = await kit.commits();
  expect(await kit.shownEntry(kit.marquee)).toBe(0);

  await page.clock.runFor(3_400);
  expect(await kit.shownEntry(kit.marquee)).toBe(0);
  // Mid-slide, part of the way up.
  await page.clock.runFor(250);
  const offset = await kit.marqueeOffset(kit.marquee);
  expect(offset).toBeGreaterThan(0);
  expect(offset).toBeLessThan(24);
  // Then at rest on each line in turn, 3.5 s apart, the first again after the last.
  await page.clock.runFor(350);
  for (const expected of [1, 2, 0, 1]) {
    expect(await kit.shownEntry(kit.marquee)).toBe(expected);
    expect(await kit.shownEntry(kit.singleMarquee)).toBe(0);
    expect(await kit.marqueeOffset(kit.singleMarquee)).toBe(0);
    await page.clock.runFor(3_500);
  }
  expect((await kit.commits()).page).toBe(before.page);
});

test("the end countdown reads the time left to the minute and changes once a minute", async ({ page }) => {
  const kit = new EventKitPage(page);
  await kit.open();
  await expect(kit.countdown).toHaveText("1天0小时30分后结束");

  // A second later less than 30 whole minutes are left.
  await page.clock.runFor(1_000);
  await expect(kit.countdown).toHaveText("1天0小时29分后结束");
  const changed = (await kit.commits()).countdown;
  expect(changed).toBeGreaterThan(0);
  // The ticks of the rest of that minute give the same text and render nothing.
  await page.clock.runFor(59_000);
  await expect(kit.countdown).toHaveText("1天0小时29分后结束");
  expect((await kit.commits()).countdown).toBe(changed);
  for (const [minutes, commits] of [
    [28, 1],
    [27, 2],
  ] as const) {
    await page.clock.runFor(minutes === 28 ? 1_000 : 60_000);
    await expect(kit.countdown).toHaveText(`1天0小时${minutes}分后结束`);
    expect((await kit.commits()).countdown).toBe(changed + commits);
  }
});
