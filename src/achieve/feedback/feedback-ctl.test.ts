/*
 * Tests QxFeedbackCtl and the two picture-list functions with the platform parts replaced through
 * its deps. The feedbackCtl helper builds a controller over an in-memory temp directory that the
 * fake picker, the fake compressor and the upload share, so a test can see which files are left
 * behind. Its Fakes argument makes a single step of the picture path fail while the others
 * succeed. The tests then check the returned value, the exact toasts, that the loading boxes are
 * closed and that the directory is empty. The remaining groups cover paging, reading and writing
 * the picture list, and a refresh before the first load.
 */
import { describe, expect, it, vi } from "vitest";
import { QxFeedbackApi } from "../../api/feedback-api.ts";
import { QxRequesterResultType } from "../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxFeedback } from "../../models/feedback.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { QxRestError } from "../../net/rest-error.ts";
import type { QxImagePicker } from "../../platform/image-picker.ts";
import { memoryTempDirectory, type QxLocalFile } from "../../platform/temp-directory.ts";
import { QxFeedbackCtl, type QxFeedbackDeps, qxFeedbackPicJson, qxFeedbackPictures } from "./feedback-ctl.ts";

/**
 * The fake clock returns this plus 0.7, so the expected file name /tmp/1767225600123.jpg also
 * proves that the fraction is cut off.
 */
const NOW = 1_767_225_600_123;

/**
 * An absent field means the step succeeds, null means it yields nothing, and an Error is thrown by
 * the step.
 */
type Fakes = {
  isGranted?: boolean | Error;
  picked?: Blob | null | Error;
  compressed?: "same" | null | Error;
  upload?: QxApiResult<string> | Error;
};

function feedbackCtl(fakes: Fakes = {}) {
  const directory = memoryTempDirectory();
  const feedbackApi = new QxFeedbackApi();
  let openBoxes = 0;
  // Closing one box twice lowers the count once. Without the isOpen flag, a double close could
  // drive it below 0 or hide another box left open.
  const showLoading = vi.fn(() => {
    openBoxes += 1;
    let isOpen = true;
    return () => {
      if (isOpen) openBoxes -= 1;
      isOpen = false;
    };
  });
  const toast = vi.fn<(text: string) => void>();
  const pick = vi.fn<QxImagePicker["pick"]>(async () => {
    // Compared with undefined rather than using ??, which would turn the null of a cancelled pick
    // into the default picture.
    const picked = fakes.picked === undefined ? new Blob(["png"], { type: "image/png" }) : fakes.picked;
    if (picked instanceof Error) throw picked;
    return picked ? directory.write("/tmp/picked_1.png", picked) : undefined;
  });
  const compress = vi.fn(async (_source: string, target: string): Promise<QxLocalFile | undefined> => {
    const compressed = fakes.compressed === undefined ? "same" : fakes.compressed;
    if (compressed instanceof Error) throw compressed;
    return compressed ? directory.write(target, new Blob(["jpeg"], { type: "image/jpeg" })) : undefined;
  });
  // A failed expectation in this fake is thrown inside uploadPicture, which catches it and toasts
  // the general failure. It therefore surfaces in the test as a wrong result, not as this
  // assertion.
  const upload = vi.spyOn(feedbackApi, "uploadFeedback").mockImplementation(async (path) => {
    // The bytes must still be there when the upload reads them.
    expect(directory.read(path)).toBeDefined();
    const answer = fakes.upload ?? new QxApiResult(QxT.string, 0, undefined, "http://127.0.0.1/p/1.jpg");
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Only an absent value becomes true; ?? keeps an explicit false, the refused permission.
  const settings = fakes.isGranted ?? true;
  const deps: QxFeedbackDeps = {
    feedbackApi,
    toast,
    showLoading,
    imagePicker: () => ({ pick }),
    requestGalleryPermission: async () => {
      if (settings instanceof Error) throw settings;
      return settings;
    },
    compressImageToJpegFile: compress,
    tempDirectory: () => directory,
    clock: { now: () => NOW + 0.7 },
  };
  const ctl = new QxFeedbackCtl(providerRefOf(createQxStore()), deps);
  return {
    ctl,
    feedbackApi,
    toast,
    pick,
    compress,
    upload,
    directory,
    // A function, because the counter is a local number: returning its value would freeze it at 0.
    openBoxes: () => openBoxes,
    showLoading,
  };
}

describe("QxFeedbackCtl.add", () => {
  type Case = [name: string, reply: QxApiResult<unknown> | Error, toast: string, outcome: boolean];
  // The toast is the server's message when there is one, otherwise a default text chosen by
  // success. A thrown request has no message, so it ends like a refusal without one.
  it.each<Case>([
    ["taken without a message", new QxApiResult(QxT.dynamic, 0), "提交成功", true],
    ["taken with a message", new QxApiResult(QxT.dynamic, 0, "感谢您的反馈"), "感谢您的反馈", true],
    ["refused with a message", new QxApiResult(QxT.dynamic, 1, "内容过长"), "内容过长", false],
    ["refused without one", new QxApiResult(QxT.dynamic, 500), "提交失败", false],
    ["thrown", QxRestError.badNetwork(), "提交失败", false],
  ])("%s", async (_case, reply, text, outcome) => {
    const { ctl, feedbackApi, toast, openBoxes, showLoading } = feedbackCtl();
    const add = vi.spyOn(feedbackApi, "add").mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    expect(await ctl.add("机器不出币", "", '[{"image":"a"}]')).toBe(outcome);
    expect(add).toHaveBeenCalledWith("机器不出币", "", '[{"image":"a"}]');
    // Comparing the whole call list proves that exactly one toast was shown, not merely that this
    // text was among them.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(openBoxes()).toBe(0);
  });

  it("sends nothing for an empty content", async () => {
    const { ctl, feedbackApi, toast, showLoading } = feedbackCtl();
    const add = vi.spyOn(feedbackApi, "add");
    expect(await ctl.add("", "13800000000")).toBe(false);
    expect(toast.mock.calls).toEqual([["请输入内容"]]);
    expect(add).not.toHaveBeenCalled();
    // The content check precedes the loading box, so an empty content gives the toast alone.
    expect(showLoading).not.toHaveBeenCalled();
  });
});

describe("QxFeedbackCtl.uploadPicture", () => {
  it("compresses the picked picture under a name of the clock and gives the uploaded address", async () => {
    const { ctl, pick, compress, upload, toast, directory, openBoxes } = feedbackCtl();
    expect(await ctl.uploadPicture("camera")).toBe("http://127.0.0.1/p/1.jpg");
    expect(pick).toHaveBeenCalledWith("camera");
    // The last three arguments are the minimum width, the minimum height and the JPEG quality.
    expect(compress).toHaveBeenCalledWith("/tmp/picked_1.png", `/tmp/${NOW}.jpg`, 600, 600, 50);
    expect(upload).toHaveBeenCalledWith(`/tmp/${NOW}.jpg`, directory);
    expect(toast).not.toHaveBeenCalled();
    expect(openBoxes()).toBe(0);
    // Neither the picked picture nor its JPEG outlasts the upload.
    expect(directory.list()).toEqual([]);
  });

  type Case = [name: string, fakes: Fakes, toast: string | undefined, isUploadAsked: boolean];
  // The cases stop the path at different steps. A cancelled pick is the only silent one, its toast
  // being undefined. An upload answered with code 0 but an empty address still counts as failed,
  // since the address is the result.
  it.each<Case>([
    ["permission refused", { isGranted: false }, "申请权限失败", false],
    ["picker cancelled", { picked: null }, undefined, false],
    ["compression gives nothing", { compressed: null }, "压缩失败", false],
    [
      "upload refused with a message",
      { upload: new QxApiResult(QxT.string, 1, "图片格式错误") },
      "图片格式错误",
      true,
    ],
    [
      "upload without an address",
      { upload: new QxApiResult(QxT.string, 0, undefined, "") },
      "上传图片失败",
      true,
    ],
    ["upload thrown", { upload: QxRestError.badNetwork() }, "上传图片失败", true],
    ["compression thrown", { compressed: new Error("bad picture") }, "上传图片失败", false],
    ["picker thrown", { picked: new Error("no camera") }, "上传图片失败", false],
    ["permission request thrown", { isGranted: new Error("plugin gone") }, "上传图片失败", false],
  ])("%s", async (_case, fakes, text, isUploadAsked) => {
    const { ctl, toast, upload, directory, openBoxes } = feedbackCtl(fakes);
    expect(await ctl.uploadPicture("gallery")).toBeUndefined();
    expect(toast.mock.calls).toEqual(text === undefined ? [] : [[text]]);
    expect(upload).toHaveBeenCalledTimes(isUploadAsked ? 1 : 0);
    expect(openBoxes()).toBe(0);
    // The target path is noted for deletion before compression starts. When compression yields
    // nothing or throws, a path that was never written is deleted too, and the directory has to
    // accept that.
    expect(directory.list()).toEqual([]);
  });
});

describe("QxFeedbackCtl.loadPage", () => {
  const entries = (count: number) => Array.from({ length: count }, (_, id) => QxFeedback.fromJson({ id }));

  type Case = [name: string, reply: QxApiResult<QxFeedback[]> | Error, page: object];
  // A page has more only if it succeeded and holds exactly 20 entries: 19 end the list, and a
  // refusal ends it even with 20. A thrown request reports more pages, so a later pull can try
  // again.
  it.each<Case>([
    [
      "a full page",
      new QxApiResult(QxT.listOf(QxT.model(QxFeedback)), 0, undefined, entries(20)),
      { success: true, hasMore: true },
    ],
    [
      "19 end the list",
      new QxApiResult(QxT.listOf(QxT.model(QxFeedback)), 0, undefined, entries(19)),
      { success: true, hasMore: false },
    ],
    [
      "no data",
      new QxApiResult(QxT.listOf(QxT.model(QxFeedback)), 0),
      { success: true, hasMore: false, items: [] },
    ],
    [
      "refused",
      new QxApiResult(QxT.listOf(QxT.model(QxFeedback)), 1, "x", entries(20)),
      { success: false, hasMore: false },
    ],
    ["thrown", QxRestError.badNetwork(), { success: false, hasMore: true, items: [] }],
  ])("%s", async (_case, reply, page) => {
    const { ctl, feedbackApi } = feedbackCtl();
    const list = vi.spyOn(feedbackApi, "list").mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // A partial match: the cases that leave out items do not check the entries.
    expect(await ctl.loadPage(3)).toMatchObject(page);
    expect(list).toHaveBeenCalledWith(3, 20);
  });
});

describe("the picture list text", () => {
  // Empty slots are dropped without leaving a gap, so slots 1 and 3 become two neighbouring
  // objects. With nothing left the result is undefined, not "[]".
  it.each<[string, (string | null | undefined)[], string | undefined]>([
    ["slot 2 only: one object", [undefined, "http://a/2.jpg", null], '[{"image":"http://a/2.jpg"}]'],
    [
      "two, in slot order",
      ["http://a/1.jpg", undefined, "http://a/3.jpg"],
      '[{"image":"http://a/1.jpg"},{"image":"http://a/3.jpg"}]',
    ],
    ["a blank address skipped", ["  ", "http://a/2.jpg"], '[{"image":"http://a/2.jpg"}]'],
    ["no picture: none", [undefined, " ", null], undefined],
  ])("written: %s", (_case, slots, text) => {
    expect(qxFeedbackPicJson(slots)).toBe(text);
  });

  // Unusable elements are skipped one by one and the rest are kept, whereas text that is not a
  // JSON array gives an empty list as a whole.
  it.each<[string, string | undefined, string[]]>([
    ["two pictures", '[{"image":"a"},{"image":"b"}]', ["a", "b"]],
    ["an object without image", '[{"img":"a"},{"image":"b"}]', ["b"]],
    ["a number as image", '[{"image":3},{"image":""},{"image":"c"}]', ["c"]],
    ["not objects", '["a",null,[{"image":"x"}]]', []],
    ["not an array", '{"image":"a"}', []],
    ["invalid JSON", "[{image:", []],
    ["empty", "", []],
    ["absent", undefined, []],
  ])("read: %s", (_case, picjson, pictures) => {
    expect(qxFeedbackPictures(picjson)).toEqual(pictures);
  });
});

describe("the feedback list's refresh", () => {
  it("before the first load goes back to loading rather than asking for page 1", async () => {
    const { ctl, feedbackApi } = feedbackCtl();
    const list = vi.spyOn(feedbackApi, "list");
    // No page has been loaded yet, so the refresh only sets the load state, and the list request
    // is not sent.
    await ctl.listController.refresh();
    expect(ctl.listController.loadState.current.state).toBe(QxRequesterResultType.loading);
    expect(list).not.toHaveBeenCalled();
  });
});
