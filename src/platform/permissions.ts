import { registerPlugin } from "@capacitor/core";

// Runtime permissions. The shell's own "permissions" plugin asks the system; a browser asks
// nothing for an image input (its own camera prompt comes with the capture), so there every
// request counts as granted.

export type QxPermissionKind = "photos" | "storage" | "camera";

/** "limited": the player granted access to some photos only. */
export type QxPermissionStatus = "granted" | "limited" | "denied";

export type QxPermissions = {
  request(kind: QxPermissionKind): Promise<QxPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
};

type PermissionsPlugin = {
  request(options: { kind: QxPermissionKind }): Promise<{ status?: string }>;
  openAppSettings(): Promise<void>;
};

export function nativePermissions(): QxPermissions {
  const plugin = registerPlugin<PermissionsPlugin>("permissions");
  return {
    async request(kind) {
      const { status } = await plugin.request({ kind });
      return status === "granted" || status === "limited" ? status : "denied";
    },
    openAppSettings: () => plugin.openAppSettings(),
  };
}

export function browserPermissions(): QxPermissions {
  return {
    request: async () => "granted",
    openAppSettings: async () => {},
  };
}
