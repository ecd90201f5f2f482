import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLoginApi } from "../api/login-api.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxVcodeImage } from "../models/config.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { type QxDataType, QxT } from "../net/data-type.ts";
import { testApp } from "../test/app-fixtures.ts";
import { readLoginCache } from "./cache-keys.ts";
import { QxLoginCtl } from "./login-ctl.ts";
import { QxOpeners } from "./openers.ts";
import { qxPhoneCodeCountDownCtlProvider } from "./phone-code-countdown-ctl.ts";
import { readVisitorLoginCache } from "./visitor-login-cache.ts";

vi.mock("./visitor-login-cache.ts", async (original) => ({
  ...(await original<typeof import("./visitor-login-cache.ts")>()),
  readVisitorLoginCache: vi.fn(async () => undefined),
}));

type Answer<T> = QxApiResult<T> | Error;

function reply<T>(type: QxDataType<T>, code: number, data?: T, message?: string): QxApiResult<T> {
  return new QxApiResult(type, code, message, data);
}

/** Answers each endpoint with what the test put there and records what it was asked. */
class FakeLoginApi extends QxLoginApi {
  vcodeAnswer: Answer<QxVcodeImage> = reply(QxT.model(QxVcodeImage), 1);
  smsAnswer: Answer<number> = reply(QxT.int, 0, 60);
  loginAnswer: Answer<QxUserInfo> = reply(QxT.model(QxUserInfo), 1);
  readonly calls: unknown[][] = [];

  constructor() {
    super(new Promise(() => undefined));
  }

  override async vcode() {
    return answer(this.vcodeAnswer);
  }
  override async sendLoginSms(...args: Parameters<QxLoginApi["sendLoginSms"]>) {
    this.calls.push(["sendLoginSms", ...args]);
    return answer(this.smsAnswer);
  }
  override async loginSms(...args: Parameters<QxLoginApi["loginSms"]>) {
    this.calls.push(["loginSms", ...args]);
    return answer(this.loginAnswer);
  }
}

function answer<T>(value: Answer<T>): QxApiResult<T> {
  if (value instanceof Error) throw value;
  return value;
}

let ref: QxProviderRef;
let api: FakeLoginApi;
let login: QxLoginCtl;
let toasts: string[];
let openLoadings: number;

beforeEach(async () => {
  ref = await testApp();
  api = new FakeLoginApi();
  toasts = [];
  openLoadings = 0;
  login = new QxLoginCtl(ref, {
    loginApi: api,
    showLoading: () => {
      openLoadings += 1;
      return () => {
        openLoadings -= 1;
      };
    },
  });
  QxOpeners.register({ showToast: (text) => toasts.push(text) });
});

afterEach(() => {
  QxOpeners.resetForTests();
  vi.mocked(readVisitorLoginCache).mockReset();
  vi.restoreAllMocks();
});

describe("QxLoginCtl.loadImageCode", () => {
  const image = (verifyID: string, base64: string) =>
    reply(QxT.model(QxVcodeImage), 0, QxVcodeImage.create({ verifyID, base64 }));

  it.each<[string, Answer<QxVcodeImage>, boolean]>([
    ["gives a picture with its id", image("v-1", "iVBOR"), true],
    [
      "gives none for a refusal",
      reply(QxT.model(QxVcodeImage), 1, QxVcodeImage.create({ verifyID: "v-1", base64: "iVBOR" })),
      false,
    ],
    ["gives none for a blank id", image("  ", "iVBOR"), false],
    ["gives none for a blank picture", image("v-1", " "), false],
    ["gives none for a failed request", new Error("offline"), false],
  ])("%s", async (_case, vcode, isGiven) => {
    api.vcodeAnswer = vcode;
    const loaded = await login.loadImageCode();
    expect(loaded?.verifyID).toBe(isGiven ? "v-1" : undefined);
  });
});

describe("QxLoginCtl.sendSmsCode", () => {
  it.each<[string, Answer<number>, boolean, string[], [boolean, number]]>([
    ["starts the server's countdown", reply(QxT.int, 0, 90), true, ["验证码已发送"], [true, 90]],
    ["starts a minute's countdown without seconds", reply(QxT.int, 0), true, ["验证码已发送"], [true, 60]],
    [
      "shows the server's refusal",
      reply(QxT.int, 1, undefined, "请60秒后再试"),
      false,
      ["请60秒后再试"],
      [false, 0],
    ],
    ["shows its own text for a bare refusal", reply(QxT.int, 1), false, ["发送验证码失败"], [false, 0]],
    ["fails silently on a transport failure", new Error("offline"), false, [], [false, 0]],
  ])("%s", async (_case, sms, isSent, shown, countdown) => {
    api.smsAnswer = sms;
    expect(await login.sendSmsCode("13900260001", "AB12", "v-1")).toBe(isSent);
    expect(api.calls).toEqual([["sendLoginSms", "13900260001", "AB12", "v-1"]]);
    expect(toasts).toEqual(shown);
    expect(openLoadings).toBe(0);
    const { state } = ref.read(qxPhoneCodeCountDownCtlProvider);
    expect([state.countDown, state.countDownDuration]).toEqual(countdown);
  });

  it.each([
    ["1390026000", "AB12", "手机号码为11位"],
    ["13900260001", "AB1", "图片验证码为4位"],
  ])("stops at the first failed check: %s, %s", async (phone, imageCode, shown) => {
    expect(await login.sendSmsCode(phone, imageCode, "v-1")).toBe(false);
    expect([api.calls, toasts]).toEqual([[], [shown]]);
  });
});

describe("QxLoginCtl.loginWithSms", () => {
  const user = QxUserInfo.create({ id: 10260, token: "t-10260" });

  function spyAfterLogin(isLoggedIn: boolean) {
    return vi.spyOn(login, "afterLogin").mockImplementation(async () => {
      // The reply is stored before the after-login handling reads it.
      expect(readLoginCache()).toMatchObject({ id: 10260 });
      return isLoggedIn;
    });
  }

  it("logs in, sends the visitor's token, stores the reply and takes the player on", async () => {
    // Only the user record's token matters here, whatever else the record holds.
    vi.mocked(readVisitorLoginCache).mockResolvedValue({
      credential: "visitor-1",
      user: QxUserInfo.create({ id: 9, token: "visitor-token" }),
    } as never);
    api.loginAnswer = reply(QxT.model(QxUserInfo), 0, user);
    const afterLogin = spyAfterLogin(true);
    const resume = vi.spyOn(login, "resumePendingAction");
    expect(await login.loginWithSms("13900260001", "AB12", "123456")).toBe(true);
    expect(api.calls).toEqual([["loginSms", "123456", "13900260001", "visitor-token"]]);
    expect([afterLogin.mock.calls.length, resume.mock.calls.length, openLoadings]).toEqual([1, 1, 0]);
    expect(toasts).toEqual(["登录成功"]);
  });

  it.each<[string, Answer<QxUserInfo>, boolean, string]>([
    ["shows a success's own message", reply(QxT.model(QxUserInfo), 0, user, "欢迎回来"), true, "欢迎回来"],
    [
      "fails when the after-login handling finds no login",
      reply(QxT.model(QxUserInfo), 0, user),
      false,
      "登录失败",
    ],
    [
      "shows the server's refusal",
      reply(QxT.model(QxUserInfo), 1, undefined, "验证码错误"),
      false,
      "验证码错误",
    ],
    ["fails on a transport failure", new Error("offline"), false, "登录失败"],
  ])("%s", async (_case, loginAnswer, isLoggedIn, shown) => {
    api.loginAnswer = loginAnswer;
    const afterLogin = spyAfterLogin(isLoggedIn);
    const resume = vi.spyOn(login, "resumePendingAction");
    expect(await login.loginWithSms("13900260001", "AB12", "123456")).toBe(isLoggedIn);
    // Without a visitor account the stored login's token is left to the client.
    expect(api.calls[0]?.[3]).toBeNull();
    expect(afterLogin).toHaveBeenCalledTimes(loginAnswer instanceof Error || loginAnswer.code !== 0 ? 0 : 1);
    expect([resume.mock.calls.length, openLoadings, toasts]).toEqual([isLoggedIn ? 1 : 0, 0, [shown]]);
  });

  it.each([
    ["03900260001", "AB12", "123456", "手机号码错误"],
    ["13900260001", "AB1", "123456", "图片验证码为4位"],
    ["13900260001", "AB12", "12345", "短信验证码为6位"],
  ])("stops at the first failed check: %s, %s, %s", async (phone, imageCode, smsCode, shown) => {
    expect(await login.loginWithSms(phone, imageCode, smsCode)).toBe(false);
    expect([api.calls, toasts, openLoadings]).toEqual([[], [shown], 0]);
  });
});
