import type { Page } from "@playwright/test";

/** One rectangle of solid colour on the picture. */
export type QxFill = { color: string; x: number; y: number; width: number; height: number };

/** A picture the browser draws, as an album or a camera would hand over its file's bytes. */
export async function drawnPicture(
  page: Page,
  picture: { width: number; height: number; fills: readonly QxFill[]; type: string; quality?: number },
): Promise<Buffer> {
  const dataUrl = await page.evaluate(({ width, height, fills, type, quality }) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    for (const fill of fills) {
      context.fillStyle = fill.color;
      context.fillRect(fill.x, fill.y, fill.width, fill.height);
    }
    return canvas.toDataURL(type, quality);
  }, picture);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}
