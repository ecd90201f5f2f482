import type { QxPermissions } from "../platform/permissions.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { QxAppFlags } from "./app-flags.ts";

/** Android 13 (SDK 33) split the photos permission off the storage one. */
const PHOTOS_PERMISSION_SDK = 33;

export type GalleryPermissionDeps = {
  isAgreed(): boolean;
  sdkLevel(): Promise<number | null>;
  permissions: QxPermissions;
};

function defaultDeps(): GalleryPermissionDeps {
  return {
    isAgreed: () => QxAppFlags.agreed,
    sdkLevel: async () => (await QxPlatforms.current.deviceInfo.record()).sdkLevel,
    permissions: QxPlatforms.current.permissions,
  };
}

/** Whether the album may be read; false opens the app's system settings so the player can allow it. */
export async function requestGalleryPermission(
  deps: GalleryPermissionDeps = defaultDeps(),
): Promise<boolean> {
  if (!deps.isAgreed()) return false;
  const sdk = await deps.sdkLevel();
  // A browser reports no level; it has no storage permission, and the photos request answers.
  const kind = sdk === null || sdk >= PHOTOS_PERMISSION_SDK ? "photos" : "storage";
  const status = await deps.permissions.request(kind);
  // Access to some photos is enough to pick one.
  const isGranted = status !== "denied";
  if (!isGranted) await deps.permissions.openAppSettings();
  return isGranted;
}

export type CameraPermissionDeps = Pick<GalleryPermissionDeps, "isAgreed" | "permissions">;

/**
 * Whether the camera may take a picture: its own permission, as a phone may allow the album and
 * not the camera. False, after the agreement, opens the app's system settings as above.
 */
export async function requestCameraPermission(deps: CameraPermissionDeps = defaultDeps()): Promise<boolean> {
  if (!deps.isAgreed()) return false;
  const isGranted = (await deps.permissions.request("camera")) === "granted";
  if (!isGranted) await deps.permissions.openAppSettings();
  return isGranted;
}
