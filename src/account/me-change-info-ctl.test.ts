import { beforeEach, describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { qxPhoneCodeCountDownCtlProvider } from "../state/phone-code-countdown-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxMeChangeInfoCtl } from "./me-change-info-ctl.ts";

function intReply(code: number, data?: number, message?: string): QxApiResult<number> {
  return new QxApiResult(QxT.int, code, message, data);
}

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
  beforeEach(() => vi.restoreAllMocks());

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
      expect(updateV2).toHaveBeenCalledWith(null, sent);
      expect(toast).toHaveBeenCalledWith("保存成功");
    }
  });

  it("shows the server's refusal of a nickname, else 保存失败; a failed request only closes the box", async () => {
    const { ctl, playerApi, toast, closeLoading } = await changeInfo();
    const updateV2 = vi.spyOn(playerApi, "updateV2");
    updateV2.mockResolvedValueOnce(new QxApiResult(QxT.dynamic, 1, "昵称含有敏感词", undefined));
    updateV2.mockResolvedValueOnce(new QxApiResult(QxT.dynamic, 1, undefined, undefined));
    updateV2.mockRejectedValueOnce(new Error("offline"));
    expect(await ctl.updateNickname("新的昵称")).toBe(false);
    expect(await ctl.updateNickname("新的昵称")).toBe(false);
    expect(await ctl.updateNickname("新的昵称")).toBe(false);
    expect(toast.mock.calls).toEqual([["昵称含有敏感词"], ["保存失败"]]);
    expect(closeLoading).toHaveBeenCalledTimes(3);
  });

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

  it.each([
    ["the seconds the server gives", 90, 90],
    ["60 s when it gives none", undefined, 60],
  ])("starts the shared countdown with %s", async (_case, data, seconds) => {
    const { ref, ctl, playerApi, toast } = await changeInfo();
    vi.spyOn(playerApi, "sendSmsByBindPhone").mockResolvedValue(intReply(0, data));
    expect(await ctl.sendBindPhoneCode(" 13900260001")).toBe(true);
    expect(playerApi.sendSmsByBindPhone).toHaveBeenCalledWith("13900260001");
    expect(ref.read(qxPhoneCodeCountDownCtlProvider).state).toMatchObject({
      countDown: true,
      countDownDuration: seconds,
    });
    expect(toast).toHaveBeenCalledWith("验证码已发送");
  });

  it("leaves the countdown alone when the code is refused", async () => {
    const { ref, ctl, playerApi, toast } = await changeInfo();
    vi.spyOn(playerApi, "sendSmsByBindPhone").mockResolvedValue(intReply(1));
    expect(await ctl.sendBindPhoneCode("13900260001")).toBe(false);
    expect(toast).toHaveBeenCalledWith("发送验证码失败");
    expect(ref.read(qxPhoneCodeCountDownCtlProvider).state.countDown).toBe(false);
  });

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
    bindPhone.mockResolvedValueOnce(intReply(0, 1)).mockResolvedValueOnce(intReply(1));
    expect(await ctl.bindPhone(" 13900260001 ", " 123456 ")).toBe(true);
    expect(bindPhone).toHaveBeenCalledWith("13900260001", "123456");
    expect(QxPlayerApi.prototype.playerInfo).toHaveBeenCalled();
    expect(await ctl.bindPhone("13900260001", "654321")).toBe(false);
    expect(toast.mock.calls).toEqual([["成功"], ["失败"]]);
  });
});

describe("QxMeChangeInfoCtl.realNameVerified", () => {
  beforeEach(() => vi.restoreAllMocks());

  function reply(code: number, message?: string): QxApiResult<unknown> {
    return new QxApiResult(QxT.dynamic, code, message, undefined);
  }

  it.each<[string, QxApiResult<unknown>, boolean, string]>([
    ["the server's message on success", reply(0, "认证已提交"), true, "认证已提交"],
    ["实名认证成功 without a message", reply(0), true, "实名认证成功"],
    ["the server's refusal unchanged", reply(1, "身份证号与姓名不匹配"), false, "身份证号与姓名不匹配"],
    ["实名认证失败 without a message", reply(7), false, "实名认证失败"],
  ])("toasts %s", async (_case, answer, isAccepted, text) => {
    const { ctl, playerApi, toast, closeLoading } = await changeInfo();
    const send = vi.spyOn(playerApi, "realNameVerified").mockResolvedValue(answer);
    expect(await ctl.realNameVerified("张三", "11010119960229123X")).toBe(isAccepted);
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
    expect(toast).not.toHaveBeenCalled();
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(QxPlayerApi.prototype.playerInfo).not.toHaveBeenCalled();
  });
});
