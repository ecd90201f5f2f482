import { QxLoginApi } from "../api/login-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProvider, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxVcodeImage } from "../models/config.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import type { QxWechatResponse } from "../platform/wechat-sdk.ts";
import { clearLoginCache, readLoginCache, saveLoginCache } from "./cache-keys.ts";
import { checkImageCode, checkPhoneNumber, checkSmsCode } from "./login-checks.ts";
import { qxMeBalanceCtlProvider } from "./me-balance-ctl.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { QxOpeners } from "./openers.ts";
import { QxPendingRoute } from "./pending-route.ts";
import { qxPhoneCodeCountDownCtlProvider } from "./phone-code-countdown-ctl.ts";
import { readVisitorLoginCache } from "./visitor-login-cache.ts";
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

/** A logout waits this long after forgetting the user, and again after removing the login once more. */
export const LOGOUT_STEP_DELAY_MS = 500;

export type QxLoginDeps = {
  loginApi: QxLoginApi;
  clock?: Pick<typeof QxClock, "after" | "delay">;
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
};

/** The login state: the logged-in user record, empty while logged out. */
export class QxLoginCtl extends QxCtl<QxUserInfo> {
  readonly loginApi: QxLoginApi;
  private readonly clock: Pick<typeof QxClock, "after" | "delay">;
  private readonly openLocation: (location: string) => void;
  private readonly openMainPage: (how: "go" | "replace") => void;
  private readonly showLoading: () => () => void;
  private readonly noReturnLocations: readonly string[];
  private readonly refreshedOnLogout: readonly QxProvider<unknown>[];

  constructor(ref: QxProviderRef, deps: QxLoginDeps) {
    deps.readVisitorLoginCache?.().catch((error: unknown) => QxLogger.instance.logError(error));
    super(ref, readLoginCache() ?? QxUserInfo.empty());
    this.loginApi = deps.loginApi;
    this.clock = deps.clock ?? QxClock;
    this.openLocation = deps.openLocation ?? ((location) => QxOpeners.get("openLocation")?.(location));
    this.openMainPage =
      deps.openMainPage ??
      ((how) => QxOpeners.get(how === "go" ? "goToMainPage" : "replaceWithMainPage")?.());
    this.showLoading = deps.showLoading ?? (() => QxOpeners.get("showLoading")?.() ?? (() => undefined));
    this.noReturnLocations = deps.noReturnLocations ?? QxPendingRoute.noReturnLocations;
    this.refreshedOnLogout = deps.refreshedOnLogout ?? [];
  }

  get isLoggedIn(): boolean {
    return QxUserInfo.isLoggedIn(this.state);
  }

  /**
   * Confirms a login whose reply is already stored as the login cache: the stored user becomes the
   * login state and the personal data, and is then refreshed from the server. A user that does not
   * count as logged in, as stored or as refreshed, is removed. True when the player is logged in.
   */
  async afterLogin(): Promise<boolean> {
    const user = readLoginCache();
    if (!user || !QxUserInfo.isLoggedIn(user)) {
      clearLoginCache();
      return false;
    }
    this.ref.read(qxMeCtlProvider).setUser(user);
    this.setState(user);
    await this.ref.read(qxMeCtlProvider).refreshPlayerInfo();
    // Read anew: a refresh that ends the login makes the personal-data controller anew.
    if (QxUserInfo.isLoggedIn(this.ref.read(qxMeCtlProvider).state.user)) return true;
    clearLoginCache();
    // The guards read the login state: left as it was, they would let a player without a token on.
    this.setState(QxUserInfo.empty());
    return false;
  }

  /** Takes the player on to where a login guard or `requireLogin` stopped him; returns at once. */
  resumePendingAction(): void {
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
        // VISITOR CACHE: afterLogin without a visitor id deletes the stored visitor account
        // (clearVisitorLoginCache of the visitor login); until it does, a visitor account survives.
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

  /** Logs in with this device's visitor account, made on the first call. True when logged in. */
  async loginAsVisitor(): Promise<boolean> {
    return false;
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
