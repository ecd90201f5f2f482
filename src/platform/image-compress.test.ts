/*
 * Runs the compression step with a fake compressor and an in-memory directory, so what is checked
 * is the size and quality asked for and whether a file gets written. The pictures are plain text
 * blobs: their dimensions come from the fake, never from decoding.
 */
import { describe, expect, it, vi } from "vitest";
import { compressImageToJpegFile, maxSideOf, type QxJpegCompressor } from "./image-compress.ts";
import { memoryTempDirectory } from "./temp-directory.ts";

function fakeCompressor(size: { width: number; height: number }, output: Blob | null) {
  return {
    sizeOf: vi.fn(async () => size),
    compress: vi.fn(async () => output),
  } satisfies QxJpegCompressor;
}

describe("compressImageToJpegFile", () => {
  // The larger of the two ratios wins, so neither side falls under its minimum. For 3000 x 4000
  // that is max(0.2, 0.15) = 0.2, and 4000 x 0.2 = 800. For 1000 x 700 it is 600 / 700, giving
  // 857.14, rounded up to 858. For 500 x 2000 the ratio 1.2 is capped at 1, which means no limit.
  it.each([
    ["a tall photo: its shorter side comes down to 600", { width: 3000, height: 4000 }, 800],
    ["a wide photo", { width: 1800, height: 1200 }, 900],
    ["the 1200 by 900 photo", { width: 1200, height: 900 }, 800],
    ["a ratio whose longer side is no whole number: up", { width: 1000, height: 700 }, 858],
    ["smaller than 600 on one side: kept", { width: 500, height: 2000 }, Number.POSITIVE_INFINITY],
    ["exactly 600 by 600: kept", { width: 600, height: 600 }, Number.POSITIVE_INFINITY],
  ])("%s", async (_case, size, maxSide) => {
    const directory = memoryTempDirectory();
    directory.write("/tmp/in.png", new Blob(["png"], { type: "image/png" }));
    const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });
    const compressor = fakeCompressor(size, jpeg);
    const file = await compressImageToJpegFile(
      "/tmp/in.png",
      "/tmp/1.jpg",
      600,
      600,
      50,
      directory,
      compressor,
    );
    expect(compressor.compress).toHaveBeenCalledWith(expect.any(Blob), {
      maxWidthOrHeight: maxSide,
      quality: 0.5,
    });
    expect(file).toEqual({ path: "/tmp/1.jpg", blob: jpeg });
    expect(directory.read("/tmp/1.jpg")?.blob).toBe(jpeg);
  });

  // A blob without bytes counts as no result, just like null, and in each case the target path
  // must stay unwritten.
  it.each([
    ["no source file", false, new Blob(["jpeg"])],
    ["nothing compressed", true, null],
    ["an empty result", true, new Blob([])],
  ])("gives none for %s", async (_case, hasSource, output) => {
    const directory = memoryTempDirectory();
    if (hasSource) directory.write("/tmp/in.png", new Blob(["png"], { type: "image/png" }));
    const file = await compressImageToJpegFile(
      "/tmp/in.png",
      "/tmp/1.jpg",
      600,
      600,
      50,
      directory,
      fakeCompressor({ width: 1000, height: 1000 }, output),
    );
    expect(file).toBeUndefined();
    expect(directory.read("/tmp/1.jpg")).toBeUndefined();
  });

  // A side of zero would otherwise be divided by; the scale is 1 instead, which asks for no limit.
  it("keeps the size of an unreadable picture", () => {
    expect(maxSideOf(0, 0, 600, 600)).toBe(Number.POSITIVE_INFINITY);
  });
});
