import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { InvitePosterPage, type Rgba } from "./pages/invite-poster-page.ts";

// The invitation poster in Chromium: laid out under the page's cover and never seen, shared as a
// PNG of three pixels a point (a download, as this browser's Web Share takes no files), its QR code
// black on white with the logo in its middle; and the own code copied.

const RATIO = 3;
const VIEWPORT = { width: 375, height: 667 };

test.use({ viewport: VIEWPORT, permissions: ["clipboard-read", "clipboard-write"] });

const isNear = (a: Rgba, b: Rgba) => a.every((value, index) => Math.abs(value - (b[index] ?? 0)) <= 8);

test("去邀请 downloads the hidden poster as a PNG at pixel ratio 3, QR code and logo drawn", async ({
  page,
}) => {
  const poster = new InvitePosterPage(page);
  await poster.open();
  const qr = await poster.boxOf(poster.qrBox);
  expect(qr).toMatchObject({ width: 170, height: 170 });
  expect(await poster.isPosterOnTopAt(qr.x + 85, qr.y + 85)).toBe(false);

  const downloading = page.waitForEvent("download");
  await poster.shareButton.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("invite.png");
  const bytes = await readFile((await download.path()) ?? "");
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(await poster.load(bytes)).toEqual({
    width: VIEWPORT.width * RATIO,
    height: VIEWPORT.height * RATIO,
  });

  const at = (x: number, y: number) => poster.pixel((qr.x + x) * RATIO, (qr.y + y) * RATIO);
  // The white box around the code, the outer ring of the top-left finder pattern, the logo.
  expect(await at(4, 4)).toEqual([255, 255, 255, 255]);
  expect(await at(11, 11)).toEqual([0, 0, 0, 255]);
  const logo = await poster.assetCentre("assets/images/icon_show_logo_1024.png");
  expect(isNear(await at(85, 85), logo)).toBe(true);
  const frame = await poster.assetCentre("assets/images/me/invite/frame_show_fxy.webp");
  expect(isNear(await poster.pixel(VIEWPORT.width * 1.5, 60 * RATIO), frame)).toBe(true);
  await expect(page.getByText("分享失败")).toHaveCount(0);
});

test("复制 puts the own code on the clipboard and says 已复制", async ({ page }) => {
  const poster = new InvitePosterPage(page);
  await poster.open();
  await poster.copyButton.click();
  await expect(page.getByText("已复制")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Me303Hd4");
});
