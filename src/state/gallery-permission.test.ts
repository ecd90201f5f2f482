/*
 * Checks which permission is asked for at which SDK level, which answers count as a yes, and when
 * a no opens the system settings. The gallery and camera tests pass in fakes from one helper, so
 * the platform's own defaults are not used. The tests in between run the real answer reading over
 * a fake plugin, as both requests depend on how it treats missing and unknown answers.
 */
import { describe, expect, it, vi } from "vitest";
import {
  nativePermissions,
  type QxPermissionAnswer,
  type QxPermissionKind,
  type QxPermissionStatus,
  requestPermissionStatus,
} from "../platform/permissions.ts";
import { requestCameraPermission, requestGalleryPermission } from "./gallery-permission.ts";

/**
 * Builds fakes with fresh mocks, so call counts start at 0 for each set. An Error as the level
 * makes the device read fail. A plain status is given for whatever kinds are asked, while an
 * object is returned as it is and so can lack the kind asked for.
 */
function deps(
  isAgreed: boolean,
  sdk: number | null | Error,
  answer: QxPermissionAnswer | QxPermissionStatus,
) {
  return {
    isAgreed: () => isAgreed,
    sdkLevel: async () => {
      if (sdk instanceof Error) throw sdk;
      return sdk;
    },
    permissions: {
      requestAll: vi.fn(async (kinds: readonly QxPermissionKind[]) =>
        typeof answer === "string" ? Object.fromEntries(kinds.map((kind) => [kind, answer])) : answer,
      ),
      openAppSettings: vi.fn(async () => {}),
    },
  };
}

describe("requestGalleryPermission", () => {
  it("asks nothing before the agreement, and opens the settings", async () => {
    // The phone would grant everything, so the false can only come from the missing agreement.
    const d = deps(false, 34, "granted");
    expect(await requestGalleryPermission(d)).toBe(false);
    expect(d.permissions.requestAll).not.toHaveBeenCalled();
    expect(d.permissions.openAppSettings).toHaveBeenCalledTimes(1);
  });

  // 33 is the first level that asks for photos; 32 still asks for storage, and null, no level at
  // all, asks for photos. "limited" shows the difference between the two: enough for storage,
  // refused for photos.
  it.each<[number | null, QxPermissionStatus, QxPermissionKind, boolean]>([
    [33, "granted", "photos", true],
    [33, "limited", "photos", false],
    [34, "provisional", "photos", false],
    [32, "limited", "storage", true],
    [32, "granted", "storage", true],
    [29, "permanentlyDenied", "storage", false],
    [null, "granted", "photos", true],
    [33, "denied", "photos", false],
    [30, "restricted", "storage", false],
  ])("on SDK %s, %s asking for %s answers %s", async (sdk, status, kind, expected) => {
    const d = deps(true, sdk, status);
    expect(await requestGalleryPermission(d)).toBe(expected);
    // The list must hold just this kind; asking for both would fail here.
    expect(d.permissions.requestAll).toHaveBeenCalledWith([kind]);
    // Refused: the player is sent to the system settings to allow it there.
    expect(d.permissions.openAppSettings).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  // In the first case only storage is answered while photos was asked, which reads as denied. In
  // the second the level read throws before any permission is asked, so the "granted" is never
  // reached.
  it.each<[string, ReturnType<typeof deps>]>([
    ["an answer lacking the permission", deps(true, 33, { storage: "granted" })],
    ["a failed device read", deps(true, new Error("no plugin"), "granted")],
  ])("counts %s as refused", async (_case, d) => {
    expect(await requestGalleryPermission(d)).toBe(false);
    expect(d.permissions.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it("gives false when the settings cannot open either", async () => {
    const d = deps(true, 33, "denied");
    // The failure to open the settings is caught and logged, so the caller gets false and not a
    // rejected promise.
    d.permissions.openAppSettings.mockRejectedValue(new Error("no settings"));
    expect(await requestGalleryPermission(d)).toBe(false);
  });
});

describe("requestPermissionStatus", () => {
  it("reads the native answer for the one permission asked, denied when it is missing or unknown", async () => {
    // The statuses are typed as unknown so that a later answer can hold a word that is no
    // permission status.
    const request = vi.fn(
      async (): Promise<{ statuses: Record<string, unknown> }> => ({
        statuses: { photos: "limited", storage: "granted" },
      }),
    );
    const permissions = nativePermissions({ request, openAppSettings: async () => {} });
    expect(await requestPermissionStatus("photos", permissions)).toBe("limited");
    expect(request).toHaveBeenCalledWith({ kinds: ["photos"] });
    // Asked alone, the storage answer the plugin added does not count for the camera.
    expect(await requestPermissionStatus("camera", permissions)).toBe("denied");
    // An unknown word must become "denied" and not be passed on as a status.
    request.mockResolvedValue({ statuses: { photos: "maybe" } });
    expect(await requestPermissionStatus("photos", permissions)).toBe("denied");
  });
});

describe("requestCameraPermission", () => {
  // The last column counts how often the settings open. Without the agreement the camera request
  // returns at once and opens nothing, unlike the gallery request, hence the 0 in the last row.
  it.each<[boolean, QxPermissionStatus, boolean, number]>([
    [true, "granted", true, 0],
    [true, "denied", false, 1],
    [true, "limited", false, 1],
    [false, "granted", false, 0],
  ])("agreed %s, camera %s: %s", async (isAgreed, status, expected, settingsOpened) => {
    const d = deps(isAgreed, 34, status);
    expect(await requestCameraPermission(d)).toBe(expected);
    expect(d.permissions.requestAll).toHaveBeenCalledTimes(isAgreed ? 1 : 0);
    if (isAgreed) expect(d.permissions.requestAll).toHaveBeenCalledWith(["camera"]);
    expect(d.permissions.openAppSettings).toHaveBeenCalledTimes(settingsOpened);
  });
});
