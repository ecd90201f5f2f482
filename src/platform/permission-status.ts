import type { QxPermissionKind, QxPermissionStatus, QxPermissions } from "./permissions.ts";

// Apart from the adapter, which the first screen loads: only the picture uploads ask.

const STATUSES: ReadonlySet<unknown> = new Set<QxPermissionStatus>([
  "denied",
  "granted",
  "restricted",
  "limited",
  "permanentlyDenied",
  "provisional",
]);

/** The status of one permission, asked alone; denied when the answer lacks it or holds no known status. */
export async function requestPermissionStatus(
  kind: QxPermissionKind,
  permissions: QxPermissions,
): Promise<QxPermissionStatus> {
  const status = (await permissions.request([kind]))[kind];
  return STATUSES.has(status) ? (status as QxPermissionStatus) : "denied";
}
