/*
 * Tests copying the invite code and sharing the poster with the platform and the dialogs replaced.
 * Toasts and loading boxes are recorded by module mocks, while the clipboard and the share sheet
 * are fakes installed through their `use` methods. The screenshot controller is a real one with
 * only `capture` replaced. Tests then compare the toasts, the files handed over and the loading
 * counts, which `beforeEach` resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxClipboards } from "../../../platform/clipboard.ts";
import { QxScreenshotController } from "../../../platform/screenshot-controller.ts";
import { type QxShareFile, QxSharers } from "../../../platform/share.ts";
import { copyInviteCode, shareInvitePoster } from "./invite-actions.ts";

/**
 * Vitest moves `vi.mock` calls above the imports, so values their factories use must be created by
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
const loading = vi.hoisted(() => ({ open: 0, shown: 0 }));

vi.mock("../../../components/dialog/show-toast.tsx", () => ({
  showToast: (text: string) => toasts.push(text),
}));
vi.mock("../../../components/dialog/qx-loading.tsx", () => ({
  QxLoading: {
    // `open` rises on showing and falls on closing, while `shown` only rises. { open: 0, shown: 1
    // } therefore means one box that was opened and closed again.
    show: () => {
      loading.open += 1;
      loading.shown += 1;
      return () => {
        loading.open -= 1;
      };
    },
  },
}));

let shared: QxShareFile[];
let shareFile: (file: QxShareFile) => Promise<void>;

beforeEach(() => {
  // Emptied in place, because the mock factory keeps pushing into this same array.
  toasts.length = 0;
  loading.open = 0;
  loading.shown = 0;
  shared = [];
  shareFile = async (file) => {
    shared.push(file);
  };
  // The arrow looks `shareFile` up at each call, so a test can put in a failing one after the fake
  // is installed.
  QxSharers.use({ shareFile: (file) => shareFile(file) });
});

afterEach(() => {
  // Takes the fakes out again, so neither outlives its test.
  QxSharers.use(undefined);
  QxClipboards.use(undefined);
  vi.restoreAllMocks();
});

describe("copyInviteCode", () => {
  // The columns are the case, the code, how the clipboard answers, the texts written and the
  // toasts. A refused copy was still attempted, so its code is listed as written although no toast
  // follows; an empty code never reaches the clipboard.
  it.each<[string, string, () => Promise<void>, string[], string[]]>([
    ["a copied code", "Ab12Cd34", async () => undefined, ["Ab12Cd34"], ["已复制"]],
    ["a refused copy", "Ab12Cd34", async () => Promise.reject(new Error("denied")), ["Ab12Cd34"], []],
    ["an empty code", "", async () => undefined, [], []],
  ])("%s", async (_case, code, write, written, expectedToasts) => {
    const writeText = vi.fn((_text: string) => write());
    QxClipboards.use({ writeText });
    await copyInviteCode(code);
    expect(writeText.mock.calls.map(([text]) => text)).toEqual(written);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe("shareInvitePoster", () => {
  // Four bytes will do, as the sharing code checks only that the picture is not empty and passes
  // the bytes on.
  const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
  // Has only the one method that the sharing code calls on the element; left 10 and top 52 must
  // come out as x 10 and y 52.
  const tab = {
    getBoundingClientRect: () => ({ left: 10, top: 52, width: 355, height: 600 }),
  } as unknown as Element;

  function controllerGiving(capture: () => Promise<Blob | undefined>) {
    const controller = new QxScreenshotController();
    const spy = vi.spyOn(controller, "capture").mockImplementation(capture);
    return { controller, spy };
  }

  it("captures at pixel ratio 3 once the pictures loaded and hands the sheet the PNG from the tab's rectangle", async () => {
    const { controller, spy } = controllerGiving(async () => PNG);
    await shareInvitePoster(controller, { isMounted: () => true, element: () => tab });
    expect(spy).toHaveBeenCalledWith({ pixelRatio: 3, waitsForImages: true });
    expect(shared).toEqual([
      {
        bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
        mimeType: "image/png",
        fileName: "",
        origin: { x: 10, y: 52, width: 355, height: 600 },
      },
    ]);
    expect(toasts).toEqual([]);
    expect(loading).toEqual({ open: 0, shown: 1 });
  });

  it("does nothing for a view that is no longer on the page", async () => {
    const { controller, spy } = controllerGiving(async () => PNG);
    // Left before the start, so it ends silently: no capture, no loading box and no failure toast.
    await shareInvitePoster(controller, { isMounted: () => false, element: () => null });
    expect(spy).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(loading.shown).toBe(0);
  });

  // The columns are the case, the capture, an optional failing share and whether the view is still
  // mounted once the capture has finished.
  it.each<[string, () => Promise<Blob | undefined>, (() => Promise<void>) | undefined, boolean]>([
    ["no picture (the poster is not laid out)", async () => undefined, undefined, true],
    ["an empty picture", async () => new Blob([], { type: "image/png" }), undefined, true],
    ["a failed capture", async () => Promise.reject(new Error("tainted")), undefined, true],
    ["a failed share", async () => PNG, async () => Promise.reject(new Error("no sheet")), true],
    ["a view that left during the capture", async () => PNG, undefined, false],
  ])(
    "says 分享失败 after %s, closing the loading box",
    async (_case, capture, failingShare, staysMounted) => {
      if (failingShare) shareFile = failingShare;
      let isMounted = true;
      // The view counts as mounted until the capture resolves, so the check at the start passes
      // and only the one before sharing can fail. That is why this case ends in a toast, unlike a
      // view that had left beforehand.
      const { controller } = controllerGiving(async () => {
        const picture = await capture();
        isMounted = staysMounted;
        return picture;
      });
      await shareInvitePoster(controller, { isMounted: () => isMounted, element: () => tab });
      expect(toasts).toEqual(["分享失败"]);
      expect(loading).toEqual({ open: 0, shown: 1 });
      if (!failingShare) expect(shared).toEqual([]);
    },
  );
});
