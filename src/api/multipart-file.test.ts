/*
 * Checks how a stored file becomes an upload part: the name sent sets its media type, the bytes
 * pass through unchanged, and a missing file throws.
 */
import { describe, expect, it } from "vitest";
import { memoryTempDirectory } from "../platform/temp-directory.ts";
import { multipartFileFromPath } from "./multipart-file.ts";

describe("multipartFileFromPath", () => {
  // The extension counts in any case, and "jpg" without a dot is no extension.
  it.each([
    ["a.jpg", "image/jpeg"],
    ["A.JPEG", "image/jpeg"],
    ["a.png", "image/png"],
    ["a.webp", "image/webp"],
    ["a.gif", "image/gif"],
    ["a.bin", "application/octet-stream"],
    ["jpg", "application/octet-stream"],
  ])("%s goes as %s", async (name, type) => {
    const directory = memoryTempDirectory();
    // The type the bytes were written with does not count: the name sent decides it.
    directory.write("/tmp/source", new Blob(["bytes"], { type: "image/png" }));
    const part = multipartFileFromPath("/tmp/source", name, directory);
    // Size 5 is the length of "bytes".
    expect([part.name, part.type, part.size, await part.text()]).toEqual([name, type, 5, "bytes"]);
  });

  it("throws at once for a path without a file", () => {
    // The call is wrapped in a function so that expect can catch the synchronous throw.
    expect(() => multipartFileFromPath("/tmp/none.jpg", "none.jpg", memoryTempDirectory())).toThrow(
      /none\.jpg/,
    );
  });
});
