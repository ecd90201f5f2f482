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

const STATUSES: ReadonlySet<string> = new Set<QxPermissionStatus>([
  "denied",
  "granted",
  "restricted",
  "limited",
  "permanentlyDenied",
  "provisional",
]);

/** The statuses the system answered, by permission; a permission it did not answer is missing. */
export type QxPermissionAnswer = Partial<Record<QxPermissionKind, QxPermissionStatus>>;

export type QxPermissions = {
  /** Asks for the permissions together. */
  requestAll(kinds: readonly QxPermissionKind[]): Promise<QxPermissionAnswer>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
};

/** The status of one permission, asked alone; denied when the answer lacks it. */
export async function requestPermissionStatus(
  kind: QxPermissionKind,
  permissions: QxPermissions,
): Promise<QxPermissionStatus> {
  const answer = await permissions.requestAll([kind]);
  return answer[kind] ?? "denied";
}

type PermissionsPlugin = {
  request(options: { kinds: QxPermissionKind[] }): Promise<{ statuses?: Record<string, unknown> | null }>;
  openAppSettings(): Promise<void>;
};

/** The plugin's answer, keeping only the permissions asked and the statuses known. */
export function permissionAnswerOf(
  kinds: readonly QxPermissionKind[],
  statuses: Record<string, unknown> | null | undefined,
): QxPermissionAnswer {
  const answer: QxPermissionAnswer = {};
  for (const kind of kinds) {
    const status = statuses?.[kind];
    if (typeof status === "string" && STATUSES.has(status)) answer[kind] = status as QxPermissionStatus;
  }
  return answer;
}

export function nativePermissions(
  plugin: PermissionsPlugin = registerPlugin<PermissionsPlugin>("permissions"),
): QxPermissions {
  return {
    async requestAll(kinds) {
      const { statuses } = await plugin.request({ kinds: [...kinds] });
      return permissionAnswerOf(kinds, statuses);
    },
    openAppSettings: () => plugin.openAppSettings(),
  };
}

export function browserPermissions(): QxPermissions {
  return {
    requestAll: async (kinds) => Object.fromEntries(kinds.map((kind) => [kind, "granted"])),
    openAppSettings: async () => {},
  };
}
