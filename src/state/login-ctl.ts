import { QxLoginApi } from "../api/login-api.ts";
import { QxPromotionApi } from "../api/promotion-api.ts";
import { QxClock } from "../base/clock.ts";
import { EventLogType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProvider, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxSettings } from "../base/settings.ts";
import type { QxVcodeImage } from "../models/config.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxAdMonitorPlatform, type QxAdMonitors } from "../platform/ad-monitor.ts";
import { type QxDeviceIdentity, QxDeviceIdentityPlatform } from "../platform/device-identity.ts";
import { randomId } from "../platform/random-id.ts";
import type { QxWechatResponse } from "../platform/wechat-sdk.ts";
import { QxBuildConfig } from "./build-config.ts";
import { clearLoginCache, readLoginCache, saveLoginCache } from "./cache-keys.ts";
import { checkImageCode, checkPhoneNumber, checkSmsCode } from "./login-checks.ts";
import { qxMeBalanceCtlProvider } from "./me-balance-ctl.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { type QxAdReportPort, QxOpeners } from "./openers.ts";
import { QxPendingRoute } from "./pending-route.ts";
import { qxPhoneCodeCountDownCtlProvider } from "./phone-code-countdown-ctl.ts";
import {
  clearVisitorLoginCache,
  type QxVisitorLoginRecord,
  readVisitorLoginCache,
  saveVisitorLoginCache,
  visitorCredential,
} from "./visitor-login-cache.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";
import {
  QxWechatAuthWait,
  qxWechatCtlProvider,
  WECHAT_APPLE_BIND_FAILED_CODE,
  WECHAT_AUTH_REQUEST,
  WECHAT_AUTH_TIMEOUT_MS,
  WECHAT_REGISTER_SETTLE_MS,
  wechatAuthCodeOf,
} from "./wechat-ctl.ts";

/** After a login the remembered page opens, and the kept action runs, this much later. */
export const LOGIN_RESUME_DELAY_MS = 1000;

/** A login is confirmed by reloading the player this long after its reply, and acted on this long after that. */
export const AFTER_LOGIN_STEP_DELAY_MS = 500;

/** The login or registration is reported to the advertising channel this long after it is confirmed. */
export const LOGIN_REPORT_DELAY_MS = 2000;

/** A real-name-verified player hears so this long after a login. */
export const REAL_NAME_TOAST_DELAY_MS = 2000;

/** After registering the device the identity SDK needs this long before it answers. */
export const LOGIN_XIAOMI_REGISTER_WAIT_MS = 1000;

type QxLoginClock = Pick<typeof QxClock, "after" | "delay" | "now">;

/** The "type" of the activations a login or registration sends. */
const LOGIN_ACTIVATION_TYPE = "1";

/** Where the login reports go: the attribution's record and its advertising id. */
export type QxLoginReportDeps = {
  channelName?: () => string;
  monitors?: () => QxAdMonitors;
  identity?: () => QxDeviceIdentity;
  promotionApi?: QxPromotionApi;
  adReport?: () => Promise<QxAdReportPort>;
};

/** The secure store's visitor account, as the login reads and changes it. */
export type QxVisitorCacheDeps = {
  read: () => Promise<QxVisitorLoginRecord | undefined>;
  save: (visitorId: string, user: QxUserInfo) => Promise<void>;
  clear: () => Promise<void>;
};

const KUAISHOU_CHANNELS: ReadonlySet<string> = new Set([
  "kuaishou",
  "kuaishou22",
  "kuaishou33",
  "kuaishou44",
  "kuaishou6",
]);
const BAIDU_CHANNELS: ReadonlySet<string> = new Set(["baidu", "baidu2", "baidu3"]);

function reportOutcome(isSuccess: boolean, error: unknown): Readonly<Record<string, unknown>> {
  return {
    desc: isSuccess ? "成功" : "失败",
    error: error === undefined ? null : String(error),
    stackTrace: error instanceof Error && error.stack !== undefined ? error.stack : null,
  };
}

/** A logout waits this long after forgetting the user, and again after removing the login once more. */
export const LOGOUT_STEP_DELAY_MS = 500;

export type QxLoginDeps = {
  loginApi: QxLoginApi;
  clock?: Partial<QxLoginClock>;
  /** Pushes a location onto the app's page stack. */
  openLocation?: (location: string) => void;
  /** The main page in place of the whole page stack (`go`) or of the current page (`replace`). */
  openMainPage?: (how: "go" | "replace") => void;
  /** The loading box without text; gives its close function. */
  showLoading?: () => () => void;
  /** Locations never opened again after a login, though a login guard remembered them. */
  noReturnLocations?: readonly string[];
  /** Started, not awaited, when the controller is made: the visitor account in the secure store. */
  readVisitorLoginCache?: () => Promise<unknown>;
  /** Made anew after a logout, so that they read the cleared login cache; in this order. */
  refreshedOnLogout?: readonly QxProvider<unknown>[];
  toast?: (text: string) => void;
  visitorCache?: QxVisitorCacheDeps;
  /** The visitor login's app proof (32 lowercase hex digits). */
  visitorAppProof?: string;
  /** A new visitor id. */
  makeVisitorId?: () => string;
  report?: QxLoginReportDeps;
};

/** The login state: the logged-in user record, empty while logged out. */
export class QxLoginCtl extends QxCtl<QxUserInfo> {
  readonly loginApi: QxLoginApi;
  private readonly clock: QxLoginClock;
  private readonly openLocation: (location: string) => void;
  private readonly openMainPage: (how: "go" | "replace") => void;
  private readonly showLoading: () => () => void;
  private readonly noReturnLocations: readonly string[];
  private readonly refreshedOnLogout: readonly QxProvider<unknown>[];
  private readonly toast: (text: string) => void;
  private readonly visitorCache: QxVisitorCacheDeps;
  private readonly visitorAppProof: string;
  private readonly makeVisitorId: () => string;
  private readonly channelName: () => string;
  private readonly monitors: () => QxAdMonitors;
  private readonly identity: () => QxDeviceIdentity;
  private readonly promotionApi: QxPromotionApi;
  private readonly adReport: () => Promise<QxAdReportPort>;

  constructor(ref: QxProviderRef, deps: QxLoginDeps) {
    deps.readVisitorLoginCache?.().catch((error: unknown) => QxLogger.instance.logError(error));
    super(ref, readLoginCache() ?? QxUserInfo.empty());
    this.loginApi = deps.loginApi;
    this.clock = { ...QxClock, ...deps.clock };
    this.openLocation = deps.openLocation ?? ((location) => QxOpeners.get("openLocation")?.(location));
    this.openMainPage =
      deps.openMainPage ??
      ((how) => QxOpeners.get(how === "go" ? "goToMainPage" : "replaceWithMainPage")?.());
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
    this.noReturnLocations = deps.noReturnLocations ?? QxPendingRoute.noReturnLocations;
    this.refreshedOnLogout = deps.refreshedOnLogout ?? [];
    this.toast = deps.toast ?? ((text) => QxOpeners.get("showToast")?.(text));
    this.visitorCache = deps.visitorCache ?? {
      read: () => readVisitorLoginCache(),
      save: (visitorId, user) => saveVisitorLoginCache(visitorId, user),
      clear: () => clearVisitorLoginCache(),
    };
    this.visitorAppProof = deps.visitorAppProof ?? QxSettings.visitorAppProof;
    this.makeVisitorId = deps.makeVisitorId ?? (() => randomId());
    const report = deps.report ?? {};
    this.channelName = report.channelName ?? (() => QxBuildConfig.instance.channelName);
    this.monitors = report.monitors ?? (() => QxAdMonitorPlatform.current);
    this.identity = report.identity ?? (() => QxDeviceIdentityPlatform.current);
    this.promotionApi = report.promotionApi ?? new QxPromotionApi();
    this.adReport =
      report.adReport ??
      (async () => {
        const port = await QxOpeners.get("adReport")?.(ref);
        if (!port) throw new Error("no advertising report is wired");
        return port;
      });
  }

  get isLoggedIn(): boolean {
    return QxUserInfo.isLoggedIn(this.state);
  }

  /**
   * Confirms a login whose reply is already stored as the login cache, so that the next request is
   * authorised: the player is reloaded, and only a reload that gives a logged-in record makes it
   * the login state. With a visitor id the visitor account is kept with that record; any other
   * login ends the visitor account on this phone. An unconfirmed login's cache is removed. The
   * login or registration is reported 2 s later. `waits` replaces the two waits (the test build's
   * hook passes none: its tests hold the page clock still). True when the player is logged in.
   */
  async afterLogin(
    options: { visitorId?: string | null; waits?: Pick<typeof QxClock, "delay"> } = {},
  ): Promise<boolean> {
    const waits = options.waits ?? this.clock;
    await waits.delay(AFTER_LOGIN_STEP_DELAY_MS);
    const reply = await this.ref.read(qxMeCtlProvider).refreshPlayerInfo();
    // Read anew: a refresh that ends the login makes the personal-data controller anew. Its user is
    // the reply's record with the token kept where the reply left it out.
    const user = reply?.code === 0 && reply.data ? this.ref.read(qxMeCtlProvider).state.user : undefined;
    await waits.delay(AFTER_LOGIN_STEP_DELAY_MS);
    if (user === undefined || !QxUserInfo.isLoggedIn(user)) {
      clearLoginCache();
      return false;
    }
    const { visitorId } = options;
    const visitorCacheChange =
      visitorId !== undefined && visitorId !== null && visitorId !== ""
        ? this.visitorCache.save(visitorId, user)
        : this.visitorCache.clear();
    this.setState(user);
    this.clock.after(LOGIN_REPORT_DELAY_MS, () => {
      void (QxUserInfo.isNewcomerToday(user) ? this.reportRegister(user) : this.reportLogin(user));
    });
    await visitorCacheChange;
    return true;
  }

  /** Takes the player on to where a login guard or `requireLogin` stopped him; returns at once. */
  resumePendingAction(): void {
    this.clock.after(REAL_NAME_TOAST_DELAY_MS, () => {
      if (QxUserInfo.isIdCardBound(this.ref.read(qxMeCtlProvider).state.user)) this.toast("已实名认证");
    });
    if (QxPendingRoute.location !== null) {
      this.clock.after(LOGIN_RESUME_DELAY_MS, () => {
        const location = QxPendingRoute.location;
        QxPendingRoute.location = null;
        if (location === null || this.noReturnLocations.includes(location)) return;
        this.openLocation(location);
      });
    }
    if (QxPendingRoute.action !== null) {
      this.clock.after(LOGIN_RESUME_DELAY_MS, () => {
        const action = QxPendingRoute.action;
        // Cleared first: an action that asks for a login again keeps its own follow-up.
        QxPendingRoute.action = null;
        try {
          action?.();
        } catch (error) {
          QxLogger.instance.logError(error);
        }
      });
    }
  }

  /** Reports a login to the advertising channel and records it; never fails. */
  async reportLogin(user: QxUserInfo): Promise<void> {
    const name = this.channelName();
    let channelError: unknown;
    try {
      if (name === "ios") await this.sendAppleActivation();
      else if (name === "xiaomi") await this.registerXiaomiDevice();
    } catch (error) {
      QxLogger.instance.logError(error);
      channelError = error;
    }
    await this.reportActivation(user, EventLogType.adReportLogin, channelError);
  }

  /** Reports a registration to the advertising channel's monitor and records it; never fails. */
  async reportRegister(user: QxUserInfo): Promise<void> {
    if (!QxUserInfo.isLoggedIn(this.ref.read(qxMeCtlProvider).state.user)) return;
    const name = this.channelName();
    let channelError: unknown;
    try {
      if (name === "ios") await this.sendAppleActivation();
      else if (name === "xiaomi") await this.registerXiaomiDevice();
      else if (BAIDU_CHANNELS.has(name)) await this.monitors().baidu_monitor.call("reportRegister");
      else if (name === "tiktok") await this.monitors().douyin_monitor.call("reportRegister");
      else if (KUAISHOU_CHANNELS.has(name)) await this.monitors().kuaishou_monitor.call("reportRegister");
    } catch (error) {
      QxLogger.instance.logError(error);
      channelError = error;
    }
    await this.reportActivation(user, EventLogType.adReportRegister, channelError);
  }

  private async sendAppleActivation(): Promise<void> {
    const port = await this.adReport();
    await this.promotionApi.activationWithIdfa(await port.readAdvertisingId(), LOGIN_ACTIVATION_TYPE);
  }

  private async registerXiaomiDevice(): Promise<void> {
    await this.identity().register();
    await this.clock.delay(LOGIN_XIAOMI_REGISTER_WAIT_MS);
  }

  /** The device's ids go with the activation; a failure there ends the report without a record. */
  private async reportActivation(user: QxUserInfo, type: EventLogType, channelError: unknown): Promise<void> {
    try {
      const identity = this.identity();
      const [imei, oaid, androidId] = await Promise.all([
        identity.getImei(),
        identity.getOaid(),
        identity.getAndroidId(),
      ]);
      const reply = await this.promotionApi.androidActivation({
        type: LOGIN_ACTIVATION_TYPE,
        deviceId: androidId ?? undefined,
        imei: imei ?? undefined,
        oaid: oaid ?? undefined,
      });
      const port = await this.adReport();
      await port.report(reportOutcome(reply.code === 0, channelError), type, {
        data: QxUserInfo.toJson(user),
      });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /**
   * Ends the login and takes the app back to the main page, with the loading box over the steps.
   * The personal data, the balances and the worn items are made anew from the emptied login cache
   * once it has settled; the visitor account stays for the next visitor login. Never fails.
   */
  async logout(): Promise<void> {
    this.safely(() => this.openMainPage("go"));
    let closeLoading = (): void => undefined;
    this.safely(() => {
      closeLoading = this.showLoading();
    });
    clearLoginCache();
    this.setState(QxUserInfo.empty());
    await this.clock.delay(LOGOUT_STEP_DELAY_MS);
    clearLoginCache();
    await this.clock.delay(LOGOUT_STEP_DELAY_MS);
    for (const provider of this.refreshedOnLogout) this.ref.invalidate(provider);
    this.safely(closeLoading);
    this.safely(() => this.openMainPage("replace"));
  }

  private safely(step: () => void): void {
    try {
      step();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /** A new picture code for the SMS request; undefined when none came (refused, failed, blank). */
  async loadImageCode(): Promise<QxVcodeImage | undefined> {
    try {
      const result = await this.loginApi.vcode();
      const image = result.data;
      if (result.code !== 0 || !image?.verifyID?.trim() || !image.base64?.trim()) return undefined;
      return image;
    } catch (error) {
      QxLogger.instance.logError(error);
      return undefined;
    }
  }

  /** Asks for a login SMS code; on success the resend countdown starts. True when a code was sent. */
  async sendSmsCode(phone: string, imageCode: string, verifyID: string): Promise<boolean> {
    if (!checkPhoneNumber(phone) || !checkImageCode(imageCode)) return false;
    let closeLoading = (): void => undefined;
    this.safely(() => {
      closeLoading = this.showLoading();
    });
    let result: QxApiResult<number>;
    try {
      result = await this.loginApi.sendLoginSms(phone, imageCode, verifyID);
    } catch (error) {
      // A transport failure shows nothing of its own here.
      QxLogger.instance.logError(error);
      return false;
    } finally {
      this.safely(closeLoading);
    }
    if (result.code !== 0) {
      loginToast(result.message || "发送验证码失败");
      return false;
    }
    this.ref.read(qxPhoneCodeCountDownCtlProvider).start(result.data ?? undefined);
    loginToast("验证码已发送");
    return true;
  }

  /**
   * Logs in by phone and SMS code. A visitor account on this device sends its token along, so that
   * the server can give that account the phone. True when the player is logged in.
   */
  async loginWithSms(phone: string, imageCode: string, smsCode: string): Promise<boolean> {
    if (!checkPhoneNumber(phone) || !checkImageCode(imageCode) || !checkSmsCode(smsCode)) return false;
    let closeLoading = (): void => undefined;
    this.safely(() => {
      closeLoading = this.showLoading();
    });
    let result: QxApiResult<QxUserInfo> | undefined;
    let isLoggedIn = false;
    try {
      const visitor = await readVisitorLoginCache();
      const visitorToken = visitor?.user.token?.trim() || null;
      result = await this.loginApi.loginSms(smsCode, phone, visitorToken);
      if (result.code === 0) {
        saveLoginCache(result);
        isLoggedIn = await this.afterLogin();
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    } finally {
      this.safely(closeLoading);
    }
    loginToast(result?.message || (isLoggedIn ? "登录成功" : "登录失败"));
    if (isLoggedIn) this.resumePendingAction();
    return isLoggedIn;
  }

  // The chat-app login.

  /** The auth-code hand-over of the chat-app login under way; null while none waits. */
  private wechatAuthWait: QxWechatAuthWait | null = null;

  /**
   * The listener of the SDK's responses during a chat-app login: an authorisation with error code
   * 0 hands its code over, any other response none; the waiting login takes the first only.
   */
  completeWechatAuth(response: QxWechatResponse): void {
    this.wechatAuthWait?.complete(wechatAuthCodeOf(response));
  }

  /**
   * Logs in with the chat app's authorisation, under the loading box; true when logged in. Not
   * offered on this channel or without an app id: false, and nothing shows.
   */
  async loginWithWechat(): Promise<boolean> {
    const wechat = this.ref.read(qxWechatCtlProvider);
    const appId = wechat.wxAppid;
    if (!wechat.isEnabled || appId === null) return false;
    const toast = (text: string) => this.safely(() => QxOpeners.get("showToast")?.(text));
    const sdk = wechat.sdk;
    const closeLoading = this.showLoading();
    const wait = new QxWechatAuthWait();
    this.wechatAuthWait?.complete(null);
    this.wechatAuthWait = wait;
    let cancel: (() => void) | null = null;
    let code: string | null;
    try {
      try {
        await sdk.registerApp({ appId, doOnAndroid: true, doOnIOS: true, universalLink: "" });
        await this.clock.delay(WECHAT_REGISTER_SETTLE_MS);
        if (!(await wechat.refreshInstalled())) {
          closeLoading();
          toast("未安装微信");
          return false;
        }
        cancel = sdk.subscribeResponses((response) => this.completeWechatAuth(response));
        await sdk.attemptToResumeMsgFromWx();
        await sdk.sendAuth(WECHAT_AUTH_REQUEST);
      } catch (error) {
        wait.complete(null);
        QxLogger.instance.logError(error);
      }
      // The chat app may never come back (the player leaves it open): after a while the wait ends
      // as refused, where an endless wait would hold the loading box, which back cannot close.
      const timer = this.clock.after(WECHAT_AUTH_TIMEOUT_MS, () => wait.complete(null));
      code = await wait.code;
      timer.cancel();
    } finally {
      if (cancel) this.safely(cancel);
      if (this.wechatAuthWait === wait) this.wechatAuthWait = null;
    }
    if (code === null || code === "") {
      closeLoading();
      toast("授权失败");
      return false;
    }
    let isLoggedIn = false;
    try {
      const reply = await this.loginApi.loginWechat(code);
      if (reply.code === 0) {
        saveLoginCache(reply);
        // Without a visitor id this ends the visitor account on this phone.
        isLoggedIn = await this.afterLogin();
      } else if (reply.code === WECHAT_APPLE_BIND_FAILED_CODE) {
        const message = reply.message ? reply.message : null;
        this.safely(() => QxOpeners.get("showAppleBindFailedDialog")?.(message));
      }
      closeLoading();
      toast(reply.message ? reply.message : `登录${isLoggedIn ? "成功" : "失败"}`);
    } catch (error) {
      closeLoading();
      QxLogger.instance.logError(error);
      return false;
    }
    if (isLoggedIn) this.resumePendingAction();
    return isLoggedIn;
  }

  /**
   * Logs into this phone's visitor account, or opens one: the stored visitor id, or a new one, with
   * a fresh credential. Under the loading box; the reply's message, or "登录成功"/"登录失败", is
   * shown after it. True when the player is logged in.
   */
  async loginAsVisitor(): Promise<boolean> {
    let closeLoading = (): void => undefined;
    this.safely(() => {
      closeLoading = this.showLoading();
    });
    let reply: QxApiResult<QxUserInfo> | undefined;
    let isLoggedIn = false;
    try {
      // Read again, not taken from the start-up read: that one may not have finished.
      const stored = await this.visitorCache.read();
      const now = this.clock.now();
      const visitorId = stored?.visitorId ?? this.makeVisitorId();
      reply = await this.loginApi.loginVisitor(visitorCredential(this.visitorAppProof, now), visitorId);
      if (reply.code === 0) {
        saveLoginCache(reply);
        isLoggedIn = await this.afterLogin({ visitorId });
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    this.safely(closeLoading);
    const message = reply?.message;
    this.safely(() => this.toast(message ? message : isLoggedIn ? "登录成功" : "登录失败"));
    if (isLoggedIn) this.resumePendingAction();
    return isLoggedIn;
  }
}

function loginToast(text: string): void {
  QxOpeners.get("showToast")?.(text);
}

// Typed here: the personal-data provider calls this one's logout, and the two would otherwise
// infer their types from each other.
export const qxLoginCtlProvider: QxProvider<QxLoginCtl> = qxProvider(
  "qxLoginCtlProvider",
  (ref) =>
    new QxLoginCtl(ref, {
      loginApi: new QxLoginApi(),
      readVisitorLoginCache: () => readVisitorLoginCache(),
      refreshedOnLogout: [qxMeCtlProvider, qxMeBalanceCtlProvider, qxWearCtlProvider],
    }),
);
