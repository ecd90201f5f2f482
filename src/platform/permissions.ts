import { registerPlugin } from "@capacitor/core";

// Runtime permissions. The shell's own "permissions" plugin asks the system; a browser asks
// nothing for an image input (its own camera prompt comes with the capture), so there every
// request counts as granted.

export type QxPermissionKind = "photos" | "storage" | "camera";

/**
 * "limited": access to some photos only; "restricted": the system allows no grant (parental
 * controls); "provisional": granted for now, without the player having been asked.
 */
export type QxPermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

/**
 * The plugin's answer as it came, by permission: a permission it did not answer is missing. Read
 * it through `requestPermissionStatus`, which checks each status.
 */
export type QxPermissionAnswer = Readonly<Record<string, unknown>>;

export type QxPermissions = {
  /** Asks for the permissions together. */
  request(kinds: readonly QxPermissionKind[]): Promise<QxPermissionAnswer>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
};

type PermissionsPlugin = {
  request(options: {
    kinds: readonly QxPermissionKind[];
  }): Promise<{ statuses?: Record<string, unknown> | null }>;
  openAppSettings(): Promise<void>;
};

export function nativePermissions(
  plugin: PermissionsPlugin = registerPlugin<PermissionsPlugin>("permissions"),
): QxPermissions {
  return {
    request: async (kinds) => (await plugin.request({ kinds })).statuses ?? {},
    openAppSettings: () => plugin.openAppSettings(),
  };
}

export function browserPermissions(): QxPermissions {
  return {
    request: async (kinds) => Object.fromEntries(kinds.map((kind) => [kind, "granted"])),
    openAppSettings: async () => {},
  };
}
