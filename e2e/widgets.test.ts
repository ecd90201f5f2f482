import { expect, test } from "@playwright/test";
import { WidgetsPage, type WidgetsVector } from "./pages/widgets-page.ts";

// The play-room and display widgets on their test page, driven by touch. The stick reports on a
// real 120 ms interval here; the tests wait for the report they expect rather than for a time.

test.use({ hasTouch: true });

const DRAGS: { by: WidgetsVector; expected: WidgetsVector }[] = [
  { by: { x: 40, y: 0 }, expected: { x: 0.47, y: 0 } },
  { by: { x: 200, y: 0 }, expected: { x: 1, y: 0 } },
  { by: { x: 100, y: 100 }, expected: { x: 0.71, y: 0.71 } },
];

for (const viewport of [
  { width: 375, height: 667, zoom: 1 },
  { width: 750, height: 1334, zoom: 2 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("a drag on the knob reports the same vectors as at any other size, and (0, 0) on release", async ({
      page,
    }) => {
      const widgets = new WidgetsPage(page);
      await widgets.open();
      expect(await widgets.zoom()).toBe(viewport.zoom);
      const finger = await widgets.fingerDown(await widgets.centreOf(widgets.knob));
      for (const { by, expected } of DRAGS) {
        await finger.moveBy(by);
        await expect.poll(() => widgets.lastReport()).toEqual(expected);
      }
      await finger.lift();
      await expect.poll(() => widgets.lastReport()).toEqual({ x: 0, y: 0 });
    });

    test("a drag beside the knob does not move the stick", async ({ page }) => {
      const widgets = new WidgetsPage(page);
      await widgets.open();
      const box = await widgets.joystick.boundingBox();
      if (!box) throw new Error("no joystick");
      const finger = await widgets.fingerDown({ x: box.x + 8 * viewport.zoom, y: box.y + 8 * viewport.zoom });
      await finger.moveBy({ x: 60, y: 0 });
      await finger.lift();
      expect(await widgets.reports()).toEqual([]);
    });

    test("the draggable holder follows a pan and stays inside the screen", async ({ page }) => {
      const widgets = new WidgetsPage(page);
      await widgets.open();
      expect(await widgets.holderPlace()).toEqual({ left: "52px", bottom: "78px" });
      let finger = await widgets.fingerDown(await widgets.centreOf(widgets.holderChild));
      await finger.moveBy({ x: 30, y: -20 });
      await finger.lift();
      expect(await widgets.holderPlace()).toEqual({ left: "82px", bottom: "98px" });
      finger = await widgets.fingerDown(await widgets.centreOf(widgets.holderChild));
      await finger.moveBy({ x: -200, y: 0 });
      await finger.lift();
      expect(await widgets.holderPlace()).toEqual({ left: "0px", bottom: "98px" });
      const box = await widgets.holderChild.boundingBox();
      expect(box?.x).toBe(0);
    });

    test("a button inside a holder fires on a tap, and a drag on it moves the holder instead", async ({
      page,
    }) => {
      const widgets = new WidgetsPage(page);
      await widgets.open();
      const button = widgets.holderButton;
      // A finger that wanders less than the holder's slop still taps; the slop is in design points,
      // so 6 of them (12 pixels at zoom 2) stay within it at every size.
      let finger = await widgets.fingerDown(await widgets.centreOf(button));
      await finger.moveBy({ x: 6, y: 0 });
      await finger.lift();
      await expect.poll(() => widgets.fireTaps()).toBe(1);
      expect(await widgets.holderPlace(button)).toEqual({ left: "250px", bottom: "30px" });
      finger = await widgets.fingerDown(await widgets.centreOf(button));
      await finger.moveBy({ x: -40, y: -20 });
      await finger.lift();
      expect(await widgets.holderPlace(button)).toEqual({ left: "210px", bottom: "50px" });
      expect(await widgets.fireTaps()).toBe(1);
      // The drag took the press away from the button, which still taps afterwards.
      finger = await widgets.fingerDown(await widgets.centreOf(button));
      await finger.lift();
      await expect.poll(() => widgets.fireTaps()).toBe(2);
    });
  });
}

test.describe("turned a quarter turn in an upright 375 × 667 window", () => {
  // A design move (x, y) is a finger's move of (-y, x) on the screen: the app's top lies along the
  // window's right edge.
  const onScreen = (by: WidgetsVector): WidgetsVector => ({ x: -by.y, y: by.x });

  test("the knob reports the vectors of the design moves, and the holder follows a pan", async ({ page }) => {
    const widgets = new WidgetsPage(page);
    await widgets.open({ turned: true });
    const finger = await widgets.fingerDown(await widgets.centreOf(widgets.knob));
    for (const { by, expected } of DRAGS) {
      await finger.moveBy(onScreen(by));
      await expect.poll(() => widgets.lastReport()).toEqual(expected);
    }
    await finger.lift();
    await expect.poll(() => widgets.lastReport()).toEqual({ x: 0, y: 0 });

    const pan = await widgets.fingerDown(await widgets.centreOf(widgets.holderChild));
    await pan.moveBy(onScreen({ x: 30, y: -20 }));
    await pan.lift();
    expect(await widgets.holderPlace()).toEqual({ left: "82px", bottom: "98px" });
  });
});

test("the pop-up carousel turns by itself every 5 s and its dots follow; a tap opens the picture's link", async ({
  page,
}) => {
  // On a paused page clock the turns and their easing run only when the test says so, so a busy
  // machine cannot start the next turn before this one has settled. An installed clock alone
  // still follows real time between the steps below; pausing it before the page loads stops that
  // (a pause moves the clock forward to its time, so that time lies ahead of the install).
  const start = Date.UTC(2024, 0, 1);
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 60_000);
  const widgets = new WidgetsPage(page);
  await widgets.open();
  await expect(widgets.dots).toHaveCount(3);
  expect(await widgets.selectedDot()).toBe(0);
  // Tapped while the first picture rests, before the first turn.
  await widgets.popups.locator('[data-popup-page="0"] img').click();
  expect(await widgets.openedLinks()).toEqual(["Brisk://VipPage"]);
  await widgets.page.clock.runFor(4_900);
  expect(await widgets.selectedDot()).toBe(0);
  await widgets.page.clock.runFor(100);
  await expect.poll(() => widgets.selectedDot()).toBe(1);
  await widgets.page.clock.runFor(5_000);
  await expect.poll(() => widgets.selectedDot()).toBe(2);
  // Past the easing of the last turn, and short of the next one.
  await widgets.page.clock.runFor(1_500);
  const [slide, viewport] = await Promise.all([
    widgets.popups.locator('[data-popup-page="2"]').boundingBox(),
    widgets.popups.locator(".popup-list-viewport").boundingBox(),
  ]);
  expect(slide && viewport ? Math.abs(slide.x - viewport.x) : null).toBeLessThanOrEqual(1);
});

test("image digits for +1234 show five glyphs side by side", async ({ page }) => {
  const widgets = new WidgetsPage(page);
  await widgets.open();
  const glyphs = widgets.digits.locator("img");
  await expect(glyphs).toHaveCount(5);
  const boxes = await glyphs.evaluateAll((images) =>
    images.map((image) => {
      const box = image.getBoundingClientRect();
      return { left: box.left, right: box.right, isLoaded: (image as HTMLImageElement).naturalWidth === 90 };
    }),
  );
  for (let i = 1; i < boxes.length; i += 1) expect(boxes[i]?.left).toBeCloseTo(boxes[i - 1]?.right ?? 0, 1);
  expect(boxes.every((box) => box.isLoaded)).toBe(true);
});

test("the animation runtime loads its WASM from this server, never from another host", async ({ page }) => {
  const widgets = new WidgetsPage(page);
  await widgets.open();
  const origin = new URL(page.url()).origin;
  await expect.poll(() => widgets.requests.some((url) => /rive[^/]*\.wasm/.test(url))).toBe(true);
  expect(widgets.requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
});

test.describe("the prize wheel", () => {
  test("rests with slice 0 up, spins for 5 s on the page clock and stops with the chosen slice up", async ({
    page,
  }) => {
    // Paused, the clock moves only when the test runs it: the spin's frames follow it alone.
    const start = Date.UTC(2024, 0, 1);
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 60_000);
    const widgets = new WidgetsPage(page);
    await widgets.open();
    await widgets.wheel.scrollIntoViewIfNeeded();
    expect(await widgets.sliceUnderPointer()).toBe(0);

    await widgets.spinWheelTo(5);
    await page.clock.runFor(1_000);
    expect(await widgets.wheelEnds()).toBe(0);
    await page.clock.runFor(4_100);
    await expect.poll(() => widgets.wheelEnds()).toBe(1);
    expect(await widgets.sliceUnderPointer()).toBe(5);
    // Nothing moves once it rests.
    await page.clock.runFor(2_000);
    expect(await widgets.sliceUnderPointer()).toBe(5);
    expect(await widgets.wheelEnds()).toBe(1);
  });

  test("bends the label of the slice at the top over an arc, left to right", async ({ page }) => {
    const widgets = new WidgetsPage(page);
    await widgets.open();
    const glyphs = await widgets.labelGlyphCentres(0);
    expect(glyphs).toHaveLength("0号奖品".length);
    for (let i = 1; i < glyphs.length; i += 1) expect(glyphs[i]?.x).toBeGreaterThan(glyphs[i - 1]?.x ?? 0);
    // Over the top of a circle: the outer characters stand lower than their inner neighbours.
    expect(glyphs[0]?.y).toBeGreaterThan((glyphs[1]?.y ?? 0) + 1);
    expect(glyphs.at(-1)?.y).toBeGreaterThan((glyphs.at(-2)?.y ?? 0) + 1);
  });
});
