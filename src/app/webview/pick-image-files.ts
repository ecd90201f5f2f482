import { QxLogger } from "../../base/logger.ts";

export const GALLERY_PERMISSION_TEXT = [
  "我们需要使用【相册权限】，用于从您的相册中选择并上传图片（例如在表单/反馈中上传附件）。",
  "该权限仅在您主动选择上传图片时调用，不会收集或上传您相册中的其他内容。",
  "如果拒绝授权，您将无法上传图片，但不影响其他功能。",
] as const;

export type PickImageFilesDeps = {
  /** The explanation dialog: true for "允许", false for "取消", null when dismissed. */
  confirm(title: string, lines: readonly string[]): Promise<boolean | null>;
  requestGalleryPermission(): Promise<boolean>;
  isMounted(): boolean;
  pickImage(): Promise<string | null>;
  toast(text: string): void;
};

/** The web content's file request: one image from the album, after the player agreed to the permission. */
export async function pickImageFiles(
  acceptTypes: readonly string[],
  deps: PickImageFilesDeps,
): Promise<readonly string[]> {
  try {
    const types = acceptTypes.filter((type) => type !== "");
    if (types.length > 0 && !types.includes("image/*")) return [];
    const answer = await deps.confirm("权限请求", GALLERY_PERMISSION_TEXT);
    if (answer !== true) {
      deps.toast("用户取消授权");
      return [];
    }
    const isGranted = await deps.requestGalleryPermission();
    if (!deps.isMounted() || !isGranted) {
      deps.toast("无权限");
      return [];
    }
    const path = await deps.pickImage();
    if (path !== null && path !== "") return [path];
    deps.toast("操作失败");
    return [];
  } catch (error) {
    QxLogger.instance.logError(error);
    return [];
  }
}
