import { QxClock, type QxTimer } from "../base/clock.ts";

// A picture of one area of the page, as PNG. The area registers itself through `attach` (a
// React ref callback); the screenshot library loads only at the first capture.

/** Media that are not fetched within it count as failed, so that one stuck picture cannot hold the capture. */
export const SCREENSHOT_MEDIA_TIMEOUT_MS = 5_000;

/**
 * Trap: the library waits for a <video> fed by a stream to load, which never happens, so every
 * video stays out of the picture; its area is transparent and a picture of the stream goes below.
 */
function isNoVideo(node: Node): boolean {
  return node.nodeName !== "VIDEO";
}

export type QxCaptureOptions = Readonly<{
  /** Pixels per design point of the picture; by default the area's size on the screen. */
  pixelRatio?: number;
  /**
   * Waits for the area's pictures before drawing (at most the media time-out): a picture still
   * loading would be missing from it.
   */
  waitsForImages?: boolean;
}>;

/** Settles once the picture has loaded or failed; a decoded one at once. */
function loadedOrFailed(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener("load", () => resolve(), { once: true });
    image.addEventListener("error", () => resolve(), { once: true });
  });
}

/** The SVG's pictures ("<image>") have no load state of their own: their address is loaded once more. */
function svgPictureLoaded(image: SVGImageElement): Promise<void> {
  const href = image.href.baseVal || image.getAttribute("href") || "";
  if (href === "") return Promise.resolve();
  const probe = new Image();
  probe.src = href;
  return loadedOrFailed(probe);
}

async function imagesLoaded(area: HTMLElement): Promise<void> {
  const loads = [
    ...Array.from(area.querySelectorAll("img"), loadedOrFailed),
    ...Array.from(area.querySelectorAll("image"), svgPictureLoaded),
  ];
  if (loads.length === 0) return;
  let timer: QxTimer | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = QxClock.after(SCREENSHOT_MEDIA_TIMEOUT_MS, resolve);
  });
  try {
    await Promise.race([Promise.all(loads), timeout]);
  } finally {
    timer?.cancel();
  }
}

export class QxScreenshotController {
  private area: HTMLElement | null = null;

  /** The capture area's ref callback; the cleanup forgets the area unless another took its place. */
  readonly attach = (element: HTMLElement | null): (() => void) => {
    this.area = element;
    return () => {
      if (this.area === element) this.area = null;
    };
  };

  get hasArea(): boolean {
    return this.area !== null;
  }

  /** The area as PNG with a transparent background, or undefined without an area. */
  async capture(options: QxCaptureOptions = {}): Promise<Blob | undefined> {
    const area = this.area;
    if (!area) return undefined;
    if (options.waitsForImages) await imagesLoaded(area);
    const { domToBlob } = await import("modern-screenshot");
    // Laid out in the page's own units (offset sizes ignore the root's zoom) and drawn at the
    // size the area has on the screen.
    const width = area.offsetWidth;
    const height = area.offsetHeight;
    if (width < 1 || height < 1) return undefined;
    // From the areas: a turned app swaps the box's sides on the screen, a quarter turn keeps its area.
    const box = area.getBoundingClientRect();
    const scale = options.pixelRatio ?? Math.sqrt((box.width * box.height) / (width * height));
    return domToBlob(area, {
      type: "image/png",
      width,
      height,
      scale: scale > 0 ? scale : 1,
      filter: isNoVideo,
      // The app's fonts are the phone's own: nothing to embed.
      font: false,
      timeout: SCREENSHOT_MEDIA_TIMEOUT_MS,
    });
  }
}
