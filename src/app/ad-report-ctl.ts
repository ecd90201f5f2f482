import { QxPromotionApi, QxPromotionLogType, sendDeviceActivation } from "../api/promotion-api.ts";
import { QxClock } from "../base/clock.ts";
import { EventLogType } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxEventLog } from "../models/event-log.ts";
import type { QxPromotionChannelConfig } from "../models/promotion.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxAdMonitorPlatform, type QxAdMonitors } from "../platform/ad-monitor.ts";
import { type QxDeviceIdentity, QxDeviceIdentityPlatform } from "../platform/device-identity.ts";
import { QxBuildConfig, QxChannelName } from "../state/build-config.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { type QxAdOutcome, type QxEventLogCtl, qxEventLogCtlProvider } from "./event-log-ctl.ts";

// Attribution towards the advertising channel the app was published through: start the
// channel's monitor SDK once, report the activation once, and record every step in the event log.

/** After registering the device the identity SDK needs this long before it answers. */
export const XIAOMI_REGISTER_WAIT_MS = 1000;

const env = import.meta.env as Readonly<Record<string, string | undefined>>;

/** The monitors' built-in app ids and key: build settings, used only where the server sends none. */
export type QxAdDefaults = Readonly<{
  baiduAppId: string;
  baiduAppKey: string;
  kuaishouAppId: string;
  kuaishou22AppId: string;
  kuaishou33AppId: string;
  kuaishou44AppId: string;
}>;

export const QxAdDefaultSettings: QxAdDefaults = {
  baiduAppId: env.VITE_BAIDU_APP_ID ?? "",
  baiduAppKey: env.VITE_BAIDU_APP_KEY ?? "",
  kuaishouAppId: env.VITE_KUAISHOU_APP_ID ?? "",
  kuaishou22AppId: env.VITE_KUAISHOU22_APP_ID ?? "",
  kuaishou33AppId: env.VITE_KUAISHOU33_APP_ID ?? "",
  kuaishou44AppId: env.VITE_KUAISHOU44_APP_ID ?? "",
};

const KUAISHOU_CHANNELS: ReadonlySet<string> = new Set([
  "kuaishou",
  "kuaishou22",
  "kuaishou33",
  "kuaishou44",
  "kuaishou6",
]);

/** The channel tests of attribution, each an exact comparison. */
export const QxAdChannelName = {
  isAnyBaidu: QxChannelName.isAnyBaidu,
  isKuaishou6: QxChannelName.isKuaishou6,
  isTiktok: (name: string): boolean => name === "tiktok",
  isAnyKuaishou: (name: string): boolean => KUAISHOU_CHANNELS.has(name),
  isKuaishou: (name: string): boolean => name === "kuaishou",
  isKuaishou22: (name: string): boolean => name === "kuaishou22",
  isKuaishou33: (name: string): boolean => name === "kuaishou33",
  isKuaishou44: (name: string): boolean => name === "kuaishou44",
  isIos: (name: string): boolean => name === "ios",
  isXiaomi: (name: string): boolean => name === "xiaomi",
};

function outcomeOf(isSuccess: boolean, error?: unknown): QxAdOutcome {
  return {
    desc: isSuccess ? "成功" : "失败",
    error: error === undefined ? null : String(error),
    stackTrace: error instanceof Error && error.stack !== undefined ? error.stack : null,
  };
}

const LOG_TYPES = new Map<EventLogType, QxPromotionLogType>([
  [EventLogType.adReportActive, QxPromotionLogType.active],
  [EventLogType.adReportRegister, QxPromotionLogType.register],
  [EventLogType.adReportLogin, QxPromotionLogType.login],
  [EventLogType.adReportPay, QxPromotionLogType.pay],
]);

export type QxAdReportDeps = {
  monitors?: QxAdMonitors;
  identity?: QxDeviceIdentity;
  defaults?: QxAdDefaults;
  channelName?: () => string;
  eventLog?: () => QxEventLogCtl;
  clock?: Pick<typeof QxClock, "delay">;
  /** The platform's advertising identifier; no adapter gives one yet, so absent by default. */
  advertisingId?: () => Promise<string | null>;
  /** The current user; by default the personal data's. */
  user?: () => QxUserInfo;
};

/** The advertising-channel attribution; it keeps no state of its own. */
export class QxAdReportCtl extends QxCtl<null> {
  channelConfig: QxPromotionChannelConfig | undefined;
  monitorsStarted = false;
  monitorsStarting = false;
  activeReported = false;
  activeReporting = false;

  private readonly monitors: () => QxAdMonitors;
  private readonly identity: () => QxDeviceIdentity;
  private readonly defaults: QxAdDefaults;
  private readonly channelName: () => string;
  private readonly eventLog: () => QxEventLogCtl;
  private readonly clock: Pick<typeof QxClock, "delay">;
  private readonly advertisingId: () => Promise<string | null>;
  private readonly user: () => QxUserInfo;

  constructor(
    ref: QxProviderRef,
    readonly api: QxPromotionApi,
    deps: QxAdReportDeps = {},
  ) {
    super(ref, null);
    const { monitors, identity } = deps;
    this.monitors = monitors ? () => monitors : () => QxAdMonitorPlatform.current;
    this.identity = identity ? () => identity : () => QxDeviceIdentityPlatform.current;
    this.defaults = deps.defaults ?? QxAdDefaultSettings;
    this.channelName = deps.channelName ?? (() => QxBuildConfig.instance.channelName);
    this.eventLog = deps.eventLog ?? (() => ref.read(qxEventLogCtlProvider));
    this.clock = deps.clock ?? QxClock;
    this.advertisingId = deps.advertisingId ?? (async () => null);
    this.user = deps.user ?? (() => ref.read(qxMeCtlProvider).state.user);
  }

  /** Fetched once; a failed try is dropped and the next call tries again. */
  async loadChannelConfig(): Promise<void> {
    if (this.channelConfig) return;
    try {
      const reply = await this.api.channelConfig();
      if (reply.code !== 0 || reply.data === undefined) return;
      this.channelConfig = reply.data;
      await this.initMonitors();
    } catch {
      // Attribution never shows anything, and a failure here is retried by the next call.
    }
  }

  async initMonitors(): Promise<void> {
    if (this.monitorsStarted || this.monitorsStarting) return;
    this.monitorsStarting = true;
    try {
      let outcome: QxAdOutcome;
      try {
        outcome = outcomeOf(await this.startMonitor());
      } catch (error) {
        QxLogger.instance.logError(error);
        outcome = outcomeOf(false, error);
      }
      await this.report(outcome, EventLogType.init);
    } finally {
      this.monitorsStarted = true;
      this.monitorsStarting = false;
    }
  }

  /** False for a channel without a monitor; rejects when the monitor fails to start. */
  private async startMonitor(): Promise<boolean> {
    const name = this.channelName();
    const cfg = this.channelConfig ?? {};
    const is = QxAdChannelName;
    const { defaults } = this;
    // `??`, not `||`: an empty text from the server is used as it stands.
    const kuaishou = (appId: string, appName: string, appChannel: string) => {
      QxLogger.instance.trace(`快手appID:${appId}- appname:${appName} - channel:${appChannel}`);
      return this.monitors().kuaishou_monitor.call("init", {
        appId,
        appName,
        appChannel,
        enableDebug: false,
      });
    };
    if (is.isIos(name) || is.isXiaomi(name)) await this.reportActive();
    else if (is.isAnyBaidu(name))
      await this.monitors().baidu_monitor.call("init", {
        appId: cfg.appId ?? defaults.baiduAppId,
        key: cfg.appKey ?? defaults.baiduAppKey,
      });
    else if (is.isTiktok(name)) await this.monitors().douyin_monitor.call("init");
    else if (is.isKuaishou(name))
      await kuaishou(cfg.appId ?? defaults.kuaishouAppId, cfg.appName ?? "Vantrel", cfg.channel ?? name);
    else if (is.isKuaishou22(name))
      await kuaishou(cfg.appId ?? defaults.kuaishou22AppId, cfg.appName ?? "kuaishou22", cfg.channel ?? name);
    else if (is.isKuaishou33(name) || is.isKuaishou6(name))
      await kuaishou(cfg.appId ?? defaults.kuaishou33AppId, cfg.appName ?? "quormesh", "");
    else if (is.isKuaishou44(name))
      await kuaishou(cfg.appId ?? defaults.kuaishou44AppId, cfg.appName ?? "quormesh", "");
    else return false;
    return true;
  }

  async reportActive(): Promise<void> {
    if (this.activeReported || this.activeReporting) return;
    this.activeReporting = true;
    const monitorError = await this.reportActiveToMonitor();
    // A failing identity call or activation request ends the call with its error: nothing is
    // recorded or sent, and the running flag stays set: one run never reports an activation twice,
    // even when a request that timed out here did reach the back end.
    const reply = await sendDeviceActivation(this.api, this.identity(), QxPromotionLogType.active);
    await this.report(outcomeOf(reply.code === 0, monitorError), EventLogType.adReportActive);
    this.activeReported = true;
    this.activeReporting = false;
  }

  private async reportActiveToMonitor(): Promise<unknown> {
    const name = this.channelName();
    const is = QxAdChannelName;
    try {
      if (is.isIos(name)) {
        await this.api.activationWithIdfa(await this.readAdvertisingId(), QxPromotionLogType.active);
      } else if (is.isXiaomi(name)) {
        await this.identity().register();
        await this.clock.delay(XIAOMI_REGISTER_WAIT_MS);
      } else if (is.isAnyBaidu(name)) await this.monitors().baidu_monitor.call("reportActive");
      else if (is.isTiktok(name)) await this.monitors().douyin_monitor.call("reportActive");
      else if (is.isAnyKuaishou(name)) await this.monitors().kuaishou_monitor.call("reportActive");
      return undefined;
    } catch (error) {
      QxLogger.instance.logError(error);
      return error;
    }
  }

  /** Records the step; every kind but init is also sent as a log report, not waited for. */
  async report(
    outcome: QxAdOutcome,
    type: EventLogType,
    options: { data?: Readonly<Record<string, unknown>>; amount?: number } = {},
  ): Promise<void> {
    try {
      const record = await this.eventLog().log(options.data, outcome, type);
      const logType = LOG_TYPES.get(type);
      if (logType === undefined) return;
      const param = JSON.stringify(QxEventLog.toJson(record));
      this.api.logReport(logType, options.amount, param).catch(() => undefined);
    } catch {
      // Attribution failures are reported nowhere.
    }
  }

  /**
   * Reports each payment the back end lists as waiting and marks it reported, all side by side.
   * A payment is marked even when nothing could be reported for it (a logged-out player, a channel
   * without a monitor): unmarked, the back end would list it again after every later payment.
   */
  async reportPendingPays(): Promise<void> {
    try {
      const reply = await this.api.reportQuery();
      if (reply.code !== 0) return;
      for (const pending of reply.data?.reportList ?? []) {
        void this.reportPay(pending.amount ?? 0);
        void this.markReported(pending.id ?? 0);
      }
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /** True when the back end took the mark. */
  async markReported(id: number): Promise<boolean> {
    try {
      return (await this.api.reportUpdate([id])).code === 0;
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }

  /** Tells the channel's monitor of a payment of `amount` fen and records the outcome; never fails. */
  async reportPay(amount: number): Promise<void> {
    try {
      const user = this.user();
      if (!QxUserInfo.isLoggedIn(user)) return;
      const isNewerToday = QxUserInfo.isNewcomerToday(user);
      let isSuccess = false;
      let failure: unknown;
      try {
        isSuccess = await this.reportPayToMonitor(amount, isNewerToday);
      } catch (error) {
        QxLogger.instance.logError(error);
        failure = error;
      }
      const { desc, error, stackTrace } = outcomeOf(isSuccess, failure);
      const outcome = { desc, isNewerTime: user.createTime ?? null, isNewerToday, error, stackTrace };
      await this.report(outcome, EventLogType.adReportPay, { data: {}, amount: Math.trunc(amount) });
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  /** False for a channel without a pay report; rejects when the monitor fails. */
  private async reportPayToMonitor(amount: number, isNewerToday: boolean): Promise<boolean> {
    const name = this.channelName();
    const is = QxAdChannelName;
    const yuan = amount / 100;
    if (is.isIos(name)) return false;
    // Baidu counts in fen, and only a player who registered today.
    if (is.isAnyBaidu(name)) {
      if (!isNewerToday) return false;
      await this.monitors().baidu_monitor.call("reportPay", { purchaseAmount: amount });
    } else if (is.isTiktok(name)) {
      await this.monitors().douyin_monitor.call("reportPay", { purchaseAmount: yuan });
    } else if (is.isAnyKuaishou(name)) {
      await this.monitors().kuaishou_monitor.call("reportPay", { purchaseAmount: yuan });
    } else return false;
    return true;
  }

  /** The advertising identifier, or undefined when reading fails or gives the empty text. */
  async readAdvertisingId(): Promise<string | undefined> {
    try {
      const id = await this.advertisingId();
      return id ? id : undefined;
    } catch {
      return undefined;
    }
  }
}

export const qxAdReportCtlProvider = qxProvider(
  "qxAdReportCtlProvider",
  (ref) => new QxAdReportCtl(ref, new QxPromotionApi()),
);

/** What accepting the agreement starts 2 s later: the channel's configuration, then the activation. */
export async function startAdReport(ref: QxProviderRef): Promise<void> {
  try {
    const ctl = ref.read(qxAdReportCtlProvider);
    await ctl.loadChannelConfig();
    await ctl.reportActive();
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}
