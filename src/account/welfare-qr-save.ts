import { qxAssetUrl } from "../base/asset-url.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxAlbum, QxAlbums } from "../platform/album.ts";
import { randomId } from "../platform/random-id.ts";
import { requestGalleryPermission } from "../state/gallery-permission.ts";
import { QxOpeners } from "../state/openers.ts";

/** The welfare officer's QR code: shown in its dialog, and the picture that is saved. */
export const WELFARE_QR_PATH = "assets/images/me/icon_kw_qywx.webp";

export const WELFARE_QR_PERMISSION_TEXT =
  "我们需要使用【存储权限】，用于将您选择的图片保存到本地相册。\n该权限仅在保存图片时使用，不会收集或上传您的其他文件。\n如果拒绝授权，您将无法将图片保存到本地，但不影响使用其他功能。";

export type WelfareQrSaveDeps = {
  /** False has opened the app's system settings already. */
  requestGalleryPermission: () => Promise<boolean>;
  readPicture: () => Promise<Uint8Array>;
  album: QxAlbum;
  toast: (text: string) => void;
};

async function readAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(qxAssetUrl(path));
  if (!response.ok) throw new Error(`the picture could not be read (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function defaultDeps(): WelfareQrSaveDeps {
  return {
    requestGalleryPermission: () => requestGalleryPermission(),
    readPicture: () => readAsset(WELFARE_QR_PATH),
    album: QxAlbums.current,
    toast: (text) => QxOpeners.get("showToast")?.(text),
  };
}

/** Saves the welfare officer's QR picture into the album, under a new name each time; a toast tells how it went. */
export async function saveWelfareQrToAlbum(deps: WelfareQrSaveDeps = defaultDeps()): Promise<void> {
  let isGranted: boolean;
  try {
    isGranted = await deps.requestGalleryPermission();
  } catch (error) {
    QxLogger.instance.logError(error);
    isGranted = false;
  }
  if (!isGranted) {
    deps.toast("暂无权限\n请开启相册权限");
    return;
  }
  let isSaved = false;
  try {
    const bytes = await deps.readPicture();
    isSaved = await deps.album.saveImage(bytes, { name: randomId(21), quality: 100, extension: "webp" });
  } catch (error) {
    QxLogger.instance.logError(error);
  }
  deps.toast(isSaved ? "已保存到相册" : "保存到相册失败");
}
