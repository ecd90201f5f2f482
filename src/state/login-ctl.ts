import { QxLoginApi } from "../api/login-api.ts";
import type { QxPromotionApi } from "../api/promotion-api.ts";
import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProvider, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxSettings } from "../base/settings.ts";
import type { QxVcodeImage } from "../models/config.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxAdMonitors } from "../platform/ad-monitor.ts";
import type { QxDeviceIdentity } from "../platform/device-identity.ts";
import type { QxWechatResponse } from "../platform/wechat-sdk.ts";
import { clearLoginCache, readLoginCache } from "./cache-keys.ts";
import { qxMeBalanceCtlProvider } from "./me-balance-ctl.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { type QxAdReportPort, QxOpeners } from "./openers.ts";
import { QxPendingRoute } from "./pending-route.ts";
import {
  clearVisitorLoginCache,
  type QxVisitorLoginRecord,
  readVisitorLoginCache,
  saveVisitorLoginCache,
} from "./visitor-login-cache.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";

/** After a login the remembered page opens, and the kept action runs, this much later. */
export const LOGIN_RESUME_DELAY_MS = 1000;

/** A login is confirmed by reloading the player this long after its reply, and acted on this long after that. */
export const AFTER_LOGIN_STEP_DELAY_MS = 500;

/** The login or registration is reported to the advertising channel this long after it is confirmed. */
export const LOGIN_REPORT_DELAY_MS = 2000;

/** A real-name-verified player hears so this long after a login. */
export const REAL_NAME_TOAST_DELAY_MS = 2000;

type QxLoginClock = Pick<typeof QxClock, "after" | "delay" | "now">;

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

/** A step whose failure is logged and ends nothing else. */
export function runSafely(step: () => void): void {
  try {
    step();
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

/** What a chat-app login waits on: an SDK response, or none when the wait is ended otherwise. */
export type QxWechatAuthHandOver = { completeWith(response: QxWechatResponse | null): void };

/** The ways in, loaded with the first that is used. */
function loginWays() {
  return import("./login-ways.ts");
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
  // Read also by the ways in, which load with their first use.
  readonly loginApi: QxLoginApi;
  readonly clock: QxLoginClock;
  readonly showLoading: () => () => void;
  readonly toast: (text: string) => void;
  readonly visitorCache: QxVisitorCacheDeps;
  readonly visitorAppProof: string;
  /** None: the short-id generator's. */
  readonly makeVisitorId: (() => string) | undefined;
  readonly report: QxLoginReportDeps;
  private readonly openLocation: (location: string) => void;
  private readonly openMainPage: (how: "go" | "replace") => void;
  private readonly noReturnLocations: readonly string[];
  private readonly refreshedOnLogout: readonly QxProvider<unknown>[];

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
    this.makeVisitorId = deps.makeVisitorId;
    this.report = deps.report ?? {};
  }

  /** The app's providers, as the ways in read them. */
  get providers(): QxProviderRef {
    return this.ref;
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
    return (await loginWays()).reportLogin(this, user);
  }

  /** Reports a registration to the advertising channel's monitor and records it; never fails. */
  async reportRegister(user: QxUserInfo): Promise<void> {
    return (await loginWays()).reportRegister(this, user);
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
    runSafely(step);
  }

  // The ways in, whose code loads with their first use: the first screen runs none of them.

  /** A new picture code for the SMS request; undefined when none came (refused, failed, blank). */
  async loadImageCode(): Promise<QxVcodeImage | undefined> {
    return (await loginWays()).loadImageCode(this);
  }

  /** Asks for a login SMS code; on success the resend countdown starts. True when a code was sent. */
  async sendSmsCode(phone: string, imageCode: string, verifyID: string): Promise<boolean> {
    return (await loginWays()).sendSmsCode(this, phone, imageCode, verifyID);
  }

  /**
   * Logs in by phone and SMS code. A visitor account on this device sends its token along, so that
   * the server can give that account the phone. True when the player is logged in.
   */
  async loginWithSms(phone: string, imageCode: string, smsCode: string): Promise<boolean> {
    return (await loginWays()).loginWithSms(this, phone, imageCode, smsCode);
  }

  /** The auth-code hand-over of the chat-app login under way; null while none waits. */
  wechatAuthWait: QxWechatAuthHandOver | null = null;

  /**
   * The listener of the SDK's responses during a chat-app login: an authorisation with error code
   * 0 hands its code over, any other response none; the waiting login takes the first only.
   */
  completeWechatAuth(response: QxWechatResponse): void {
    this.wechatAuthWait?.completeWith(response);
  }

  /**
   * Logs in with the chat app's authorisation, under the loading box; true when logged in. Not
   * offered on this channel or without an app id: false, and nothing shows.
   */
  async loginWithWechat(): Promise<boolean> {
    return (await loginWays()).loginWithWechat(this);
  }

  /**
   * Logs into this phone's visitor account, or opens one: the stored visitor id, or a new one, with
   * a fresh credential. Under the loading box; the reply's message, or "登录成功"/"登录失败", is
   * shown after it. True when the player is logged in.
   */
  async loginAsVisitor(): Promise<boolean> {
    return (await loginWays()).loginAsVisitor(this);
  }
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
