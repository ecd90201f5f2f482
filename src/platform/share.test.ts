/*
 * Checks how a file gets its name and how it is shared through the shell's plugin or the browser.
 * Plugin and Web Share functions are passed in as plain objects, so a test decides whether they
 * accept or refuse. In the browser part, clicks on links are recorded instead of followed, which
 * tells a download apart from a share that reached the sheet.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserSharer, nameOfSharedFile, nativeSharer, type QxShareFile } from "./share.ts";

const origin = { x: 10, y: 20, width: 355, height: 500 };
/**
 * Two bytes are enough to see padding in Base64: 0x51 0x78 gives three characters and one "=".
 */
const png: QxShareFile = { bytes: new Uint8Array([0x51, 0x78]), mimeType: "image/png", fileName: "", origin };

afterEach(() => {
  // Puts the real anchor click back, so that one test's recording does not reach the next.
  vi.restoreAllMocks();
});

describe("the shared file's name", () => {
  it.each([
    ["", "image/png", "invite.png"],
    ["", "image/jpeg", "invite.jpg"],
    ["", "application/x-unknown", "invite.bin"],
    ["poster.png", "image/png", "poster.png"],
  ])("%j of %s is shared as %s", (fileName, mimeType, name) => {
    expect(nameOfSharedFile({ fileName, mimeType })).toBe(name);
  });
});

describe("the shell's share sheet", () => {
  it("gets the bytes in Base64 with a name and the origin", async () => {
    const shareFile = vi.fn(async () => undefined);
    await nativeSharer({ shareFile }).shareFile(png);
    expect(shareFile).toHaveBeenCalledWith({
      base64: "UXg=",
      mimeType: "image/png",
      fileName: "invite.png",
      origin,
    });
  });

  it("fails when the shell refuses", async () => {
    const sharer = nativeSharer({ shareFile: async () => Promise.reject(new Error("no activity")) });
    await expect(sharer.shareFile(png)).rejects.toThrow("no activity");
  });
});

describe("the browser's sharing", () => {
  /** The downloads the sharer starts, by file name. */
  function watchDownloads(): string[] {
    const names: string[] = [];
    // A regular function, since an arrow function would not receive the clicked anchor as its
    // this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  }

  // The name is set on the error as DOMException carries it; the refusals in these tests differ in
  // nothing but name and message.
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  it("hands the sheet the picture as a named PNG file where it takes files", async () => {
    const downloads = watchDownloads();
    const share = vi.fn(async (_data?: ShareData) => undefined);
    await browserSharer({ share, canShare: () => true }).shareFile(png);
    const file = share.mock.calls[0]?.[0]?.files?.[0];
    expect(file?.name).toBe("invite.png");
    expect(file?.type).toBe("image/png");
    // Compared byte by byte through the File, as its name and type would match even with wrong
    // content.
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(png.bytes);
    expect(downloads).toEqual([]);
  });

  // Three ways to end up at the download: no share function, canShare answering false, and a share
  // that is tried but rejected with NotAllowedError.
  it.each<[string, Partial<Pick<Navigator, "share" | "canShare">>]>([
    ["no Web Share", {}],
    ["a sheet that takes no files", { share: async () => undefined, canShare: () => false }],
    [
      "a sheet that no longer counts the tap",
      { share: async () => Promise.reject(refusal("NotAllowedError")), canShare: () => true },
    ],
  ])("downloads the file, counted as shared, with %s", async (_case, webShare) => {
    const downloads = watchDownloads();
    await expect(browserSharer(webShare).shareFile(png)).resolves.toBeUndefined();
    expect(downloads).toEqual(["invite.png"]);
  });

  // AbortError is how Web Share reports a sheet the user closed, so a download after it would hand
  // over a file the user just declined.
  it("takes a closed sheet as done and any other refusal as a failure, downloading nothing", async () => {
    const downloads = watchDownloads();
    const closed = browserSharer({
      share: async () => Promise.reject(refusal("AbortError")),
      canShare: () => true,
    });
    await expect(closed.shareFile(png)).resolves.toBeUndefined();
    const broken = browserSharer({
      share: async () => Promise.reject(refusal("DataError")),
      canShare: () => true,
    });
    await expect(broken.shareFile(png)).rejects.toThrow("DataError");
    // Covers both sharers above, since the one list records every click in this test.
    expect(downloads).toEqual([]);
  });
});
