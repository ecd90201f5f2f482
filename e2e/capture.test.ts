import { expect, test } from "@playwright/test";
import { CapturePage, type Rgba } from "./pages/capture-page.ts";

// The settle screenshot's pictures in Chromium: the page picture without its stream-fed video,
// the merge in the pool's worker over a generated live picture, and the whole road up to the
// upload. The area is 200 × 400 design points, its upper half blue; the live picture 400 × 800.

const LIVE_SIZE = { width: 400, height: 800 };
const COLOURS: Record<string, readonly [number, number, number]> = {
  red: [255, 0, 0],
  green: [0, 200, 0],
  blue: [0, 0, 255],
};

/** The colour nearest to the pixel among the page's three; JPEG moves every value a little. */
function colourOf([r, g, b]: Rgba): string {
  let best = "";
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const [name, [cr, cg, cb]] of Object.entries(COLOURS)) {
    const distance = (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [name, distance];
  }
  return bestDistance < 80 ** 2 ? best : `none of them: ${[r, g, b].join(",")}`;
}

for (const viewport of [
  { width: 375, height: 667, zoom: 1 },
  { width: 750, height: 1334, zoom: 2 },
]) {
  test.describe(`at zoom ${viewport.zoom}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("the page picture is the area as on screen, transparent where the video stood", async ({ page }) => {
      const capture = new CapturePage(page);
      await capture.open();
      const picture = await capture.pagePicture();
      expect(picture).toEqual({ width: 200 * viewport.zoom, height: 400 * viewport.zoom, type: "image/png" });
      const z = viewport.zoom;
      for (const [x, y] of [
        [10, 10],
        [190 * z, 195 * z],
      ] as const) {
        expect(colourOf(await capture.pixel(x, y))).toBe("blue");
      }
      // Below the cover nothing was drawn, also where the video plays.
      for (const [x, y] of [
        [190 * z, 205 * z],
        [100 * z, 340 * z],
        [10 * z, 390 * z],
      ] as const) {
        expect(await capture.pixel(x, y)).toEqual([0, 0, 0, 0]);
      }
    });

    test("the merge in the worker shows the live picture through the page and outlines the third of 4 seats", async ({
      page,
    }) => {
      const capture = new CapturePage(page);
      await capture.open();
      const { width, height } = await capture.merge(4, 2);
      expect({ width, height }).toEqual(LIVE_SIZE);
      // The outline runs from x = w/2 to 3w/4 over the bottom quarter, 4 pixels wide inside it.
      const probes: [string, number, number, string][] = [
        ["the page's upper half", 100, 100, "blue"],
        ["the transparent half", 100, 500, "green"],
        ["left of the outline", width / 2 - 3, height - 50, "green"],
        ["its left edge", width / 2 + 1, height - 50, "red"],
        ["inside it", (width * 5) / 8, height - 100, "green"],
        ["its right edge", (width * 3) / 4 - 2, height - 50, "red"],
        ["right of it", (width * 3) / 4 + 2, height - 50, "green"],
        ["above it", (width * 5) / 8, (height * 3) / 4 - 3, "green"],
        ["its top edge", (width * 5) / 8, (height * 3) / 4 + 1, "red"],
        ["its bottom edge", (width * 5) / 8, height - 2, "red"],
      ];
      for (const [place, x, y, colour] of probes) {
        expect(colourOf(await capture.pixel(x, y)), place).toBe(colour);
      }
    });
  });
}

test("the whole road hands one small JPEG to the upload and keeps no picture", async ({ page }) => {
  const capture = new CapturePage(page);
  await capture.open();
  const road = await capture.road(4, 2);
  expect(road.isCaptured).toBe(true);
  expect(road.uploads).toEqual([
    { name: expect.stringMatching(/^\/tmp\/playerId_10002_roomId_102_\d+\.jpg$/), gameRecordId: 880000123 },
  ]);
  // Smaller than the minimum already: compressed, not scaled.
  expect(road.picture).toEqual({ ...LIVE_SIZE, type: "image/jpeg" });
  expect(colourOf(await capture.pixel(LIVE_SIZE.width / 2 + 1, LIVE_SIZE.height - 50))).toBe("red");
  expect(road.left).toEqual([]);
});
