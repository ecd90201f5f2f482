import { QxLogger } from "../base/logger.ts";

// The settle screenshot's merge: the machine's live picture below, the page screenshot (whose
// video area is transparent) over it, and a red outline around the player's seat. It runs as a
// task of the worker pool, so everything here works on Blobs and OffscreenCanvas alone.

export const SETTLE_MERGE_TASK = "mergeSettleScreenshot";

export type QxSettleMergeRequest = Readonly<{
  live: Blob;
  screenshot: Blob;
  seatCount: number;
  ownSeatIndex: number;
}>;

/** Both stages, so that the caller keeps each under its own name. */
export type QxSettleMergeResult = Readonly<{ merged: Blob; marked: Blob }>;

export type QxPixelBox = Readonly<{ left: number; top: number; right: number; bottom: number }>;

/**
 * The seats stand in a row along the bottom of the picture, one column each; the outline takes
 * the own seat's column over the bottom 1/n of the height.
 */
export function seatOutlineOf(
  width: number,
  height: number,
  seatCount: number,
  ownSeatIndex: number,
): QxPixelBox | undefined {
  const column = ownSeatIndex + 1;
  if (seatCount < 1 || column < 1 || column > seatCount) return undefined;
  return {
    left: Math.trunc((width / seatCount) * (column - 1)),
    top: Math.trunc((height / seatCount) * (seatCount - 1)),
    right: Math.trunc((width / seatCount) * column),
    bottom: Math.trunc(height),
  };
}

export const OUTLINE_COLOUR = "rgb(255, 0, 0)";
/** Thick enough to survive the strong JPEG compression of the upload. */
export const OUTLINE_WIDTH_PX = 4;
const MERGE_JPEG_QUALITY = 0.9;

async function decode(blob: Blob): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(blob);
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
}

/** Inside the box, so that its outer edge is the box's edge. */
function strokeInside(context: OffscreenCanvasRenderingContext2D, box: QxPixelBox): void {
  const line = Math.min(OUTLINE_WIDTH_PX, box.right - box.left, box.bottom - box.top);
  if (line <= 0) return;
  context.fillStyle = OUTLINE_COLOUR;
  context.fillRect(box.left, box.top, box.right - box.left, line);
  context.fillRect(box.left, box.bottom - line, box.right - box.left, line);
  context.fillRect(box.left, box.top, line, box.bottom - box.top);
  context.fillRect(box.right - line, box.top, line, box.bottom - box.top);
}

/** Null when a picture does not decode, the seat is outside the row, or drawing fails. */
export async function mergeSettleScreenshot(
  request: QxSettleMergeRequest,
): Promise<QxSettleMergeResult | null> {
  QxLogger.instance.trace(`>>> isolate start index=${request.ownSeatIndex}`);
  const [live, screenshot] = await Promise.all([decode(request.live), decode(request.screenshot)]);
  try {
    if (!live || !screenshot) return null;
    const width = Math.max(live.width, screenshot.width);
    const height = Math.max(live.height, screenshot.height);
    const box = seatOutlineOf(width, height, request.seatCount, request.ownSeatIndex);
    if (box === undefined || width < 1 || height < 1) return null;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    // Both stretched to the canvas: the screenshot's transparent video area lies over the video.
    context.drawImage(live, 0, 0, width, height);
    context.drawImage(screenshot, 0, 0, width, height);
    const merged = await canvas.convertToBlob({ type: "image/jpeg", quality: MERGE_JPEG_QUALITY });
    strokeInside(context, box);
    const marked = await canvas.convertToBlob({ type: "image/jpeg", quality: MERGE_JPEG_QUALITY });
    return { merged, marked };
  } catch (error) {
    QxLogger.instance.logError(error);
    return null;
  } finally {
    live?.close();
    screenshot?.close();
  }
}
