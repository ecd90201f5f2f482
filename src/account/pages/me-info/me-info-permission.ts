import { QxLogger } from "../../../base/logger.ts";
import type { QxImageSource } from "../../../platform/image-picker.ts";
import type { QxSecureStore } from "../../../platform/secure-store.ts";

/** Secure-store keys, holding "true" once the player has accepted the explanation of that source. */
export const ME_PERMISSION_CONFIRMED_KEYS: Readonly<Record<QxImageSource, string>> = {
  gallery: "me_gallery_permission_confirmed",
  camera: "me_camera_permission_confirmed",
};

export const ME_PERMISSION_TEXTS: Readonly<Record<QxImageSource, string>> = {
  gallery:
    "我们需要使用【相册权限】，用于从您的相册中选择一张照片作为头像。\n该权限仅在您主动选择头像时使用，不会收集或上传您相册中的其他图片或信息。\n如果拒绝授权，您将无法修改头像，但不影响使用其他功能。",
  camera:
    "我们需要使用【摄像头权限】，用于拍摄照片以修改头像。\n该权限仅在您主动拍摄头像时调用，不会在后台采集或存储其他影像资料。\n如果拒绝授权，您将无法通过拍照修改头像，但可通过相册选择头像，其他功能不受影响。",
};

/**
 * Whether the player has accepted the app's explanation before each system permission request for
 * a new avatar. Read from the secure store once; accepting is remembered there for good.
 */
export class MeInfoPermissionFlags {
  private flags: Record<QxImageSource, boolean> = { gallery: false, camera: false };
  private loading: Promise<void> | undefined;

  constructor(
    private readonly store: QxSecureStore,
    /** The explanation alert; true for "允许". */
    private readonly explain: (text: string) => Promise<boolean>,
  ) {}

  /** Reads both flags, once; a read error leaves both unset, so both explanations show again. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const [gallery, camera] = await Promise.all([
          this.store.read(ME_PERMISSION_CONFIRMED_KEYS.gallery),
          this.store.read(ME_PERMISSION_CONFIRMED_KEYS.camera),
        ]);
        this.flags = { gallery: gallery === "true", camera: camera === "true" };
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    })();
    return this.loading;
  }

  /** True when the source may be used: explained before, or accepted now. */
  async confirm(source: QxImageSource): Promise<boolean> {
    // A tap before the read has finished must not show an explanation accepted long ago.
    await this.load();
    if (this.flags[source]) return true;
    if (!(await this.explain(ME_PERMISSION_TEXTS[source]))) return false;
    this.flags = { ...this.flags, [source]: true };
    this.store
      .write(ME_PERMISSION_CONFIRMED_KEYS[source], "true")
      .catch((error: unknown) => QxLogger.instance.logError(error));
    return true;
  }
}
