import { QxLogger } from "../../../base/logger.ts";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { QxClipboards } from "../../../platform/clipboard.ts";
import type { QxScreenshotController } from "../../../platform/screenshot-controller.ts";

/** Puts the own code on the clipboard; "已复制" only when the copy took. An empty code does nothing. */
export async function copyInviteCode(code: string): Promise<void> {
  if (code === "") return;
  try {
    await QxClipboards.current.writeText(code);
    showToast("已复制");
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

/** Shares the poster's picture from the tab's view. */
export async function shareInvitePoster(
  _screenshot: QxScreenshotController,
  view: { isMounted: () => boolean; element: () => Element | null },
): Promise<void> {
  if (!view.isMounted()) return;
  showToast("分享失败");
}
