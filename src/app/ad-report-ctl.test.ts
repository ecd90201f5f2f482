/*
 * Exercises the advertising attribution controller without a server, a monitor SDK or real
 * waiting. `setUp` builds a controller for one channel around a fake promotion API and recording
 * adapters, and a test then calls a single entry point such as `loadChannelConfig` or `reportPay`.
 * The results are read from three places: the monitor calls, the requests the fake API received,
 * and the event log's records. Several tests compare whole lists, so an additional call or a
 * changed order fails them as surely as a wrong value does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxPromotionApi, type QxPromotionLogType } from "../api/promotion-api.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxPromotionChannelConfig, QxPromotionReportList } from "../models/promotion.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { browserAdMonitors, type QxAdMonitorCall, type QxAdMonitors } from "../platform/ad-monitor.ts";
import { browserDeviceIdentity } from "../platform/device-identity.ts";
import { openTestBox } from "../test/app-fixtures.ts";
import { type QxAdDefaults, QxAdReportCtl } from "./ad-report-ctl.ts";
import { QxEventLogCtl } from "./event-log-ctl.ts";

/**
 * The app ids differ from one another so that an expected value shows which default was picked:
 * "kuaishou6" must come out with 10033, the id it shares with "kuaishou33".
 */
const DEFAULTS: QxAdDefaults = {
  baiduAppId: "10100",
  baiduAppKey: "0123456789abcdef0123456789abcdef",
  kuaishouAppId: "10001",
  kuaishou22AppId: "10022",
  kuaishou33AppId: "10033",
  kuaishou44AppId: "10044",
};

/**
 * `path` is the name of the API method, not a URL, and `query` holds the arguments it was called
 * with.
 */
type Sent = { path: string; query: Record<string, unknown> };

/** The promotion endpoints as the back end would answer them, recording what they were asked. */
class FakePromotionApi extends QxPromotionApi {
  /**
   * Kept in call order, which tests rely on when they read `sent[0]` as the first request or
   * `sent.at(-1)` as the last.
   */
  readonly sent: Sent[] = [];
  /**
   * Affects `androidActivation` alone; the other activation method answers code 0 regardless.
   */
  activationCode = 0;
  /**
   * Thrown after the call has been recorded, so a failed request still counts among those sent.
   */
  activationError: Error | undefined;

  constructor(private readonly config: Record<string, unknown> | undefined) {
    super();
  }

  /**
   * Without a configuration the reply still has code 0 but carries no data, which is what makes
   * `loadChannelConfig` return before it keeps anything or starts a monitor.
   */
  override async channelConfig() {
    this.sent.push({ path: "config", query: {} });
    const data = this.config && QxPromotionChannelConfig.fromJson(this.config);
    return new QxApiResult(QxT.model(QxPromotionChannelConfig), 0, undefined, data);
  }

  /**
   * Reached through the inherited `activationWithIdfa`, which the controller calls on ios; the
   * hash recorded here is therefore the inherited code's work, not the fake's.
   */
  override async activation(type: string, idfa?: string, idfaMD5?: string) {
    this.sent.push({ path: "activation", query: { type, idfa, idfaMD5 } });
    return new QxApiResult(QxT.void, 0);
  }

  override async androidActivation(fields: Record<string, string | undefined> & { type: string }) {
    this.sent.push({ path: "androidActivation", query: fields });
    if (this.activationError) throw this.activationError;
    return new QxApiResult(QxT.void, this.activationCode);
  }

  /**
   * The controller does not wait for this reply, but the entry is pushed as soon as the method is
   * called, so it is already there when `reportActive` or `reportPay` resolves.
   */
  override async logReport(type: QxPromotionLogType, amount: number | undefined, param: string) {
    this.sent.push({ path: "logReport", query: { type, amount, param } });
    return new QxApiResult(QxT.void, 0);
  }

  reportQueryError: Error | undefined;
  reportQueryCode = 0;
  /** The "reportList" of the query's reply; undefined sends none. */
  reportList: Record<string, unknown>[] | undefined = [];
  reportUpdateCode = 0;
  reportUpdateError: Error | undefined;

  /**
   * The controller passes no arguments, so the recorded query is a constant of this fake.
   */
  override async reportQuery() {
    this.sent.push({ path: "reportQuery", query: { type: "1" } });
    if (this.reportQueryError) throw this.reportQueryError;
    const data = QxPromotionReportList.fromJson({ reportList: this.reportList });
    return new QxApiResult(QxT.model(QxPromotionReportList), this.reportQueryCode, undefined, data);
  }

  /**
   * Records the ids before it may throw, and keeps each call as its own entry, which lets a test
   * tell two marks of one id from one mark of two ids.
   */
  override async reportUpdate(ids: readonly number[]) {
    this.sent.push({ path: "reportUpdate", query: { ids } });
    if (this.reportUpdateError) throw this.reportUpdateError;
    return new QxApiResult(QxT.model(QxPromotionReportList), this.reportUpdateCode);
  }
}

/** The clock of the pay reports: noon of 1 March 2024, local time. */
const NOW = new Date(2024, 2, 1, 12, 0, 0);

const PLAYER = { id: 10001, token: "dev-token-10001" };
/** Made this morning while the newcomer period runs: a newcomer today. */
const NEWCOMER = QxUserInfo.create({
  ...PLAYER,
  createTime: "2024-03-01 08:00:00",
  freshActivityTime: "2024-03-08 08:00:00",
});
/**
 * Both times lie well before the pay tests' clock, so this player is logged in but no newcomer;
 * the default user of `setUp`.
 */
const REGULAR = QxUserInfo.create({
  ...PLAYER,
  createTime: "2024-01-01 08:00:00",
  freshActivityTime: "2024-01-08 08:00:00",
});
/**
 * Has neither id nor token, which makes `reportPay` return before it asks a monitor.
 */
const LOGGED_OUT = QxUserInfo.create({});

/**
 * Pass null, not undefined, for a server without a configuration: undefined would bring in the
 * default `{}`, which counts as a configuration that has no fields set.
 */
function setUp(
  channel: string,
  config: Record<string, unknown> | null = {},
  monitors?: QxAdMonitors,
  advertisingId: string | null = null,
  user: QxUserInfo = REGULAR,
) {
  const ref = providerRefOf(createQxStore());
  const api = new FakePromotionApi(config ?? undefined);
  // Created even when a test supplies its own `monitors`, but then nothing reaches it and the
  // returned `calls` stays empty.
  const recording = browserAdMonitors();
  const log = new QxEventLogCtl(ref, {
    userAgentWithChannel: async () => `UA/${channel}`,
    channelName: () => channel,
    userId: () => undefined,
  });
  const identity = browserDeviceIdentity();
  // Every dependency is injected, so build settings and the personal data are not consulted. The
  // delay resolves at once, which removes the 1000 ms wait after registering a xiaomi device.
  const ctl = new QxAdReportCtl(ref, api, {
    monitors: monitors ?? recording,
    identity,
    advertisingId: async () => advertisingId,
    defaults: DEFAULTS,
    channelName: () => channel,
    eventLog: () => log,
    clock: { delay: async () => undefined },
    user: () => user,
  });
  return { ctl, api, calls: recording.calls, log, identity };
}

const paths = (api: FakePromotionApi) => api.sent.map((entry) => entry.path);
/**
 * The outcome is stored as JSON text in the record's `extra`. When no record of that event exists
 * this gives null, so reading a field from the result fails the test.
 */
const outcomeOf = (log: QxEventLogCtl, event: string) =>
  JSON.parse(log.state.find((record) => record.event === event)?.extra ?? "null");

beforeEach(async () => {
  await openTestBox();
});

describe("the monitor start-up", () => {
  // The rows separate absent fields from empty ones: an `appId` of "" is sent as "", while an
  // absent one falls back to the channel's default. For "kuaishou33" the configured channel "abc"
  // is ignored and "" is sent. "Kuaishou" matches nothing because names are compared exactly,
  // including case.
  it.each<[string, Record<string, unknown>, QxAdMonitorCall[]]>([
    [
      "kuaishou33",
      { channel: "abc" },
      [
        {
          channel: "kuaishou_monitor",
          method: "init",
          args: { appId: "10033", appName: "quormesh", appChannel: "", enableDebug: false },
        },
      ],
    ],
    [
      "kuaishou",
      { appId: "" },
      [
        {
          channel: "kuaishou_monitor",
          method: "init",
          args: { appId: "", appName: "Vantrel", appChannel: "kuaishou", enableDebug: false },
        },
      ],
    ],
    [
      "kuaishou22",
      { channel: "k" },
      [
        {
          channel: "kuaishou_monitor",
          method: "init",
          args: { appId: "10022", appName: "kuaishou22", appChannel: "k", enableDebug: false },
        },
      ],
    ],
    [
      "kuaishou44",
      { appName: "自定" },
      [
        {
          channel: "kuaishou_monitor",
          method: "init",
          args: { appId: "10044", appName: "自定", appChannel: "", enableDebug: false },
        },
      ],
    ],
    [
      "kuaishou6",
      {},
      [
        {
          channel: "kuaishou_monitor",
          method: "init",
          args: { appId: "10033", appName: "quormesh", appChannel: "", enableDebug: false },
        },
      ],
    ],
    [
      "baidu3",
      { appKey: "" },
      [{ channel: "baidu_monitor", method: "init", args: { appId: "10100", key: "" } }],
    ],
    ["tiktok", { appId: "1" }, [{ channel: "douyin_monitor", method: "init", args: undefined }]],
    ["Kuaishou", {}, []],
  ])("on %j with %j starts the channel's monitor", async (channel, config, expected) => {
    const { ctl, calls, log } = setUp(channel, config);
    await ctl.loadChannelConfig();
    // Holds for "Kuaishou" as well, although no monitor ran: the flag means that the attempt is
    // over, not that it succeeded.
    expect(ctl.monitorsStarted).toBe(true);
    expect(log.state.map((record) => record.event)).toEqual(["init"]);
    expect(calls).toEqual(expected);
  });

  it('on "qzt" starts nothing and records a failed init without error, sending no log report', async () => {
    const { ctl, api, calls, log } = setUp("qzt");
    await ctl.loadChannelConfig();
    expect(calls).toEqual([]);
    // A channel without a monitor yields false instead of an exception, hence 失败 together with a
    // null error.
    expect(outcomeOf(log, "init")).toEqual({ desc: "失败", error: null, stackTrace: null });
    expect(log.state[0]?.desc).toBe("ad渠道初始化");
    // The init event has no matching log report type, so the configuration request stays the only
    // one.
    expect(paths(api)).toEqual(["config"]);
  });

  it("records a monitor that fails to start with its error, and does not start it again", async () => {
    // The spread keeps the other monitors working; only the Kuaishou one is replaced by a call
    // that rejects.
    const failing: QxAdMonitors = {
      ...browserAdMonitors(),
      kuaishou_monitor: {
        call: async () => {
          throw new Error("SDK refused");
        },
      },
    };
    const { ctl, log } = setUp("kuaishou", {}, failing);
    await ctl.loadChannelConfig();
    // `loadChannelConfig` has already made the first attempt. This second one must return at once,
    // because a failed start also sets `monitorsStarted`.
    await ctl.initMonitors();
    expect(log.state).toHaveLength(1);
    expect(outcomeOf(log, "init")).toMatchObject({ desc: "失败", error: "Error: SDK refused" });
    expect(outcomeOf(log, "init").stackTrace).toContain("SDK refused");
  });

  it("without a configuration from the server starts nothing, and the next call asks again", async () => {
    const { ctl, api, calls } = setUp("kuaishou", null);
    await ctl.loadChannelConfig();
    await ctl.loadChannelConfig();
    // Two requests show that an empty reply is not remembered; a kept configuration would have
    // ended the second call before its request.
    expect(paths(api)).toEqual(["config", "config"]);
    expect(calls).toEqual([]);
    expect(ctl.monitorsStarted).toBe(false);
  });
});

describe("the activation report", () => {
  it("reports to the channel's monitor and the back end, and records and sends it once", async () => {
    const { ctl, api, calls, log } = setUp("baidu3");
    await ctl.reportActive();
    // Runs after the first call has finished, so it is `activeReported` that stops it, not the
    // flag for a report in progress.
    await ctl.reportActive();
    expect(calls).toEqual([{ channel: "baidu_monitor", method: "reportActive", args: undefined }]);
    expect(api.sent[0]).toEqual({ path: "androidActivation", query: { type: "0" } });
    expect(paths(api)).toEqual(["androidActivation", "logReport"]);
    expect(outcomeOf(log, "adReportActive")).toEqual({ desc: "成功", error: null, stackTrace: null });
    const report = api.sent[1]?.query;
    expect(report?.type).toBe("0");
    expect(JSON.parse(String(report?.param))).toMatchObject({ event: "adReportActive", desc: "ad渠道激活" });
  });

  it("with a reply of code 5 records 失败 and still sends the log report", async () => {
    const { ctl, api, log } = setUp("qzt");
    api.activationCode = 5;
    await ctl.reportActive();
    // "qzt" has no monitor to tell, so the back end's code alone decides the outcome here.
    expect(outcomeOf(log, "adReportActive").desc).toBe("失败");
    expect(api.sent.at(-1)?.query.type).toBe("0");
  });

  it("on ios without an advertising id calls the activation with type 0 alone", async () => {
    const { ctl, api } = setUp("ios");
    // On ios starting the monitor means reporting the activation, so loading the configuration is
    // enough to trigger it.
    await ctl.loadChannelConfig();
    expect(api.sent.find((entry) => entry.path === "activation")?.query).toEqual({
      type: "0",
      idfa: undefined,
      idfaMD5: undefined,
    });
    expect(ctl.activeReported).toBe(true);
  });

  it("on ios sends the advertising id with its MD5 in lowercase hex", async () => {
    const { ctl, api } = setUp("ios", {}, undefined, "abc");
    // Called without loading a configuration first, so the activation is the first request and can
    // be read from `sent[0]`.
    await ctl.reportActive();
    expect(api.sent[0]?.query).toEqual({
      type: "0",
      idfa: "abc",
      idfaMD5: "900150983cd24fb0d6963f7d28e17f72",
    });
  });

  it("on xiaomi registers the device before asking its identifiers, and reports from the start-up", async () => {
    const { ctl, identity, log } = setUp("xiaomi");
    await ctl.loadChannelConfig();
    // "register" comes from the monitor step and the three identifiers from the device activation
    // after it, so this order breaks if those two steps are swapped.
    expect(identity.calls).toEqual(["register", "getIMEI", "getOAID", "getAndroidID"]);
    // The activation is recorded first, since it runs inside the start-up whose outcome becomes
    // the init record. Init standing in front shows that the log lists its newest record first.
    expect(log.state.map((record) => record.event)).toEqual(["init", "adReportActive"]);
  });

  it("when the activation request fails ends with its error, records and sends nothing, and tries no second report", async () => {
    const { ctl, api, log } = setUp("kuaishou");
    api.activationError = new Error("no network");
    await expect(ctl.reportActive()).rejects.toThrow("no network");
    // The flag stays set on purpose: a request that failed here may still have reached the back
    // end, so this run must not report again.
    expect(ctl.activeReporting).toBe(true);
    expect(ctl.activeReported).toBe(false);
    expect(log.state.map((record) => record.event)).not.toContain("adReportActive");
    expect(paths(api)).not.toContain("logReport");

    // With the error cleared a second request would succeed, so its absence below can only come
    // from the controller's own guard. The one entry counted is the failed attempt.
    api.activationError = undefined;
    await ctl.reportActive();
    expect(paths(api).filter((path) => path === "androidActivation")).toHaveLength(1);
  });
});

describe("a payment's report", () => {
  beforeEach(() => {
    // Only `Date` is faked, so that "today" is fixed for the newcomer check while real timers keep
    // running.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Amounts arrive in fen. TikTok and Kuaishou get yuan, 600 / 100 = 6, whoever the player is;
  // Baidu gets the 600 unchanged, and only for a newcomer of today. Channels without a pay report
  // record 失败 and call no monitor.
  it.each<[string, QxUserInfo, QxAdMonitorCall[], string]>([
    [
      "tiktok",
      REGULAR,
      [{ channel: "douyin_monitor", method: "reportPay", args: { purchaseAmount: 6 } }],
      "成功",
    ],
    [
      "kuaishou33",
      REGULAR,
      [{ channel: "kuaishou_monitor", method: "reportPay", args: { purchaseAmount: 6 } }],
      "成功",
    ],
    [
      "baidu2",
      NEWCOMER,
      [{ channel: "baidu_monitor", method: "reportPay", args: { purchaseAmount: 600 } }],
      "成功",
    ],
    ["baidu2", REGULAR, [], "失败"],
    ["ios", NEWCOMER, [], "失败"],
    ["qzt", NEWCOMER, [], "失败"],
  ])("of 600 fen on %j reaches the monitor as the table says", async (channel, user, expected, desc) => {
    const { ctl, api, calls, log } = setUp(channel, {}, undefined, null, user);
    await ctl.reportPay(600);
    expect(calls).toEqual(expected);
    const isNewerToday = user === NEWCOMER;
    // The key order is part of what the back end's log receives.
    expect(Object.entries(outcomeOf(log, "adReportPay"))).toEqual([
      ["desc", desc],
      ["isNewerTime", user.createTime],
      ["isNewerToday", isNewerToday],
      ["error", null],
      ["stackTrace", null],
    ]);
    // The log report goes out even when the outcome is 失败, and its amount stays in fen whatever
    // unit the monitor was given.
    expect(api.sent).toEqual([
      { path: "logReport", query: expect.objectContaining({ type: "3", amount: 600 }) },
    ]);
  });

  it("records a monitor that fails with its error and stack", async () => {
    const failing: QxAdMonitors = {
      ...browserAdMonitors(),
      douyin_monitor: {
        call: async () => {
          throw new Error("bridge gone");
        },
      },
    };
    const { ctl, log } = setUp("tiktok", {}, failing);
    // Unlike a failed activation request, a failing monitor does not reject the call; its error
    // ends up in the record.
    await expect(ctl.reportPay(600)).resolves.toBeUndefined();
    const outcome = outcomeOf(log, "adReportPay");
    expect(outcome).toMatchObject({ desc: "失败", error: "Error: bridge gone" });
    expect(outcome.stackTrace).toContain("bridge gone");
  });

  it("of a logged-out player reports nothing anywhere", async () => {
    const { ctl, api, calls, log } = setUp("tiktok", {}, undefined, null, LOGGED_OUT);
    await ctl.reportPay(600);
    expect(calls).toEqual([]);
    expect(log.state).toEqual([]);
    expect(api.sent).toEqual([]);
  });
});

describe("the pending payments", () => {
  it("on tiktok reports and marks each listed payment, one id per mark", async () => {
    const { ctl, api, calls, log } = setUp("tiktok");
    api.reportList = [
      { id: 7, amount: 600 },
      { id: 8, amount: 3000 },
    ];
    await ctl.reportPendingPays();
    // `reportPendingPays` starts the reports without waiting for them, so the test has to wait
    // until both records have arrived.
    await vi.waitFor(() => expect(log.state).toHaveLength(2));
    expect(calls.map((call) => call.args)).toEqual([{ purchaseAmount: 6 }, { purchaseAmount: 30 }]);
    // Filtered because the payments' log reports land in the same list.
    const marks = api.sent.filter((entry) => entry.path === "reportUpdate");
    expect(marks.map((entry) => entry.query)).toEqual([{ ids: [7] }, { ids: [8] }]);
  });

  it("marks the listed payments even when the player is logged out and nothing was reported", async () => {
    const { ctl, api, calls, log } = setUp("tiktok", {}, undefined, null, LOGGED_OUT);
    // The empty entry stands for a payment without id and amount: both become 0, so it is marked
    // with the id 0.
    api.reportList = [{ id: 7, amount: 600 }, {}];
    await ctl.reportPendingPays();
    await vi.waitFor(() => expect(paths(api).filter((path) => path === "reportUpdate")).toHaveLength(2));
    expect(api.sent.filter((entry) => entry.path === "reportUpdate").map((entry) => entry.query)).toEqual([
      { ids: [7] },
      { ids: [0] },
    ]);
    expect(calls).toEqual([]);
    expect(log.state).toEqual([]);
  });

  it.each<[string, (api: FakePromotionApi) => void]>([
    ["an empty list", (api) => (api.reportList = [])],
    ["no list", (api) => (api.reportList = undefined)],
    [
      "a failure code",
      (api) => {
        api.reportQueryCode = 1;
        // The list is deliberately not empty, so that only the failure code can be what keeps the
        // payment from being reported.
        api.reportList = [{ id: 7, amount: 600 }];
      },
    ],
    ["a failed request", (api) => (api.reportQueryError = new Error("offline"))],
  ])("with %s sends nothing besides the query and ends quietly", async (_case, arrange) => {
    const { ctl, api, calls } = setUp("tiktok");
    arrange(api);
    await expect(ctl.reportPendingPays()).resolves.toBeUndefined();
    // Lets work that was started but not awaited take a turn before the check that nothing was
    // sent.
    await Promise.resolve();
    expect(api.sent).toEqual([{ path: "reportQuery", query: { type: "1" } }]);
    expect(calls).toEqual([]);
  });
});

describe("marking a payment reported", () => {
  it.each<[string, (api: FakePromotionApi) => void, boolean]>([
    ["code 0", () => undefined, true],
    ["another code", (api) => (api.reportUpdateCode = 2), false],
    ["a failed request", (api) => (api.reportUpdateError = new Error("offline")), false],
  ])("answers by the reply: %s", async (_case, arrange, isMarked) => {
    // The channel plays no part in marking; the answer depends on the reply alone, and a rejected
    // request becomes false instead of an exception.
    const { ctl, api } = setUp("qzt");
    arrange(api);
    await expect(ctl.markReported(5)).resolves.toBe(isMarked);
  });
});
