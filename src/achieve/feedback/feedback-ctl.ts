import { FEEDBACK_PAGE_SIZE, QxFeedbackApi } from "../../api/feedback-api.ts";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../../base/qx-provider.ts";
import { QxLoadStateController } from "../../components/load-state-controller.ts";
import type { QxFeedback } from "../../models/feedback.ts";
import { QxRequesterListController, type QxRequesterPage } from "../../net/requester-list.ts";
import { compressImageToJpegFile } from "../../platform/image-compress.ts";
import { appImagePicker, type QxImagePicker, type QxImageSource } from "../../platform/image-picker.ts";
import { appTempDirectory, type QxLocalFile, type QxTempDirectory } from "../../platform/temp-directory.ts";
import { requestGalleryPermission } from "../../state/gallery-permission.ts";
import { QxOpeners } from "../../state/openers.ts";

/** A feedback picture is compressed to at least this size on both sides, at this JPEG quality. */
export const FEEDBACK_PICTURE_MIN_SIDE = 600;
export const FEEDBACK_PICTURE_QUALITY = 50;

export type QxFeedbackList = QxRequesterListController<QxFeedback, QxLoadStateController>;

/** The compact "picjson" text of the filled slots in slot order; none when no slot holds an address. */
export function qxFeedbackPicJson(slots: readonly (string | null | undefined)[]): string | undefined {
  const pictures = slots
    .filter((address): address is string => typeof address === "string" && address.trim().length > 0)
    .map((image) => ({ image }));
  return pictures.length > 0 ? JSON.stringify(pictures) : undefined;
}

/**
 * The picture addresses of an entry's "picjson", in order: the non-empty "image" texts of an array
 * of objects. Anything else, or text that is not JSON, gives no pictures.
 */
export function qxFeedbackPictures(picjson: string | null | undefined): string[] {
  if (!picjson) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(picjson);
  } catch (error) {
    QxLogger.instance.logError(error);
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const pictures: string[] = [];
  for (const element of decoded) {
    if (typeof element !== "object" || element === null || Array.isArray(element)) continue;
    const image: unknown = (element as Record<string, unknown>).image;
    if (typeof image === "string" && image.length > 0) pictures.push(image);
  }
  return pictures;
}

/** Name, code and message only: a request error also carries the address and its query. */
function failureLine(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { errorCode?: unknown }).errorCode;
  return `${error.name}${code === undefined ? "" : ` ${String(code)}`}: ${error.message}`;
}

export type QxFeedbackDeps = {
  feedbackApi?: QxFeedbackApi;
  toast?: (text: string) => void;
  /** Shows the loading box; gives its close function. */
  showLoading?: () => () => void;
  imagePicker?: () => QxImagePicker;
  requestGalleryPermission?: () => Promise<boolean>;
  compressImageToJpegFile?: (
    sourcePath: string,
    targetPath: string,
    minWidth: number,
    minHeight: number,
    quality: number,
  ) => Promise<QxLocalFile | undefined>;
  /** Where the picked and the compressed pictures are written. */
  tempDirectory?: () => QxTempDirectory;
  clock?: Pick<typeof QxClock, "now">;
};

/** Sending feedback with its pictures, and the list of the feedback sent. It has no state. */
export class QxFeedbackCtl extends QxCtl<QxNoFields> {
  readonly feedbackApi: QxFeedbackApi;
  /** The feedback list's pages, kept while the provider lives; the list tab borrows it. */
  readonly listController: QxFeedbackList = new QxRequesterListController(new QxLoadStateController());
  private readonly toast: (text: string) => void;
  private readonly showLoading: () => () => void;
  private readonly imagePicker: () => QxImagePicker;
  private readonly requestGalleryPermission: () => Promise<boolean>;
  private readonly compress: NonNullable<QxFeedbackDeps["compressImageToJpegFile"]>;
  private readonly tempDirectory: () => QxTempDirectory;
  private readonly clock: Pick<typeof QxClock, "now">;

  constructor(ref: QxProviderRef, deps: QxFeedbackDeps = {}) {
    super(ref, {});
    this.feedbackApi = deps.feedbackApi ?? new QxFeedbackApi();
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
    this.imagePicker = deps.imagePicker ?? appImagePicker;
    this.requestGalleryPermission = deps.requestGalleryPermission ?? (() => requestGalleryPermission());
    this.tempDirectory = deps.tempDirectory ?? appTempDirectory;
    this.compress =
      deps.compressImageToJpegFile ??
      ((source, target, minWidth, minHeight, quality) =>
        compressImageToJpegFile(source, target, minWidth, minHeight, quality, this.tempDirectory()));
    this.clock = deps.clock ?? QxClock;
  }

  /**
   * Sends the feedback: the content already trimmed, the contact as typed, the picture list text
   * (`qxFeedbackPicJson`) or none. True when the server took it; the outcome is told by a toast.
   */
  async add(content: string, contact: string, picjson?: string): Promise<boolean> {
    if (content.length === 0) {
      this.toast("请输入内容");
      return false;
    }
    const closeLoading = this.showLoading();
    let isSent = false;
    let message: string | undefined;
    try {
      const reply = await this.feedbackApi.add(content, contact, picjson);
      isSent = reply.code === 0;
      message = reply.message;
    } catch (error) {
      QxLogger.instance.logError(failureLine(error));
    } finally {
      closeLoading();
    }
    this.toast(message ? message : `提交${isSent ? "成功" : "失败"}`);
    return isSent;
  }

  /**
   * A picture from the album or the camera, compressed and uploaded: its address, or none when
   * nothing was uploaded. The album permission is asked for either source.
   */
  async uploadPicture(source: QxImageSource): Promise<string | undefined> {
    const directory = this.tempDirectory();
    // Both live in memory until deleted: neither must outlast the upload.
    const written: string[] = [];
    let closeLoading: (() => void) | undefined;
    const finish = (text?: string): undefined => {
      closeLoading?.();
      closeLoading = undefined;
      if (text !== undefined) this.toast(text);
      return undefined;
    };
    try {
      if (!(await this.requestGalleryPermission())) return finish("申请权限失败");
      const picked = await this.imagePicker().pick(source);
      closeLoading = this.showLoading();
      if (!picked) return finish();
      written.push(picked.path);
      // Our own name, never the picked file's: it may say more than the picture should.
      const targetPath = `${directory.path}/${Math.trunc(this.clock.now())}.jpg`;
      written.push(targetPath);
      const jpeg = await this.compress(
        picked.path,
        targetPath,
        FEEDBACK_PICTURE_MIN_SIDE,
        FEEDBACK_PICTURE_MIN_SIDE,
        FEEDBACK_PICTURE_QUALITY,
      );
      if (!jpeg) return finish("压缩失败");
      const reply = await this.feedbackApi.uploadFeedback(jpeg.path, directory);
      closeLoading();
      closeLoading = undefined;
      if (reply.code === 0 && reply.data) return reply.data;
      return finish(reply.message ? reply.message : "上传图片失败");
    } catch (error) {
      QxLogger.instance.logError(failureLine(error));
      return finish("上传图片失败");
    } finally {
      for (const path of written) directory.delete(path);
    }
  }

  /** The list's page loader: 20 entries a page, a full page meaning another may follow. */
  async loadPage(page: number): Promise<QxRequesterPage<QxFeedback>> {
    try {
      const reply = await this.feedbackApi.list(page, FEEDBACK_PAGE_SIZE);
      const items = reply.data ?? [];
      const success = reply.code === 0;
      return { success, hasMore: success && items.length === FEEDBACK_PAGE_SIZE, items };
    } catch (error) {
      QxLogger.instance.logError(failureLine(error));
      // More pages, so that the next pull asks again.
      return { success: false, hasMore: true, items: [] };
    }
  }

  override dispose(): void {
    this.listController.dispose();
  }
}

export const qxFeedbackCtlProvider = qxProvider("qxFeedbackCtlProvider", (ref) => new QxFeedbackCtl(ref));
