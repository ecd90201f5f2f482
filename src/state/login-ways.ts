import { QxPromotionApi, sendDeviceActivation } from "../api/promotion-api.ts";
import { EventLogType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import type { QxVcodeImage } from "../models/config.ts";
import { QxUserInfo } from "../models/user.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxAdMonitorPlatform } from "../platform/ad-monitor.ts";
import { QxDeviceIdentityPlatform } from "../platform/device-identity.ts";
import { randomId } from "../platform/random-id.ts";
import { QxBuildConfig } from "./build-config.ts";
import { saveLoginCache } from "./cache-keys.ts";
import { checkImageCode, checkPhoneNumber, checkSmsCode } from "./login-checks.ts";
import { type QxLoginCtl, type QxWechatAuthHandOver, runSafely } from "./login-ctl.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { QxOpeners } from "./openers.ts";
import { qxPhoneCodeCountDownCtlProvider } from "./phone-code-countdown-ctl.ts";
import { visitorCredential } from "./visitor-credential.ts";
import { readVisitorLoginCache } from "./visitor-login-cache.ts";
import {
  QxWechatAuthWait,
  qxWechatCtlProvider,
  WECHAT_APPLE_BIND_FAILED_CODE,
  WECHAT_AUTH_REQUEST,
  WECHAT_AUTH_TIMEOUT_MS,
  WECHAT_REGISTER_SETTLE_MS,
  wechatAuthCodeOf,
} from "./wechat-ctl.ts";

// The login controller's ways in and its reports, which the first screen never runs: this module
// loads with the first of them, so that the phone's first download stays small.

/** After registering the device the identity SDK needs this long before it answers. */
export const LOGIN_XIAOMI_REGISTER_WAIT_MS = 1000;

/** The "type" of the activations a login or registration sends. */
const LOGIN_ACTIVATION_TYPE = "1";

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

function loginToast(text: string): void {
  QxOpeners.get("showToast")?.(text);
}

/**
 * The toast after a login: the reply's message, or the outcome. A reply the server accepted whose
 * login the reload did not confirm leaves the player logged out, so its own word ("登录成功") would
 * report a failure as a success.
 */
export function loginOutcomeText(reply: QxApiResult<unknown> | undefined, isLoggedIn: boolean): string {
  if (reply?.code === 0 && !isLoggedIn) return "登录失败";
  return reply?.message ? reply.message : isLoggedIn ? "登录成功" : "登录失败";
}

/** Shows the loading box; gives its close function, which never throws. */
function openLoading(ctl: QxLoginCtl): () => void {
  let closeLoading = (): void => undefined;
  runSafely(() => {
    closeLoading = ctl.showLoading();
  });
  return () => runSafely(closeLoading);
}

// The reports.

/** Where the reports go, the app's own parts where the controller was given none. */
function reportParts(ctl: QxLoginCtl) {
  const report = ctl.report;
  return {
    channelName: report.channelName ?? (() => QxBuildConfig.instance.channelName),
    monitors: report.monitors ?? (() => QxAdMonitorPlatform.current),
    identity: report.identity ?? (() => QxDeviceIdentityPlatform.current),
    promotionApi: report.promotionApi ?? new QxPromotionApi(),
    adReport:
      report.adReport ??
      (async () => {
        const port = await QxOpeners.get("adReport")?.(ctl.providers);
        if (!port) throw new Error("no advertising report is wired");
        return port;
      }),
  };
}

type ReportParts = ReturnType<typeof reportParts>;

export async function reportLogin(ctl: QxLoginCtl, user: QxUserInfo): Promise<void> {
  const parts = reportParts(ctl);
  const name = parts.channelName();
  let channelError: unknown;
  try {
    if (name === "ios") await sendAppleActivation(parts);
    else if (name === "xiaomi") await registerXiaomiDevice(ctl, parts);
  } catch (error) {
    QxLogger.instance.logError(error);
    channelError = error;
  }
  await reportActivation(parts, user, EventLogType.adReportLogin, channelError);
}

export async function reportRegister(ctl: QxLoginCtl, user: QxUserInfo): Promise<void> {
  if (!QxUserInfo.isLoggedIn(ctl.providers.read(qxMeCtlProvider).state.user)) return;
  const parts = reportParts(ctl);
  const name = parts.channelName();
  let channelError: unknown;
  try {
    if (name === "ios") await sendAppleActivation(parts);
    else if (name === "xiaomi") await registerXiaomiDevice(ctl, parts);
    else if (BAIDU_CHANNELS.has(name)) await parts.monitors().baidu_monitor.call("reportRegister");
    else if (name === "tiktok") await parts.monitors().douyin_monitor.call("reportRegister");
    else if (KUAISHOU_CHANNELS.has(name)) await parts.monitors().kuaishou_monitor.call("reportRegister");
  } catch (error) {
    QxLogger.instance.logError(error);
    channelError = error;
  }
  await reportActivation(parts, user, EventLogType.adReportRegister, channelError);
}

async function sendAppleActivation(parts: ReportParts): Promise<void> {
  const port = await parts.adReport();
  await parts.promotionApi.activationWithIdfa(await port.readAdvertisingId(), LOGIN_ACTIVATION_TYPE);
}

async function registerXiaomiDevice(ctl: QxLoginCtl, parts: ReportParts): Promise<void> {
  await parts.identity().register();
  await ctl.clock.delay(LOGIN_XIAOMI_REGISTER_WAIT_MS);
}

/** The device's ids go with the activation; a failure there ends the report without a record. */
async function reportActivation(
  parts: ReportParts,
  user: QxUserInfo,
  type: EventLogType,
  channelError: unknown,
): Promise<void> {
  try {
    const reply = await sendDeviceActivation(parts.promotionApi, parts.identity(), LOGIN_ACTIVATION_TYPE);
    const port = await parts.adReport();
    await port.report(reportOutcome(reply.code === 0, channelError), type, {
      data: QxUserInfo.toJson(user),
    });
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

// The phone and SMS-code login.

export async function loadImageCode(ctl: QxLoginCtl): Promise<QxVcodeImage | undefined> {
  try {
    const result = await ctl.loginApi.vcode();
    const image = result.data;
    if (result.code !== 0 || !image?.verifyID?.trim() || !image.base64?.trim()) return undefined;
    return image;
  } catch (error) {
    QxLogger.instance.logError(error);
    return undefined;
  }
}

export async function sendSmsCode(
  ctl: QxLoginCtl,
  phone: string,
  imageCode: string,
  verifyID: string,
): Promise<boolean> {
  if (!checkPhoneNumber(phone) || !checkImageCode(imageCode)) return false;
  const closeLoading = openLoading(ctl);
  let result: QxApiResult<number>;
  try {
    result = await ctl.loginApi.sendLoginSms(phone, imageCode, verifyID);
  } catch (error) {
    // A transport failure shows nothing of its own here.
    QxLogger.instance.logError(error);
    return false;
  } finally {
    closeLoading();
  }
  if (result.code !== 0) {
    loginToast(result.message || "发送验证码失败");
    return false;
  }
  ctl.providers.read(qxPhoneCodeCountDownCtlProvider).start(result.data ?? undefined);
  loginToast("验证码已发送");
  return true;
}

export async function loginWithSms(
  ctl: QxLoginCtl,
  phone: string,
  imageCode: string,
  smsCode: string,
): Promise<boolean> {
  if (!checkPhoneNumber(phone) || !checkImageCode(imageCode) || !checkSmsCode(smsCode)) return false;
  const closeLoading = openLoading(ctl);
  let result: QxApiResult<QxUserInfo> | undefined;
  let isLoggedIn = false;
  try {
    const visitor = await readVisitorLoginCache();
    const visitorToken = visitor?.user.token?.trim() || null;
    result = await ctl.loginApi.loginSms(smsCode, phone, visitorToken);
    if (result.code === 0) {
      saveLoginCache(result);
      isLoggedIn = await ctl.afterLogin();
    }
  } catch (error) {
    QxLogger.instance.logError(error);
  } finally {
    closeLoading();
  }
  loginToast(loginOutcomeText(result, isLoggedIn));
  if (isLoggedIn) ctl.resumePendingAction();
  return isLoggedIn;
}

// The chat-app login.

export async function loginWithWechat(ctl: QxLoginCtl): Promise<boolean> {
  const wechat = ctl.providers.read(qxWechatCtlProvider);
  const appId = wechat.wxAppid;
  if (!wechat.isEnabled || appId === null) return false;
  const toast = (text: string) => runSafely(() => QxOpeners.get("showToast")?.(text));
  const sdk = wechat.sdk;
  const closeLoading = ctl.showLoading();
  const wait = new QxWechatAuthWait();
  const handOver: QxWechatAuthHandOver = {
    completeWith: (response) => wait.complete(response === null ? null : wechatAuthCodeOf(response)),
  };
  ctl.wechatAuthWait?.completeWith(null);
  ctl.wechatAuthWait = handOver;
  let cancel: (() => void) | null = null;
  let code: string | null;
  try {
    try {
      await sdk.registerApp({ appId, doOnAndroid: true, doOnIOS: true, universalLink: "" });
      await ctl.clock.delay(WECHAT_REGISTER_SETTLE_MS);
      if (!(await wechat.refreshInstalled())) {
        closeLoading();
        toast("未安装微信");
        return false;
      }
      cancel = sdk.subscribeResponses((response) => ctl.completeWechatAuth(response));
      await sdk.attemptToResumeMsgFromWx();
      await sdk.sendAuth(WECHAT_AUTH_REQUEST);
    } catch (error) {
      wait.complete(null);
      QxLogger.instance.logError(error);
    }
    // The chat app may never come back (the player leaves it open): after a while the wait ends
    // as refused, where an endless wait would hold the loading box, which back cannot close.
    const timer = ctl.clock.after(WECHAT_AUTH_TIMEOUT_MS, () => wait.complete(null));
    code = await wait.code;
    timer.cancel();
  } finally {
    if (cancel) runSafely(cancel);
    if (ctl.wechatAuthWait === handOver) ctl.wechatAuthWait = null;
  }
  if (code === null || code === "") {
    closeLoading();
    toast("授权失败");
    return false;
  }
  let isLoggedIn = false;
  try {
    const reply = await ctl.loginApi.loginWechat(code);
    if (reply.code === 0) {
      saveLoginCache(reply);
      // Without a visitor id this ends the visitor account on this phone.
      isLoggedIn = await ctl.afterLogin();
    } else if (reply.code === WECHAT_APPLE_BIND_FAILED_CODE) {
      const message = reply.message ? reply.message : null;
      runSafely(() => QxOpeners.get("showAppleBindFailedDialog")?.(message));
    }
    closeLoading();
    toast(loginOutcomeText(reply, isLoggedIn));
  } catch (error) {
    closeLoading();
    QxLogger.instance.logError(error);
    return false;
  }
  if (isLoggedIn) ctl.resumePendingAction();
  return isLoggedIn;
}

// The visitor login.

export async function loginAsVisitor(ctl: QxLoginCtl): Promise<boolean> {
  const closeLoading = openLoading(ctl);
  let reply: QxApiResult<QxUserInfo> | undefined;
  let isLoggedIn = false;
  try {
    // Read again, not taken from the start-up read: that one may not have finished.
    const stored = await ctl.visitorCache.read();
    const now = ctl.clock.now();
    const visitorId = stored?.visitorId ?? (ctl.makeVisitorId ?? (() => randomId()))();
    reply = await ctl.loginApi.loginVisitor(visitorCredential(ctl.visitorAppProof, now), visitorId);
    if (reply.code === 0) {
      saveLoginCache(reply);
      isLoggedIn = await ctl.afterLogin({ visitorId });
    }
  } catch (error) {
    QxLogger.instance.logError(error);
  }
  closeLoading();
  runSafely(() => ctl.toast(loginOutcomeText(reply, isLoggedIn)));
  if (isLoggedIn) ctl.resumePendingAction();
  return isLoggedIn;
}
