/*
 * Checks when the permission explanation is shown, what is stored afterwards, and that store
 * errors do not block the player. The explanation is a mock that answers true or false, so its
 * call count tells how often the player would have been asked.
 */
import { describe, expect, it, vi } from "vitest";
import type { QxSecureStore } from "../../../platform/secure-store.ts";
import { ME_PERMISSION_TEXTS, MeInfoPermissionFlags } from "./me-info-permission.ts";

/**
 * An in-memory store whose methods are spies. `failingRead` makes every read reject even when
 * entries exist, and a missing key reads as null.
 */
function memoryStore(entries: Record<string, string> = {}, failingRead = false): QxSecureStore {
  const values = new Map(Object.entries(entries));
  return {
    read: vi.fn(async (key: string) => {
      if (failingRead) throw new Error("store locked");
      return values.get(key) ?? null;
    }),
    write: vi.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    delete: vi.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

describe("MeInfoPermissionFlags", () => {
  it("explains each source until accepted once, remembers it for the next page, and reads the store once", async () => {
    const store = memoryStore();
    const explain = vi.fn(async () => true);
    const flags = new MeInfoPermissionFlags(store, explain);
    expect(await flags.confirm("gallery")).toBe(true);
    expect(await flags.confirm("gallery")).toBe(true);
    // Two confirmations, but one explanation: the second call finds the flag set by the first.
    expect(explain.mock.calls).toEqual([[ME_PERMISSION_TEXTS.gallery]]);
    expect(store.write).toHaveBeenCalledExactlyOnceWith("me_gallery_permission_confirmed", "true");
    // Two reads make up one load, one for each source; the second `confirm` adds none.
    expect(store.read).toHaveBeenCalledTimes(2);

    // The next opening of the page reads the stored flag: the album goes straight on, the camera
    // still has its own explanation.
    const next = new MeInfoPermissionFlags(store, explain);
    // This instance starts with its own unset flags, so passing without a new gallery explanation
    // proves that the value came from the store.
    expect(await next.confirm("gallery")).toBe(true);
    expect(await next.confirm("camera")).toBe(true);
    // The mock is shared by both instances, so the list still contains the gallery call from the
    // first one.
    expect(explain.mock.calls).toEqual([[ME_PERMISSION_TEXTS.gallery], [ME_PERMISSION_TEXTS.camera]]);
  });

  // A refusal is not remembered even within the same instance, so the second tap asks again.
  it("keeps asking after 取消, and stores nothing", async () => {
    const store = memoryStore();
    const explain = vi.fn(async () => false);
    const flags = new MeInfoPermissionFlags(store, explain);
    expect(await flags.confirm("camera")).toBe(false);
    expect(await flags.confirm("camera")).toBe(false);
    expect(explain).toHaveBeenCalledTimes(2);
    expect(store.write).not.toHaveBeenCalled();
  });

  // In the first row the gallery flag is stored as "true" but cannot be read; in the second both
  // texts exist but differ from "true". Each case must count as not accepted.
  it.each([
    ["a read error", memoryStore({ me_gallery_permission_confirmed: "true" }, true)],
    [
      "a text other than true",
      memoryStore({ me_gallery_permission_confirmed: "yes", me_camera_permission_confirmed: "1" }),
    ],
  ])("shows both explanations again after %s", async (_case, store) => {
    const explain = vi.fn(async () => true);
    const flags = new MeInfoPermissionFlags(store, explain);
    await flags.confirm("gallery");
    await flags.confirm("camera");
    // One call per source, so neither flag was taken as set.
    expect(explain).toHaveBeenCalledTimes(2);
  });

  it("goes on when storing the acceptance fails", async () => {
    const store = memoryStore();
    // The write is not awaited by `confirm`, and its rejection is caught and logged, so the
    // player's acceptance still counts.
    vi.mocked(store.write).mockRejectedValue(new Error("full"));
    const flags = new MeInfoPermissionFlags(store, async () => true);
    expect(await flags.confirm("gallery")).toBe(true);
  });
});
