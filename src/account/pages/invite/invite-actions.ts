import { QxLogger } from "../../../base/logger.ts";
import { QxLoading } from "../../../components/dialog/qx-loading.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxClipboards } from "../../../platform/clipboard.ts";
import type { QxScreenshotController } from "../../../platform/screenshot-controller.ts";
import { type QxShareOrigin, QxSharers } from "../../../platform/share.ts";

/** Pixels per design point of the shared poster: sharp on any phone's screen. */
export const INVITE_POSTER_PIXEL_RATIO = 3;

/** Puts the own code on the clipboard; "已复制" only once it is there. An empty code does nothing. */
export async function copyInviteCode(code: string): Promise<void> {
  if (code === "") return;
  try {
    await QxClipboards.current.writeText(code);
  } catch (error) {
    QxLogger.instance.logError(error);
    return;
  }
  showToast("已复制");
}

/** The view's rectangle on the screen; nothing when it has left the page. */
function originOf(element: Element | null): QxShareOrigin {
  if (!element) return { x: 0, y: 0, width: 0, height: 0 };
  // Unlike offset sizes, the bounding box is in the screen's own points, the root's zoom applied.
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * Shares the poster as a PNG through the share sheet, which points at the sharing tab's view.
 * "分享失败" whenever no picture reaches the sheet, unless the view left before it began.
 */
export async function shareInvitePoster(
  screenshot: QxScreenshotController,
  view: { isMounted: () => boolean; element: () => Element | null },
): Promise<void> {
  if (!view.isMounted()) return;
  const closeLoading = QxLoading.show();
  let isShared = false;
  try {
    // The logo and the frame must have loaded, or the picture lacks them.
    const picture = await screenshot.capture({ pixelRatio: INVITE_POSTER_PIXEL_RATIO, waitsForImages: true });
    const bytes = picture ? new Uint8Array(await picture.arrayBuffer()) : undefined;
    if (bytes && bytes.length > 0 && view.isMounted()) {
      await QxSharers.current.shareFile({
        bytes,
        mimeType: "image/png",
        fileName: "",
        origin: originOf(view.element()),
      });
      isShared = true;
    }
  } catch (error) {
    QxLogger.instance.logError(error);
  } finally {
    closeLoading();
  }
  if (!isShared) showToast("分享失败");
}
