/*
 * Checks the native album without a shell: first which plugin answers count as saved, then,
 * through a fake plugin, what saveImage passes on and returns.
 */
import { describe, expect, it, vi } from "vitest";
import { isAlbumSaveSuccess, nativeAlbum } from "./album.ts";

describe("the album", () => {
  it.each([
    [{ isSuccess: true }, true],
    [{ isSuccess: "true" }, false],
    [{ isSuccess: false }, false],
    [null, false],
    [true, false],
    [[{ isSuccess: true }], false],
  ])("counts the saver's answer %j as saved: %s", (answer, isSaved) => {
    expect(isAlbumSaveSuccess(answer)).toBe(isSaved);
  });

  it("hands the shell the bytes in Base64 with the file name", async () => {
    const saveImage = vi.fn(async () => ({ isSuccess: true }));
    const album = nativeAlbum({ saveImage });
    expect(
      await album.saveImage(new Uint8Array([0x51, 0x78]), { name: "n1", quality: 100, extension: "webp" }),
    ).toBe(true);
    // The bytes 0x51 0x78 are 16 bits, giving three Base64 characters and one "=" of padding.
    expect(saveImage).toHaveBeenCalledWith({ base64: "UXg=", name: "n1.webp", quality: 100 });
  });
});
