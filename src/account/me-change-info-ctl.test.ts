/*
 * Pins down what the controller for the player's own data answers to each change: nickname, phone
 * binding, youth mode, real name and avatar. The cases stub the player API, inject the toast and
 * the loading box, run one action and compare its result, the toast texts, the closing of the box
 * and whether the player's record is fetched again. One helper builds the logged-in app and the
 * controller; the youth-mode and avatar groups have helpers of their own that inject further
 * dependencies. Some spies sit on the API's prototype, so they also catch calls made through other
 * instances.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxAvatarCheckInfo, QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { memoryTempDirectory } from "../platform/temp-directory.ts";
import { qxLoginCtlProvider } from "../state/login-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { qxPhoneCodeCountDownCtlProvider } from "../state/phone-code-countdown-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxMeChangeInfoCtl } from "./me-change-info-ctl.ts";

/**
 * Leaving out the data gives a reply without a number, which the countdown cases use for a server
 * that names no seconds.
 */
function intReply(code: number, data?: number, message?: string): QxApiResult<number> {
  return new QxApiResult(QxT.int, code, message, data);
}

/**
 * The record reload is stubbed on the prototype because it need not go through the `playerApi`
 * made here. Its reply carries the same id and token as the logged-in player, so a refresh does
 * not change who he is.
 */
async function changeInfo() {
  const ref = await testApp({ user: { id: 10271, token: "tk-10271" } });
  const playerApi = new QxPlayerApi();
  vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockResolvedValue(
    new QxApiResult(QxT.model(QxUserInfo), 0, undefined, QxUserInfo.create({ id: 10271, token: "tk-10271" })),
  );
  const toast = vi.fn();
  const closeLoading = vi.fn();
  const ctl = new QxMeChangeInfoCtl(ref, { playerApi, toast, showLoading: () => closeLoading });
  return { ref, ctl, playerApi, toast, closeLoading };
}

describe("QxMeChangeInfoCtl", () => {
  // The prototype spy outlives a single case. Unless it is restored, its calls would be carried
  // into the next case's counts.
  beforeEach(() => vi.restoreAllMocks());

  // Length is judged after trimming, and a Chinese character counts as one: "  ab  " is six
  // characters as typed but two when trimmed, so it is refused, while "  abcd " passes as four.
  // Seven is the last length accepted and eight the first refused. A null in the last column means
  // that nothing is sent.
  it.each([
    ["two characters inside spaces", "  ab  ", null],
    ["four characters inside spaces, sent trimmed", "  abcd ", "abcd"],
    ["seven Chinese characters", "七个汉字的昵称", "七个汉字的昵称"],
    ["eight Chinese characters", "八个汉字的新昵称", null],
  ])("takes or refuses a nickname of %s", async (_case, typed, sent) => {
    const { ctl, playerApi, toast } = await changeInfo();
    const updateV2 = vi
      .spyOn(playerApi, "updateV2")
      .mockResolvedValue(new QxApiResult(QxT.dynamic, 0, undefined, undefined));
    expect(await ctl.updateNickname(typed)).toBe(sent !== null);
    if (sent === null) {
      expect(updateV2).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith("昵称为4-7个字符");
    } else {
      // The nickname goes in the second place, with null for the avatar address that stays as it
      // is; the avatar upload fills the same call the other way round.
      expect(updateV2).toHaveBeenCalledWith(null, sent);
      expect(toast).toHaveBeenCalledWith("保存成功");
    }
  });

  it("shows the server's refusal of a nickname, else 保存失败; a failed request only closes the box", async () => {
    const { ctl, playerApi, toast, closeLoading } = await changeInfo();
    const updateV2 = vi.spyOn(playerApi, "updateV2");
    // The three answers are used up in order: a refusal with a message, a refusal without one, and
    // a request that fails.
    updateV2.mockResolvedValueOnce(new QxApiResult(QxT.dynamic, 1, "昵称含有敏感词", undefined));
    updateV2.mockResolvedValueOnce(new QxApiResult(QxT.dynamic, 1, undefined, undefined));
    updateV2.mockRejectedValueOnce(new Error("offline"));
    expect(await ctl.updateNickname("新的昵称")).toBe(false);
    expect(await ctl.updateNickname("新的昵称")).toBe(false);
    expect(await ctl.updateNickname("新的昵称")).toBe(false);
    // Three calls give only two toasts, because the failed request stays silent. The box is still
    // closed three times, so closing must not depend on getting a reply.
    expect(toast.mock.calls).toEqual([["昵称含有敏感词"], ["保存失败"]]);
    expect(closeLoading).toHaveBeenCalledTimes(3);
  });

  // Too short and too long give different texts: ten digits are told the required length, while
  // twelve digits are simply called wrong, like eleven digits that start with 2. Spaces around a
  // good number do no harm. A null means that the number passes without a toast.
  it.each([
    ["", "手机号码不能为空"],
    ["1390026000", "手机号码为11位"],
    ["23900260001", "手机号码错误"],
    ["139002600012", "手机号码错误"],
    [" 13900260001 ", null],
  ])("checks the phone %j", async (phone, failure) => {
    const { ctl, toast } = await changeInfo();
    expect(ctl.checkPhone(phone)).toBe(failure === null);
    expect(toast.mock.calls).toEqual(failure === null ? [] : [[failure]]);
  });

  // The reply's data is the length of the countdown in seconds: 90 gives 90, and a reply without
  // data falls back to 60.
  it.each([
    ["the seconds the server gives", 90, 90],
    ["60 s when it gives none", undefined, 60],
  ])("starts the shared countdown with %s", async (_case, data, seconds) => {
    const { ref, ctl, playerApi, toast } = await changeInfo();
    vi.spyOn(playerApi, "sendSmsByBindPhone").mockResolvedValue(intReply(0, data));
    expect(await ctl.sendBindPhoneCode(" 13900260001")).toBe(true);
    // The number was typed with a leading space, so this shows that the trimmed form is the one
    // sent, not merely the one checked.
    expect(playerApi.sendSmsByBindPhone).toHaveBeenCalledWith("13900260001");
    // Read from the shared provider and not from the controller, since other users of the
    // countdown see it there.
    expect(ref.read(qxPhoneCodeCountDownCtlProvider).state).toMatchObject({
      countDown: true,
      countDownDuration: seconds,
    });
    expect(toast).toHaveBeenCalledWith("验证码已发送");
  });

  // A countdown started on a refusal would show the player a wait for a code that was not sent.
  it("leaves the countdown alone when the code is refused", async () => {
    const { ref, ctl, playerApi, toast } = await changeInfo();
    vi.spyOn(playerApi, "sendSmsByBindPhone").mockResolvedValue(intReply(1));
    expect(await ctl.sendBindPhoneCode("13900260001")).toBe(false);
    expect(toast).toHaveBeenCalledWith("发送验证码失败");
    expect(ref.read(qxPhoneCodeCountDownCtlProvider).state.countDown).toBe(false);
  });

  // These inputs are stopped before any request. The code is trimmed as the phone is, so a single
  // space counts as empty, and five characters fall short of the required six.
  it.each([
    ["a short phone", "1390026000", "123456", "手机号码为11位"],
    ["an empty code", "13900260001", " ", "短信验证码不能为空"],
    ["a code of 5", "13900260001", "12345", "短信验证码为6位"],
  ])("binds nothing with %s", async (_case, phone, code, failure) => {
    const { ctl, playerApi, toast } = await changeInfo();
    const bindPhone = vi.spyOn(playerApi, "bindPhone");
    expect(await ctl.bindPhone(phone, code)).toBe(false);
    expect(bindPhone).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(failure);
  });

  it("binds the phone, refreshes the player and toasts 成功; a refusal toasts 失败", async () => {
    const { ctl, playerApi, toast } = await changeInfo();
    const bindPhone = vi.spyOn(playerApi, "bindPhone");
    // The first binding is accepted and the second refused, so one controller shows both toasts in
    // order.
    bindPhone.mockResolvedValueOnce(intReply(0, 1)).mockResolvedValueOnce(intReply(1));
    expect(await ctl.bindPhone(" 13900260001 ", " 123456 ")).toBe(true);
    expect(bindPhone).toHaveBeenCalledWith("13900260001", "123456");
    // The bound phone is part of what the server holds about the player, so a success must fetch
    // his record again.
    expect(QxPlayerApi.prototype.playerInfo).toHaveBeenCalled();
    expect(await ctl.bindPhone("13900260001", "654321")).toBe(false);
    expect(toast.mock.calls).toEqual([["成功"], ["失败"]]);
  });
});

describe("QxMeChangeInfoCtl youth mode", () => {
  beforeEach(() => vi.restoreAllMocks());

  // Both players count as logged in and differ, apart from id and token, in the youth-mode
  // password, which decides whether the mode is on.
  const ON = { id: 10280, token: "dev-token-10280", youngPwd: "1234" };
  const OFF = { id: 10281, token: "dev-token-10281", youngPwd: "" };

  // Without a user the app starts with nobody logged in. The play-time answer is injected, so no
  // case depends on the hour at which the tests run.
  async function youthCtl(user: QxUserInfo | undefined, isPlayTime = false) {
    const ref = await testApp(user ? { user } : {});
    const playerApi = new QxPlayerApi();
    // The reload is answered with a refusal that has no data, so it brings no new record; the
    // cases only count whether it was asked for.
    const playerInfo = vi
      .spyOn(QxPlayerApi.prototype, "playerInfo")
      .mockResolvedValue(new QxApiResult(QxT.model(QxUserInfo), 1, "x", undefined));
    const toast = vi.fn();
    const closeLoading = vi.fn();
    const showYouthModeDialog = vi.fn();
    const ctl = new QxMeChangeInfoCtl(ref, {
      playerApi,
      toast,
      showLoading: () => closeLoading,
      showYouthModeDialog,
      isYouthModePlayTime: () => isPlayTime,
    });
    return { ref, ctl, playerApi, playerInfo, toast, closeLoading, showYouthModeDialog };
  }

  // Only the first row is held out. Each further row changes one condition: the hour, the
  // password, the token, the id, or the login as a whole.
  it.each<[string, QxUserInfo | undefined, boolean, boolean]>([
    ["in youth mode out of hours", ON, false, true],
    ["in youth mode inside his hour", ON, true, false],
    ["without a youth-mode password", OFF, false, false],
    ["whose record has no token", { ...ON, token: "" }, false, false],
    ["whose record has no id", { ...ON, id: 0 }, false, false],
    ["nobody logged in", undefined, false, false],
  ])(
    "a player %s gets the start-up dialog only when in youth mode out of hours",
    async (_case, user, isPlayTime, isOut) => {
      const { ctl, showYouthModeDialog } = await youthCtl(user, isPlayTime);
      // The query and the start-up check are tested on the same state, because the dialog has to
      // appear exactly when the query says that the player is out of hours.
      expect(ctl.isOutsideYouthModePlayTime()).toBe(isOut);
      await ctl.checkYouthModeTime();
      expect(showYouthModeDialog).toHaveBeenCalledTimes(isOut ? 1 : 0);
    },
  );

  it("no longer holds out a player whose logout has begun, though his record is still the personal data's", async () => {
    // Fake timers keep delayed work from running on its own, so the checks below see the moment
    // just after the logout began.
    vi.useFakeTimers();
    try {
      const { ref, ctl, showYouthModeDialog } = await youthCtl(ON);
      expect(ref.read(qxMeCtlProvider).state.user.youngPwd).toBe("1234");
      // Not awaited on purpose: the case is about the time before the logout has finished.
      void ref.read(qxLoginCtlProvider).logout();
      // Proves that the old record, youth-mode password included, is still there. The false below
      // therefore comes from the login having ended and not from a missing password.
      expect(ref.read(qxMeCtlProvider).state.user.youngPwd).toBe("1234");
      expect(ctl.isOutsideYouthModePlayTime()).toBe(false);
      await ctl.checkYouthModeTime();
      expect(showYouthModeDialog).not.toHaveBeenCalled();
    } finally {
      // Placed in `finally` so that a failed check does not leave the fake clock running for later
      // cases.
      vi.useRealTimers();
    }
  });

  type Reply = [code: number, message: string | undefined];
  // Each row gives the reply's code and message, then the result and the toast. The server's
  // message wins when there is one; otherwise the text names the direction, 开启 or 关闭, and the
  // outcome.
  it.each<[string, QxUserInfo, Reply, boolean, string]>([
    ["switches on", OFF, [0, undefined], true, "开启成功"],
    ["switches on with the server's word", OFF, [0, "已开启"], true, "已开启"],
    ["fails to switch on", OFF, [1, undefined], false, "开启失败"],
    ["switches off", ON, [0, undefined], true, "关闭成功"],
    ["is refused the wrong password", ON, [1, "密码错误"], false, "密码错误"],
    ["fails to switch off", ON, [1, undefined], false, "关闭失败"],
  ])("%s", async (_case, user, [code, message], isDone, text) => {
    const { ctl, playerApi, playerInfo, toast, closeLoading } = await youthCtl(user);
    const answer = new QxApiResult(QxT.dynamic, code, message, undefined);
    const update = vi.spyOn(playerApi, "update").mockResolvedValue(answer);
    // Both endpoints get the same answer, so a call to the wrong one shows up in the checks below
    // instead of going out as a request.
    const closeYoungMode = vi.spyOn(playerApi, "closeYoungMode").mockResolvedValue(answer);
    expect(await ctl.setYouthMode("5678")).toBe(isDone);
    // `setYouthMode` is given only a password. Which way it switches follows from the player's
    // present record: with the mode on it asks to close it, otherwise it stores the password as
    // the new one.
    if (QxUserInfo.isYouthModeOn(user)) {
      expect(closeYoungMode).toHaveBeenCalledExactlyOnceWith("5678");
      expect(update).not.toHaveBeenCalled();
    } else {
      expect(update).toHaveBeenCalledExactlyOnceWith({ youngPwd: "5678" });
      expect(closeYoungMode).not.toHaveBeenCalled();
    }
    expect(toast.mock.calls).toEqual([[text]]);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    // Only an accepted switch reloads the record. After a refusal the record still holds, so no
    // request is spent on it.
    expect(playerInfo).toHaveBeenCalledTimes(isDone ? 1 : 0);
  });

  it.each([
    ["on", OFF, "update"],
    ["off", ON, "closeYoungMode"],
  ] as const)(
    "gives false without a toast when switching %s does not get through",
    async (_case, user, call) => {
      const { ctl, playerApi, toast, closeLoading } = await youthCtl(user);
      // A rejected call is not treated like a refusal: code 1 without a message toasts a failure
      // text, while a request that does not get through toasts nothing and still closes the box.
      vi.spyOn(playerApi, call).mockRejectedValue(new Error("offline"));
      expect(await ctl.setYouthMode("5678")).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(closeLoading).toHaveBeenCalledTimes(1);
    },
  );
});

describe("QxMeChangeInfoCtl.realNameVerified", () => {
  beforeEach(() => vi.restoreAllMocks());

  function reply(code: number, message?: string): QxApiResult<unknown> {
    return new QxApiResult(QxT.dynamic, code, message, undefined);
  }

  // Success hangs on code 0 alone: 1 and 7 are both refusals. The fallback text is used only when
  // the reply has no message.
  it.each<[string, QxApiResult<unknown>, boolean, string]>([
    ["the server's message on success", reply(0, "认证已提交"), true, "认证已提交"],
    ["实名认证成功 without a message", reply(0), true, "实名认证成功"],
    ["the server's refusal unchanged", reply(1, "身份证号与姓名不匹配"), false, "身份证号与姓名不匹配"],
    ["实名认证失败 without a message", reply(7), false, "实名认证失败"],
  ])("toasts %s", async (_case, answer, isAccepted, text) => {
    const { ctl, playerApi, toast, closeLoading } = await changeInfo();
    const send = vi.spyOn(playerApi, "realNameVerified").mockResolvedValue(answer);
    expect(await ctl.realNameVerified("张三", "11010119960229123X")).toBe(isAccepted);
    // Both values must reach the API exactly as given, the final X included.
    expect(send).toHaveBeenCalledWith("张三", "11010119960229123X");
    expect(toast.mock.calls).toEqual([[text]]);
    expect(closeLoading).toHaveBeenCalledOnce();
    // Only an accepted pair reloads the record that the gates read.
    expect(QxPlayerApi.prototype.playerInfo).toHaveBeenCalledTimes(isAccepted ? 1 : 0);
  });

  it("gives false without a toast when the request fails, and closes the loading box", async () => {
    const { ctl, playerApi, toast, closeLoading } = await changeInfo();
    vi.spyOn(playerApi, "realNameVerified").mockRejectedValue(new Error("offline"));
    expect(await ctl.realNameVerified("张三", "11010119960229123X")).toBe(false);
    // The caller learns of the failure only through the false result; nothing is shown to the
    // player here.
    expect(toast).not.toHaveBeenCalled();
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(QxPlayerApi.prototype.playerInfo).not.toHaveBeenCalled();
  });
});

describe("QxMeChangeInfoCtl.uploadAvatar", () => {
  beforeEach(() => vi.restoreAllMocks());

  const ADDRESS = "http://127.0.0.1/__web/avatars/1.jpg";
  const stringReply = (code: number, data?: string, message?: string) =>
    new QxApiResult(QxT.string, code, message, data);
  const noData = (code: number, message?: string) => new QxApiResult(QxT.dynamic, code, message, undefined);

  // A field left out means that its step succeeds, so each case names only the step that goes
  // wrong. An `Error` as the upload makes the request itself fail, as opposed to a reply that
  // refuses.
  type Setup = {
    isGranted?: boolean;
    isPicked?: boolean;
    isCompressed?: boolean;
    upload?: QxApiResult<string> | Error;
    update?: QxApiResult<unknown>;
  };

  // Runs one whole upload and hands back its spies. Only the app, the API and the toast and
  // loading stubs of `changeInfo` are used; its controller is left aside for one with the picker,
  // permissions, compression, directory and clock injected.
  async function upload(source: "gallery" | "camera", setup: Setup = {}) {
    const { ref, playerApi, toast, closeLoading } = await changeInfo();
    // The picker and the compressor both write into this one directory, so its list at the end
    // shows whether either picture was left behind.
    const directory = memoryTempDirectory("/tmp");
    const showLoading = vi.fn(() => closeLoading);
    const requestGalleryPermission = vi.fn(async () => setup.isGranted ?? true);
    const requestCameraPermission = vi.fn(async () => setup.isGranted ?? true);
    const pick = vi.fn(async () =>
      (setup.isPicked ?? true) ? directory.write("/tmp/picked_1.png", new Blob(["png"])) : undefined,
    );
    // Writes to whatever target the controller chose, so the name of the file is decided by the
    // controller and not by this stub.
    const compress = vi.fn(async (_source: string, target: string) =>
      (setup.isCompressed ?? true) ? directory.write(target, new Blob(["jpeg"])) : undefined,
    );
    const uploadAvatar = vi.spyOn(playerApi, "uploadAvatar");
    if (setup.upload instanceof Error) uploadAvatar.mockRejectedValue(setup.upload);
    else uploadAvatar.mockResolvedValue(setup.upload ?? stringReply(0, ADDRESS));
    const updateV2 = vi.spyOn(playerApi, "updateV2").mockResolvedValue(setup.update ?? noData(0));
    // Stubbed on the prototype, so the call is counted whichever API instance makes it.
    const avatarCheckInfo = vi
      .spyOn(QxPlayerApi.prototype, "avatarCheckInfo")
      .mockResolvedValue(new QxApiResult(QxT.model(QxAvatarCheckInfo), 0, undefined, undefined));
    const uploading = new QxMeChangeInfoCtl(ref, {
      playerApi,
      toast,
      showLoading,
      imagePicker: () => ({ pick }),
      requestGalleryPermission,
      requestCameraPermission,
      compressImageToJpegFile: compress,
      tempDirectory: () => directory,
      clock: { now: () => 1_700_000_000_123 },
    });
    await uploading.uploadAvatar(source);
    return {
      toast,
      showLoading,
      closeLoading,
      pick,
      compress,
      uploadAvatar,
      updateV2,
      avatarCheckInfo,
      directory,
      requestGalleryPermission,
      requestCameraPermission,
    };
  }

  it("compresses the picked picture to <ms>.jpg, uploads it under that name and sets the address", async () => {
    const run = await upload("gallery");
    expect(run.pick).toHaveBeenCalledWith("gallery");
    // The fixed clock gives the file name: 1,700,000,000,123 ms becomes 1700000000123.jpg in the
    // temporary directory, and the upload below carries the same name without the path.
    expect(run.compress).toHaveBeenCalledWith("/tmp/picked_1.png", "/tmp/1700000000123.jpg", 600, 600, 50);
    expect(run.uploadAvatar).toHaveBeenCalledWith(expect.any(Blob), "1700000000123.jpg");
    expect(run.updateV2).toHaveBeenCalledWith(ADDRESS, null);
    // A successful change is silent, unlike the nickname and the phone, which toast their success.
    expect(run.toast).not.toHaveBeenCalled();
    expect(run.closeLoading).toHaveBeenCalledOnce();
    // The review state is asked again, and the player's record reloaded.
    expect(run.avatarCheckInfo).toHaveBeenCalledOnce();
    expect(QxPlayerApi.prototype.playerInfo).toHaveBeenCalled();
    // Both the picked and the compressed file must be gone after a success too, not only after a
    // failure.
    expect(run.directory.list()).toEqual([]);
  });

  // Asking for the other source's permission as well could stop the player over a right that the
  // chosen source does not need.
  it.each([
    ["gallery", "requestGalleryPermission", "requestCameraPermission"],
    ["camera", "requestCameraPermission", "requestGalleryPermission"],
  ] as const)("the %s asks its own permission only", async (source, asked, notAsked) => {
    const run = await upload(source);
    expect(run[asked]).toHaveBeenCalledOnce();
    expect(run[notAsked]).not.toHaveBeenCalled();
    expect(run.pick).toHaveBeenCalledWith(source);
  });

  // The flags tell how far the upload got before it stopped. The loading box opens after the
  // permission is granted but before the pick, so a cancelled pick has shown it while a refused
  // permission has not. Cancelling is the player's own choice and gives no toast. A request that
  // fails on the way does toast here, unlike in the other actions tested above.
  it.each<[string, Setup, string[], { isUploaded: boolean; isUpdated: boolean; hasLoading: boolean }]>([
    [
      "a refused permission",
      { isGranted: false },
      ["申请权限失败"],
      { isUploaded: false, isUpdated: false, hasLoading: false },
    ],
    ["a cancelled pick", { isPicked: false }, [], { isUploaded: false, isUpdated: false, hasLoading: true }],
    [
      "no compressed file",
      { isCompressed: false },
      ["压缩失败"],
      { isUploaded: false, isUpdated: false, hasLoading: true },
    ],
    [
      "an upload refused with a message",
      { upload: stringReply(1, undefined, "图片格式错误") },
      ["图片格式错误"],
      { isUploaded: true, isUpdated: false, hasLoading: true },
    ],
    [
      "an upload refused without one",
      { upload: stringReply(1) },
      ["上传头像失败"],
      { isUploaded: true, isUpdated: false, hasLoading: true },
    ],
    [
      "an upload without an address",
      { upload: stringReply(0, "") },
      ["上传头像失败"],
      { isUploaded: true, isUpdated: false, hasLoading: true },
    ],
    [
      "an update refused with a message",
      { update: noData(1, "等级不足") },
      ["等级不足"],
      { isUploaded: true, isUpdated: true, hasLoading: true },
    ],
    [
      "an update refused without one",
      { update: noData(1) },
      ["更新头像失败"],
      { isUploaded: true, isUpdated: true, hasLoading: true },
    ],
    [
      "an upload that fails on the way",
      { upload: new Error("offline") },
      ["上传头像失败"],
      { isUploaded: true, isUpdated: false, hasLoading: true },
    ],
  ])("after %s", async (_case, setup, toasts, expected) => {
    const run = await upload("gallery", setup);
    // Compares the whole list of calls, so a second toast after the expected one fails the case,
    // as does any toast after a cancelled pick.
    expect(run.toast.mock.calls).toEqual(toasts.map((text) => [text]));
    expect(run.uploadAvatar).toHaveBeenCalledTimes(expected.isUploaded ? 1 : 0);
    expect(run.updateV2).toHaveBeenCalledTimes(expected.isUpdated ? 1 : 0);
    expect(run.showLoading).toHaveBeenCalledTimes(expected.hasLoading ? 1 : 0);
    // The box is closed exactly as often as it was opened: once on each path that showed it, and
    // not at all when the permission was refused.
    expect(run.closeLoading).toHaveBeenCalledTimes(expected.hasLoading ? 1 : 0);
    // Nothing is reloaded, and no picture stays in memory.
    expect(run.avatarCheckInfo).not.toHaveBeenCalled();
    expect(run.directory.list()).toEqual([]);
  });
});
