/*
 * Runs the chat-app login from the SDK's answer to the stored login, with a fake SDK and a mocked
 * back end. The tests that get as far as an authorisation request install the fake, build an app
 * whose layout carries an app id, run the installed check once and then start the login. Timers
 * are faked, so a login that waits goes on when the test moves the clock. The SDK, the openers and
 * the pending route are module-wide state, which the hooks set or clear around the login tests.
 * The last block drives QxWechatCtl directly, on real timers and with the SDK handed to its
 * constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLoginApi } from "../api/login-api.ts";
import { QxPlayerApi } from "../api/player-api.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxLayout } from "../models/layout.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { memorySecureStore } from "../platform/secure-store.ts";
import { type QxWechatResponse, type QxWechatSdk, QxWechatSdks } from "../platform/wechat-sdk.ts";
import { testApp } from "../test/app-fixtures.ts";
import { readLoginCache } from "./cache-keys.ts";
import { qxConfCtlProvider } from "./conf-ctl.ts";
import { QxLoginCtl } from "./login-ctl.ts";
import { QxOpeners } from "./openers.ts";
import { QxPendingRoute } from "./pending-route.ts";
import { QxWechatCtl, qxWechatCtlProvider, WECHAT_AUTH_TIMEOUT_MS } from "./wechat-ctl.ts";

/** A chat-app SDK whose installed answer and responses the test decides. */
function fakeSdk(options: { installed?: boolean; onAuth?: (answer: (r: QxWechatResponse) => void) => void }) {
  // Handed back to the test as well: a size of 0 after the login shows that it unsubscribed,
  // whichever way the wait ended.
  const listeners = new Set<(response: QxWechatResponse) => void>();
  // Calls the subscribed listeners synchronously. As `onAuth` runs inside `sendAuth`, a response
  // can arrive before the promise of `sendAuth` has settled, so the login must be listening before
  // it sends.
  const answer = (response: QxWechatResponse) => {
    for (const listener of listeners) listener(response);
  };
  const sdk: QxWechatSdk = {
    registerApp: vi.fn(async () => undefined),
    isWeChatInstalled: vi.fn(async () => options.installed ?? true),
    subscribeResponses: vi.fn((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    attemptToResumeMsgFromWx: vi.fn(async () => undefined),
    sendAuth: vi.fn(async () => options.onAuth?.(answer)),
  };
  return { sdk, listeners };
}

/**
 * Without a user the data stays undefined, as a refusal carries none; `user &&` keeps `create`
 * from running on nothing.
 */
function reply(code: number, message?: string, user?: QxUserInfo): QxApiResult<QxUserInfo> {
  return new QxApiResult(QxT.model(QxUserInfo), code, message, user && QxUserInfo.create(user));
}

/**
 * Builds an app whose configuration offers the login by default: channel "qzt" and app id
 * "wx-test".
 */
async function wechatApp(options: { channel?: string; wxAppid?: string | null } = {}) {
  const ref = await testApp({ channel: options.channel ?? "qzt" });
  const conf = ref.read(qxConfCtlProvider) as unknown as { state: object; setState(state: object): void };
  // Undefined and null differ here: left out means the default id, null means a layout without
  // one. A plain `??` would turn the null case into "wx-test". The empty string passes through
  // unchanged.
  const wxAppid = options.wxAppid === undefined ? "wx-test" : options.wxAppid;
  conf.setState({ ...conf.state, layout: QxLayout.create({ wxAppid: wxAppid ?? undefined }) });
  return ref;
}

/**
 * No `toast` is passed, so the controller falls back to the opener "showToast", which the hook
 * below registers. `closeLoading` is kept apart from `showLoading` so that a test can tell an
 * opened box from a closed one.
 */
function loginOf(ref: QxProviderRef, loginApi = new QxLoginApi()) {
  const closeLoading = vi.fn();
  const showLoading = vi.fn(() => closeLoading);
  const login = new QxLoginCtl(ref, { loginApi, showLoading, openLocation: vi.fn() });
  return { login, showLoading, closeLoading };
}

describe("the chat-app login", () => {
  const toast = vi.fn();
  const showAppleBindFailedDialog = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    toast.mockClear();
    showAppleBindFailedDialog.mockClear();
    QxOpeners.register({ showToast: toast, showAppleBindFailedDialog });
    // These static fields outlive a test; a leftover location or action would be resumed by the
    // next successful login.
    QxPendingRoute.location = null;
    QxPendingRoute.action = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes the spies off the API prototypes, which later tests would otherwise still call through
    // new instances.
    vi.restoreAllMocks();
    QxWechatSdks.use(undefined);
  });

  // The channel and the app id must both allow the login: "baidu2" is refused in spite of its id,
  // and "qzt" is refused with an empty or absent one.
  it.each([
    ["baidu2 with an app id", "baidu2", "wx-test", false],
    ["qzt with an empty app id", "qzt", "", false],
    ["qzt without an app id", "qzt", null, false],
    ["qzt with an app id", "qzt", "wx-test", true],
    ["xiaomi with an app id", "xiaomi", "wx-test", true],
  ])("is offered on %s: %s", async (_case, channel, wxAppid, isEnabled) => {
    const ref = await wechatApp({ channel, wxAppid });
    expect(ref.read(qxWechatCtlProvider).isEnabled).toBe(isEnabled);
  });

  it("does nothing and shows nothing where it is not offered", async () => {
    const { sdk } = fakeSdk({});
    QxWechatSdks.use(sdk);
    const { login, showLoading } = loginOf(await wechatApp({ channel: "baidu2" }));
    // The clock is not moved here: the refusal comes before any timed step, so the promise settles
    // by itself.
    expect(await login.loginWithWechat()).toBe(false);
    expect(showLoading).not.toHaveBeenCalled();
    expect(sdk.registerApp).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("says the chat app is not installed, without asking it for anything", async () => {
    const { sdk } = fakeSdk({ installed: false });
    QxWechatSdks.use(sdk);
    const { login, closeLoading } = loginOf(await wechatApp());
    const result = login.loginWithWechat();
    // Runs whatever timers the login starts, so the test does not depend on how long it looks for
    // the chat app.
    await vi.runAllTimersAsync();
    expect(await result).toBe(false);
    // The app is registered with the SDK even though the chat app turns out to be absent. What
    // must not follow is the authorisation request. The toast says "the chat app is not
    // installed".
    expect(sdk.registerApp).toHaveBeenCalledWith({
      appId: "wx-test",
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: "",
    });
    expect(sdk.sendAuth).not.toHaveBeenCalled();
    expect(closeLoading).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("未安装微信");
  });

  // Four ways to end without a usable code. They share one outcome: the toast "authorisation
  // failed", a closed box and no listener left.
  it.each<[string, (answer: (r: QxWechatResponse) => void) => void]>([
    [
      "another kind of response comes first",
      (answer) => {
        // The first response ends the wait, even one of another kind, so the valid code that
        // follows at once must not be used.
        answer({ kind: "other", type: "share" });
        answer({ kind: "auth", errCode: 0, code: "late" });
      },
    ],
    ["the player refuses", (answer) => answer({ kind: "auth", errCode: -4 })],
    ["an empty code comes", (answer) => answer({ kind: "auth", errCode: 0, code: "" })],
    [
      "the request cannot be sent",
      () => {
        // Thrown inside the async `sendAuth`, this reaches the login as a rejected promise, not as
        // a synchronous error.
        throw new Error("no chat app");
      },
    ],
  ])('ends with "授权失败" when %s, without asking the back end', async (_case, onAuth) => {
    const { sdk, listeners } = fakeSdk({ onAuth });
    QxWechatSdks.use(sdk);
    const ref = await wechatApp();
    // The first check answers false even when it finds the chat app, as the QxWechatCtl test below
    // shows. Run ahead, it leaves `installed` already true when the login starts.
    await ref.read(qxWechatCtlProvider).refreshInstalled();
    // Spied on the prototype because `loginOf` makes its own QxLoginApi here.
    const loginWechat = vi.spyOn(QxLoginApi.prototype, "loginWechat");
    const { login, closeLoading } = loginOf(ref);
    const result = login.loginWithWechat();
    // Far less than WECHAT_AUTH_TIMEOUT_MS, so a finished login was ended by the response or the
    // error and not by the time limit.
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toBe(false);
    expect(toast).toHaveBeenCalledWith("授权失败");
    expect(closeLoading).toHaveBeenCalled();
    expect(loginWechat).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it("gives up after a minute without an answer from the chat app", async () => {
    const { sdk, listeners } = fakeSdk({});
    QxWechatSdks.use(sdk);
    const ref = await wechatApp();
    await ref.read(qxWechatCtlProvider).refreshInstalled();
    const { login, closeLoading } = loginOf(ref);
    // Kept in a variable: awaiting the login here would hang, since the faked clock stands still
    // until the test moves it.
    let result: boolean | undefined;
    void login.loginWithWechat().then((value) => {
      result = value;
    });
    // One millisecond before the limit the login is still pending and the box still open.
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    expect(closeLoading).not.toHaveBeenCalled();
    // Passes the limit and leaves some room for the steps that follow it.
    await vi.advanceTimersByTimeAsync(100);
    expect(result).toBe(false);
    expect(toast).toHaveBeenCalledWith("授权失败");
    expect(listeners.size).toBe(0);
    // A late answer changes nothing.
    login.completeWechatAuth({ kind: "auth", errCode: 0, code: "late" });
    // Still the one toast of the timeout: the late code neither logs in nor reports a second
    // failure.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // The dialog and the toast treat an absent message differently: the dialog receives null and the
  // toast falls back to "login failed". With a message both show it unchanged.
  it.each([
    ["without a message: the dialog says so itself, the toast says 登录失败", undefined, null, "登录失败"],
    ["with the server's message", "该账号苹果绑定失败", "该账号苹果绑定失败", "该账号苹果绑定失败"],
  ])("opens the Apple-binding dialog on 1020 %s", async (_case, message, shown, toastText) => {
    const { sdk } = fakeSdk({ onAuth: (answer) => answer({ kind: "auth", errCode: 0, code: "c-1" }) });
    QxWechatSdks.use(sdk);
    const ref = await wechatApp();
    await ref.read(qxWechatCtlProvider).refreshInstalled();
    const loginApi = new QxLoginApi();
    vi.spyOn(loginApi, "loginWechat").mockResolvedValue(reply(1020, message));
    const { login } = loginOf(ref, loginApi);
    const result = login.loginWithWechat();
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toBe(false);
    expect(loginApi.loginWechat).toHaveBeenCalledWith("c-1");
    expect(showAppleBindFailedDialog).toHaveBeenCalledWith(shown);
    expect(toast).toHaveBeenCalledWith(toastText);
    // A refused login must leave no login cache behind, or the next start would take the player
    // for logged in.
    expect(readLoginCache()).toBeUndefined();
  });

  // Runs one complete login. `afterLogin` confirms the reply by reloading the player, so
  // `playerInfo` has to be mocked beside `loginWechat`; without a reloaded record with a token the
  // login would end as false.
  async function successfulLogin() {
    const { sdk } = fakeSdk({ onAuth: (answer) => answer({ kind: "auth", errCode: 0, code: "c-2" }) });
    QxWechatSdks.use(sdk);
    const ref = await wechatApp();
    await ref.read(qxWechatCtlProvider).refreshInstalled();
    const loginApi = new QxLoginApi();
    const user = { id: 10270, token: "tk-10270", nickname: "微信玩家" };
    vi.spyOn(loginApi, "loginWechat").mockResolvedValue(reply(0, undefined, user));
    vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockResolvedValue(reply(0, undefined, user));
    const action = vi.fn();
    // Set before the login starts, because `resumePendingAction` sets its timer only if an action
    // is waiting when it is called.
    QxPendingRoute.action = action;
    const { login, closeLoading } = loginOf(ref, loginApi);
    const result = login.loginWithWechat();
    // Covers the two 500 ms waits of `afterLogin` and the 1000 ms before the kept action, so the
    // action has already run when the result is returned.
    await vi.runAllTimersAsync();
    return { isLoggedIn: await result, action, closeLoading };
  }

  it("logs in with the code and resumes the pending action", async () => {
    const { isLoggedIn, action, closeLoading } = await successfulLogin();
    expect(isLoggedIn).toBe(true);
    expect(readLoginCache()).toMatchObject({ id: 10270, token: "tk-10270" });
    expect(closeLoading).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("登录成功");
    expect(action).toHaveBeenCalledOnce();
  });

  it("forgets the visitor account after a login", async () => {
    // The stored form is the visitor id, the separator "||--||" and the user record as JSON.
    const secureStore = memorySecureStore([["QxLoginVisitorCacheKey", 'v-1||--||{"id":7,"token":"tk-7"}']]);
    const original = QxPlatforms.current.secureStore;
    QxPlatforms.use({ secureStore });
    try {
      expect((await successfulLogin()).isLoggedIn).toBe(true);
      // The chat-app login passes no visitor id to `afterLogin`, which therefore clears the
      // visitor account. The controller made by `loginOf` has no `visitorCache` of its own, so it
      // clears the platform's store.
      expect(secureStore.entries.has("QxLoginVisitorCacheKey")).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave this store to the tests after
      // it.
      QxPlatforms.use({ secureStore: original });
    }
  });

  it("closes the loading box without a toast when the back end cannot be reached", async () => {
    const { sdk } = fakeSdk({ onAuth: (answer) => answer({ kind: "auth", errCode: 0, code: "c-3" }) });
    QxWechatSdks.use(sdk);
    const ref = await wechatApp();
    await ref.read(qxWechatCtlProvider).refreshInstalled();
    const loginApi = new QxLoginApi();
    // A rejected request, unlike a refusal with a code, ends quietly: false, a closed box and no
    // toast.
    vi.spyOn(loginApi, "loginWechat").mockRejectedValue(new Error("offline"));
    const { login, closeLoading } = loginOf(ref, loginApi);
    const result = login.loginWithWechat();
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toBe(false);
    expect(closeLoading).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("QxWechatCtl", () => {
  it("finds the chat app once and then stops asking; registration ends with the check", async () => {
    const ref = await wechatApp();
    const { sdk } = fakeSdk({});
    const wechat = new QxWechatCtl(ref, { sdk: () => sdk, universalLink: "https://example.test/wx/" });
    // False although the chat app was found: the first call reports the state from before its own
    // check. The second answers true from the state, without asking the SDK again.
    expect(await wechat.refreshInstalled()).toBe(false);
    expect(wechat.state.installed).toBe(true);
    expect(await wechat.refreshInstalled()).toBe(true);
    await wechat.register();
    expect(sdk.registerApp).toHaveBeenCalledWith({
      appId: "wx-test",
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: "https://example.test/wx/",
    });
    // Still one call after `register`, whose closing check finds `installed` already true.
    expect(sdk.isWeChatInstalled).toHaveBeenCalledOnce();
  });

  it("keeps false when the check fails, and registers nothing where the login is not offered", async () => {
    const ref = await wechatApp({ channel: "baidu3" });
    const { sdk } = fakeSdk({});
    // A rejected check counts as not installed and must not reach the caller as an error.
    vi.mocked(sdk.isWeChatInstalled).mockRejectedValue(new Error("no plugin"));
    const wechat = new QxWechatCtl(ref, { sdk: () => sdk });
    expect(await wechat.refreshInstalled()).toBe(false);
    expect(wechat.state.installed).toBe(false);
    await wechat.register();
    expect(sdk.registerApp).not.toHaveBeenCalled();
  });
});
