/*
 * Follows the QR picture from the permission request through reading and saving to the toast, with
 * each outside step replaced by a stub. Cases override just the step that should refuse or fail,
 * and the toast text is what tells the outcomes apart.
 */
import { describe, expect, it, vi } from "vitest";
import type { QxAlbum } from "../platform/album.ts";
import { saveWelfareQrToAlbum, type WelfareQrSaveDeps } from "./welfare-qr-save.ts";

function deps(overrides: Partial<WelfareQrSaveDeps> = {}) {
  const album: QxAlbum = { saveImage: vi.fn(async () => true) };
  const toast = vi.fn();
  const made: WelfareQrSaveDeps = {
    requestGalleryPermission: vi.fn(async () => true),
    readPicture: vi.fn(async () => new Uint8Array([1, 2, 3])),
    album,
    toast,
    ...overrides,
  };
  // The toast is put back as the local mock, so its recorded calls stay reachable by type; an
  // overridden toast would be replaced here.
  return { ...made, toast };
}

describe("saving the welfare QR code", () => {
  it("saves nothing without the permission", async () => {
    const d = deps({ requestGalleryPermission: vi.fn(async () => false) });
    await saveWelfareQrToAlbum(d);
    // The permission comes first: a refusal must stop the run before the picture is even read.
    expect(d.readPicture).not.toHaveBeenCalled();
    expect(d.album.saveImage).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith("暂无权限\n请开启相册权限");
  });

  it("saves the picture at full quality, under a new name each time", async () => {
    const d = deps();
    await saveWelfareQrToAlbum(d);
    await saveWelfareQrToAlbum(d);
    const calls = vi.mocked(d.album.saveImage).mock.calls;
    expect(calls[0]?.[0]).toEqual(new Uint8Array([1, 2, 3]));
    expect(calls[0]?.[1]).toMatchObject({ quality: 100, extension: "webp" });
    expect(calls[0]?.[1].name).toMatch(/^[A-Za-z0-9_-]{21}$/);
    // The two saves run in one test because a new name shows only by comparing them.
    expect(calls[0]?.[1].name).not.toBe(calls[1]?.[1].name);
    expect(d.toast.mock.calls).toEqual([["已保存到相册"], ["已保存到相册"]]);
  });

  // A false result and a rejection from either step must end in the same toast, and the save
  // itself must not reject.
  it.each<[string, Partial<WelfareQrSaveDeps>]>([
    ["the saver says no", { album: { saveImage: async () => false } }],
    ["the saver throws", { album: { saveImage: () => Promise.reject(new Error("disk full")) } }],
    ["the picture cannot be read", { readPicture: () => Promise.reject(new Error("404")) }],
  ])("says it failed when %s", async (_case, overrides) => {
    const d = deps(overrides);
    await saveWelfareQrToAlbum(d);
    expect(d.toast).toHaveBeenCalledWith("保存到相册失败");
  });
});
