/*
 * Runs the web view's image picking with every dependency replaced, from the explanation dialog
 * through the gallery permission to the picker. The defaults let each step succeed, and a test
 * overrides the single step it wants to stop at. Whatever stops the pick, the answer is expected
 * to be an empty list.
 */
import { describe, expect, it, vi } from "vitest";
import { GALLERY_PERMISSION_TEXT, type PickImageFilesDeps, pickImageFiles } from "./pick-image-files.ts";

function deps(overrides: Partial<PickImageFilesDeps> = {}) {
  const toasts: string[] = [];
  const all = {
    confirm: vi.fn(async () => true as boolean | null),
    requestGalleryPermission: vi.fn(async () => true),
    isMounted: () => true,
    pickImage: vi.fn(async () => "/sdcard/DCIM/a.jpg" as string | null),
    toast: (text: string) => toasts.push(text),
    ...overrides,
  };
  return { all, toasts };
}

describe("pickImageFiles", () => {
  it.each([[["image/*"]], [[]], [["", "image/*"]], [[""]]])(
    "asks through the explanation dialog for %j and answers the picked path",
    async (types) => {
      const { all, toasts } = deps();
      expect(await pickImageFiles(types, all)).toEqual(["/sdcard/DCIM/a.jpg"]);
      expect(all.confirm).toHaveBeenCalledWith("权限请求", GALLERY_PERMISSION_TEXT);
      expect(toasts).toEqual([]);
    },
  );

  it("answers nothing for other types, without a dialog", async () => {
    const { all } = deps();
    expect(await pickImageFiles(["application/pdf"], all)).toEqual([]);
    expect(await pickImageFiles(["image/png"], all)).toEqual([]);
    expect(all.confirm).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<PickImageFilesDeps>, string[]]>([
    ["a cancelled dialog", { confirm: async () => false }, ["用户取消授权"]],
    ["a dismissed dialog", { confirm: async () => null }, ["用户取消授权"]],
    ["a refused permission", { requestGalleryPermission: async () => false }, ["无权限"]],
    ["a page closed meanwhile", { isMounted: () => false }, ["无权限"]],
    ["nothing picked", { pickImage: async () => null }, ["操作失败"]],
    ["an empty path", { pickImage: async () => "" }, ["操作失败"]],
    [
      "a failing picker",
      {
        // The error must not reach the caller, and unlike an empty pick it shows no toast.
        pickImage: async () => {
          throw new Error("picker gone");
        },
      },
      [],
    ],
  ])("%s answers an empty list and toasts %j", async (_, overrides, expected) => {
    const { all, toasts } = deps(overrides);
    expect(await pickImageFiles(["image/*"], all)).toEqual([]);
    expect(toasts).toEqual(expected);
  });
});
