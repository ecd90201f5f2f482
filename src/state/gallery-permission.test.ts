import { describe, expect, it, vi } from "vitest";
import type { QxPermissionStatus } from "../platform/permissions.ts";
import { requestCameraPermission, requestGalleryPermission } from "./gallery-permission.ts";

function deps(isAgreed: boolean, sdk: number | null, status: QxPermissionStatus) {
  return {
    isAgreed: () => isAgreed,
    sdkLevel: async () => sdk,
    permissions: { request: vi.fn(async () => status), openAppSettings: vi.fn(async () => {}) },
  };
}

describe("requestGalleryPermission", () => {
  it("answers false at once before the agreement", async () => {
    const d = deps(false, 34, "granted");
    expect(await requestGalleryPermission(d)).toBe(false);
    expect(d.permissions.request).not.toHaveBeenCalled();
  });

  it.each<[number | null, QxPermissionStatus, string, boolean]>([
    [33, "granted", "photos", true],
    [34, "limited", "photos", true],
    [32, "granted", "storage", true],
    [29, "limited", "storage", true],
    [null, "granted", "photos", true],
    [33, "denied", "photos", false],
    [30, "denied", "storage", false],
  ])("on SDK %s, %s asking for %s answers %s", async (sdk, status, kind, expected) => {
    const d = deps(true, sdk, status);
    expect(await requestGalleryPermission(d)).toBe(expected);
    expect(d.permissions.request).toHaveBeenCalledWith(kind);
    // Refused: the player is sent to the system settings to allow it there.
    expect(d.permissions.openAppSettings).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});

describe("requestCameraPermission", () => {
  it.each<[boolean, QxPermissionStatus, boolean, number]>([
    [true, "granted", true, 0],
    [true, "denied", false, 1],
    [true, "limited", false, 1],
    [false, "granted", false, 0],
  ])("agreed %s, camera %s: %s", async (isAgreed, status, expected, settingsOpened) => {
    const d = deps(isAgreed, 34, status);
    expect(await requestCameraPermission(d)).toBe(expected);
    expect(d.permissions.request).toHaveBeenCalledTimes(isAgreed ? 1 : 0);
    if (isAgreed) expect(d.permissions.request).toHaveBeenCalledWith("camera");
    expect(d.permissions.openAppSettings).toHaveBeenCalledTimes(settingsOpened);
  });
});
