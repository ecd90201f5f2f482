import { QxLogger } from "../base/logger.ts";
import { type QxPermissions, requestPermissionStatus } from "../platform/permissions.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { QxAppFlags } from "./app-flags.ts";

/** Android 13 (SDK 33) split the photos permission off the storage one. */
const PHOTOS_PERMISSION_SDK = 33;

export type GalleryPermissionDeps = {
  isAgreed(): boolean;
  sdkLevel(): Promise<number | null>;
  permissions: QxPermissions;
};

let heldSdkLevel: Promise<number | null> | undefined;

/** The system's SDK level, asked once per run; a failed read is asked again next time. */
function appSdkLevel(): Promise<number | null> {
  heldSdkLevel ??= QxPlatforms.current.deviceInfo.record().then(
    (record) => record.sdkLevel,
    (error: unknown) => {
      heldSdkLevel = undefined;
      throw error;
    },
  );
  return heldSdkLevel;
}

function defaultDeps(): GalleryPermissionDeps {
  return {
    isAgreed: () => QxAppFlags.agreed,
    sdkLevel: appSdkLevel,
    permissions: QxPlatforms.current.permissions,
  };
}

async function openSettings(permissions: QxPermissions): Promise<void> {
  try {
    await permissions.openAppSettings();
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

/**
 * Whether the phone's pictures may be read. Nothing is asked before the agreement. From Android 13
 * on only full access to the photos counts (a few chosen photos do not); below, the storage
 * permission, limited or not. Every false opens the app's system settings so the player can allow
 * it there; an error gives false.
 */
export async function requestGalleryPermission(
  deps: GalleryPermissionDeps = defaultDeps(),
): Promise<boolean> {
  let isGranted = false;
  if (deps.isAgreed()) {
    try {
      const sdk = await deps.sdkLevel();
      // A browser or an Apple phone reports no level: the photos permission is theirs.
      if (sdk === null || sdk >= PHOTOS_PERMISSION_SDK) {
        isGranted = (await requestPermissionStatus("photos", deps.permissions)) === "granted";
      } else {
        const status = await requestPermissionStatus("storage", deps.permissions);
        isGranted = status === "granted" || status === "limited";
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }
  if (!isGranted) await openSettings(deps.permissions);
  return isGranted;
}

export type CameraPermissionDeps = Pick<GalleryPermissionDeps, "isAgreed" | "permissions">;

/**
 * Whether the camera may take a picture: its own permission, as a phone may allow the album and
 * not the camera. False, after the agreement, opens the app's system settings as above.
 */
export async function requestCameraPermission(deps: CameraPermissionDeps = defaultDeps()): Promise<boolean> {
  if (!deps.isAgreed()) return false;
  const isGranted = (await requestPermissionStatus("camera", deps.permissions)) === "granted";
  if (!isGranted) await openSettings(deps.permissions);
  return isGranted;
}
