/*
 * Checks the login controller's timed flows: confirming a login, reporting it, resuming what a
 * guard stopped, logging out and the visitor login. `loginWith` builds a controller whose
 * surroundings are fakes that the test reads back, while the visitor cache functions are the real
 * ones over a memory store. Most blocks fake the clock and stop one millisecond before a step and
 * then on it, which pins both the delay and the order. The visitor account and the pending route
 * are static, so they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLoginApi } from "../api/login-api.ts";
import { QxPlayerApi } from "../api/player-api.ts";
import type { QxPromotionApi } from "../api/promotion-api.ts";
import { EventLogType } from "../base/enums.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import type { QxAdMonitorChannel, QxAdMonitors } from "../platform/ad-monitor.ts";
import { browserDeviceIdentity } from "../platform/device-identity.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { memorySecureStore } from "../platform/secure-store.ts";
import { storeTestUser, testApp } from "../test/app-fixtures.ts";
import { readLoginCache } from "./cache-keys.ts";
import {
  AFTER_LOGIN_STEP_DELAY_MS,
  LOGIN_REPORT_DELAY_MS,
  LOGIN_RESUME_DELAY_MS,
  LOGOUT_STEP_DELAY_MS,
  QxLoginCtl,
  type QxLoginDeps,
  qxLoginCtlProvider,
  REAL_NAME_TOAST_DELAY_MS,
} from "./login-ctl.ts";
import { qxMeBalanceCtlProvider } from "./me-balance-ctl.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { QxPendingRoute } from "./pending-route.ts";
import {
  clearVisitorLoginCache,
  QxVisitorLogin,
  readVisitorLoginCache,
  saveVisitorLoginCache,
} from "./visitor-login-cache.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";

/**
 * Lets the tests look at the raw stored text and not just at what the cache functions read back.
 */
const VISITOR_KEY = "QxLoginVisitorCacheKey";
/**
 * Handed to the controller in place of the settings' value, so the visitor credentials do not
 * depend on the build's settings.
 */
const PROOF = "0123456789abcdef0123456789abcdef";

function userReply(code: number, user?: QxUserInfo, message?: string): QxApiResult<QxUserInfo> {
  return new QxApiResult(QxT.model(QxUserInfo), code, message, user && QxUserInfo.create(user));
}

/**
 * What is left out works: channel "qzt", monitors that succeed, an activation answered with code 0
 * and readable device ids.
 */
type FakeReportOptions = {
  channel?: string;
  monitorError?: Error;
  activationCode?: number;
  identityError?: Error;
};

/** A login controller whose reports, visitor store and navigation are all fakes to read back. */
function loginWith(ref: QxProviderRef, deps: Partial<QxLoginDeps> = {}, fake: FakeReportOptions = {}) {
  // A new store for each controller; it is returned so that a test can put a record in first and
  // inspect the entries afterwards.
  const secureStore = memorySecureStore();
  const monitorCalls: string[] = [];
  const monitor = (channel: QxAdMonitorChannel) => ({
    call: async (method: string) => {
      // Noted before the error is thrown, so a failing monitor call still counts as made. The
      // prefix tells which of the three monitors was used.
      monitorCalls.push(`${channel}.${method}`);
      if (fake.monitorError) throw fake.monitorError;
    },
  });
  const monitors: QxAdMonitors = {
    kuaishou_monitor: monitor("kuaishou_monitor"),
    douyin_monitor: monitor("douyin_monitor"),
    baidu_monitor: monitor("baidu_monitor"),
  };
  const identity = browserDeviceIdentity();
  if (fake.identityError) {
    const error = fake.identityError;
    // One id read is replaced by a rejection; the rest of the browser identity stays as it is.
    identity.getImei = () => Promise.reject(error);
  }
  const androidActivation = vi.fn(async () => new QxApiResult(QxT.void, fake.activationCode ?? 0));
  const recorded: { type: EventLogType; desc: unknown; error: unknown; data: unknown }[] = [];
  const push = vi.fn();
  const toast = vi.fn();
  const closeLoading = vi.fn();
  // The caller's `deps` are spread last, so a test can replace any of these fakes, as the visitor
  // tests do with `loginApi`.
  const login = new QxLoginCtl(ref, {
    loginApi: new QxLoginApi(),
    openLocation: push,
    noReturnLocations: ["/MeInfoPage"],
    toast,
    showLoading: () => closeLoading,
    visitorCache: {
      // Bound to this controller's store: the default functions would use the platform's store,
      // which is shared.
      read: () => readVisitorLoginCache(secureStore),
      save: (visitorId, user) => saveVisitorLoginCache(visitorId, user, secureStore),
      clear: () => clearVisitorLoginCache(secureStore),
    },
    visitorAppProof: PROOF,
    report: {
      channelName: () => fake.channel ?? "qzt",
      monitors: () => monitors,
      identity: () => identity,
      promotionApi: { androidActivation } as unknown as QxPromotionApi,
      // The report port is faked as a flat list: description and error of the outcome, the event
      // type and the user data. A test can then compare a whole record at once.
      adReport: async () => ({
        report: async (outcome, type, options) => {
          recorded.push({ type, desc: outcome.desc, error: outcome.error, data: options.data });
        },
        readAdvertisingId: async () => undefined,
      }),
    },
    ...deps,
  });
  return { login, secureStore, monitorCalls, recorded, push, toast, closeLoading };
}

beforeEach(() => {
  // The visitor account last read or saved lives in static fields; an id left here would be taken
  // for this phone's visitor by the next test.
  QxVisitorLogin.visitorId = null;
  QxVisitorLogin.user = null;
  QxPendingRoute.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("QxLoginCtl", () => {
  it("as the provider makes it, reads the visitor account from the platform's secure store", async () => {
    const ref = await testApp();
    const secureStore = memorySecureStore([[VISITOR_KEY, 'visitor-9||--||{"id":9,"token":"tk-9"}']]);
    const original = QxPlatforms.current.secureStore;
    QxPlatforms.use({ secureStore });
    try {
      // Reading the provider makes the controller, and its constructor starts the visitor read
      // without waiting for it. The account therefore turns up some time later, hence the
      // `waitFor`.
      expect(ref.read(qxLoginCtlProvider).isLoggedIn).toBe(false);
      await vi.waitFor(() => expect(QxVisitorLogin.visitorId).toBe("visitor-9"));
      expect(QxVisitorLogin.user).toMatchObject({ id: 9 });
    } finally {
      QxPlatforms.use({ secureStore: original });
    }
  });

  it("starts from the stored user, or an empty one, and starts reading the visitor account", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk" } });
    // Rejects on purpose: the constructor has to catch and log this, since nobody awaits the read
    // and it must not keep the controller from being made.
    const readVisitorLoginCache = vi.fn(() => Promise.reject(new Error("no secure store")));
    const login = new QxLoginCtl(ref, { loginApi: new QxLoginApi(), readVisitorLoginCache });
    expect(login.state).toMatchObject({ id: 5, token: "tk" });
    expect(readVisitorLoginCache).toHaveBeenCalledOnce();
    expect(new QxLoginCtl(await testApp(), { loginApi: new QxLoginApi() }).isLoggedIn).toBe(false);
  });
});

describe("QxLoginCtl.afterLogin", () => {
  beforeEach(() => {
    // Months count from 0, so this is 1 March 2024, 12:00 local time, the day on which NEWCOMER
    // was created.
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0, 0) });
  });

  const PLAIN = { id: 10001, token: "tk", nickname: "测试玩家", coinBalance: 70 };
  // Created two minutes before the faked now, which makes it a registration of today; PLAIN has no
  // creation time and so counts as a login.
  const NEWCOMER = { ...PLAIN, createTime: "2024-03-01 11:58:00", freshActivityTime: "2024-03-08 11:58:00" };

  // The rows differ in two independent things: the user decides the type of the report, and the
  // visitor id decides whether the visitor account is replaced or removed.
  it.each([
    ["a plain login, reported as a login", PLAIN, "visitor-1", EventLogType.adReportLogin],
    ["a registration today, reported as one", NEWCOMER, undefined, EventLogType.adReportRegister],
  ])(
    "%s: refresh at 0.5 s, cache and state at 1 s, report 2 s later",
    async (_case, user, visitorId, type) => {
      const ref = await testApp();
      const { login, secureStore, recorded } = loginWith(ref);
      // A visitor account of an earlier login, which any other login ends.
      secureStore.entries.set(VISITOR_KEY, 'visitor-0||--||{"id":3,"token":"tk-3"}');
      const playerInfo = vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockResolvedValue(userReply(0, user));
      // `afterLogin` expects the reply to be in the login cache already. This record has no coin
      // balance, so the 70 seen later can only come from the reload.
      storeTestUser({ id: 10001, token: "tk" });

      let isLoggedIn: boolean | undefined;
      // Not awaited: the promise needs the clock steps below before it can settle.
      void login.afterLogin({ visitorId }).then((value) => {
        isLoggedIn = value;
      });
      await vi.advanceTimersByTimeAsync(AFTER_LOGIN_STEP_DELAY_MS - 1);
      expect(playerInfo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(playerInfo).toHaveBeenCalledOnce();
      // Now at 500 + 499 = 999 ms. The reload has answered, yet neither the state nor the visitor
      // account may have changed.
      await vi.advanceTimersByTimeAsync(AFTER_LOGIN_STEP_DELAY_MS - 1);
      expect(login.isLoggedIn).toBe(false);
      expect(secureStore.entries.get(VISITOR_KEY)).toContain("visitor-0");

      await vi.advanceTimersByTimeAsync(1);
      expect(isLoggedIn).toBe(true);
      expect(login.state).toMatchObject({ id: 10001, coinBalance: 70 });
      expect(readLoginCache()).toMatchObject({ id: 10001, token: "tk", coinBalance: 70 });
      if (visitorId) {
        // The old record is replaced by the new id together with the reloaded user, not the user
        // stored at the start.
        expect(secureStore.entries.get(VISITOR_KEY)).toMatch(/^visitor-1\|\|--\|\|\{.*"coinBalance":70/);
      } else {
        expect(secureStore.entries.has(VISITOR_KEY)).toBe(false);
      }

      // Counted from the confirmation at 1000 ms, so the report is due at 3000 ms; at 2999 ms
      // nothing is recorded.
      await vi.advanceTimersByTimeAsync(LOGIN_REPORT_DELAY_MS - 1);
      expect(recorded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The report's code loads with its first use.
      await vi.waitFor(() =>
        expect(recorded).toEqual([
          { type, desc: "成功", error: null, data: expect.objectContaining({ id: 10001 }) },
        ]),
      );
    },
  );

  // Three ways to stay unconfirmed: no reply, a record without a token for another id, which does
  // not inherit the old token, and a code other than 0.
  it.each([
    ["the refresh fails", () => Promise.reject(new Error("offline"))],
    ["the refresh gives another player without a token", async () => userReply(0, { id: 10002, token: "" })],
    ["the refresh ends the login", async () => userReply(802)],
  ])("removes the login cache and keeps the visitor account when %s", async (_case, answer) => {
    const ref = await testApp();
    const { login, secureStore, recorded } = loginWith(ref);
    secureStore.entries.set(VISITOR_KEY, 'visitor-0||--||{"id":3,"token":"tk-3"}');
    vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockImplementation(answer);
    storeTestUser({ id: 10001, token: "tk" });
    const isLoggedIn = login.afterLogin({ visitorId: "visitor-1" });
    // 2 × 500 + 2 × 500 = 2000 ms: the two waits of `afterLogin`, and room for the two of a logout
    // should the refresh bring one about.
    await vi.advanceTimersByTimeAsync(2 * AFTER_LOGIN_STEP_DELAY_MS + 2 * LOGOUT_STEP_DELAY_MS);
    expect(await isLoggedIn).toBe(false);
    expect(readLoginCache()).toBeUndefined();
    expect(login.isLoggedIn).toBe(false);
    // The visitor account is saved or cleared only after the confirmation, so a failed login
    // leaves the earlier one usable.
    expect(secureStore.entries.get(VISITOR_KEY)).toContain("visitor-0");
    await vi.advanceTimersByTimeAsync(LOGIN_REPORT_DELAY_MS);
    // The report's timer is set on success only, so nothing comes even after its full delay.
    expect(recorded).toEqual([]);
  });
});

describe("QxLoginCtl reports", () => {
  // The channel picks the monitor: "tiktok" the douyin one, "baidu2" the baidu one, "kuaishou6"
  // the kuaishou one. A login on "tiktok" calls none but is still recorded.
  it.each([
    ["a registration on tiktok", "tiktok", "reportRegister", ["douyin_monitor.reportRegister"]],
    ["a registration on baidu2", "baidu2", "reportRegister", ["baidu_monitor.reportRegister"]],
    ["a registration on kuaishou6", "kuaishou6", "reportRegister", ["kuaishou_monitor.reportRegister"]],
    ["a login on tiktok", "tiktok", "reportLogin", []],
  ] as const)("%s calls %j and records it", async (_case, channel, method, calls) => {
    // A stored user is needed: the reports record nothing while nobody is logged in, as the last
    // test of this block shows.
    const ref = await testApp({ user: { id: 10001, token: "tk" } });
    const { login, monitorCalls, recorded } = loginWith(ref, {}, { channel });
    await login[method](QxUserInfo.create({ id: 10001, token: "tk" }));
    expect(monitorCalls).toEqual(calls);
    expect(recorded).toEqual([expect.objectContaining({ desc: "成功", error: null })]);
  });

  // Two outcomes are kept apart in one record: `desc` follows the activation's code, and `error`
  // carries the monitor's failure. A monitor that throws therefore leaves the description at
  // "success", while code 1 makes it "failed" with no error.
  it.each([
    [
      "a failing monitor is recorded with its error beside the activation's outcome",
      { monitorError: new Error("monitor down") },
      "成功",
      "Error: monitor down",
    ],
    ["a refused activation is recorded as failed", { activationCode: 1 }, "失败", null],
  ])("%s", async (_case, fake, desc, error) => {
    const ref = await testApp({ user: { id: 10001, token: "tk" } });
    const { login, recorded } = loginWith(ref, {}, { channel: "tiktok", ...fake });
    await login.reportRegister(QxUserInfo.create({ id: 10001, token: "tk" }));
    expect(recorded).toEqual([expect.objectContaining({ type: EventLogType.adReportRegister, desc, error })]);
  });

  it("records nothing when the device ids cannot be read, or nobody is logged in", async () => {
    const failing = loginWith(
      await testApp({ user: { id: 10001, token: "tk" } }),
      {},
      { identityError: new Error("no imei") },
    );
    // The report has to resolve even though `getImei` rejects: `afterLogin` starts it without
    // awaiting it, so nothing there would catch a rejection.
    await expect(failing.login.reportLogin(QxUserInfo.create({ id: 10001 }))).resolves.toBeUndefined();
    expect(failing.recorded).toEqual([]);
    const loggedOut = loginWith(await testApp(), {}, { channel: "tiktok" });
    // The user passed in is not enough. What counts is that the app has nobody logged in, so
    // neither a monitor call nor a record follows.
    await loggedOut.login.reportRegister(QxUserInfo.create({ id: 10001 }));
    expect(loggedOut.monitorCalls).toEqual([]);
    expect(loggedOut.recorded).toEqual([]);
  });
});

describe("QxLoginCtl.resumePendingAction", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("opens the remembered page 1 s later and forgets it", async () => {
    const { login, push } = loginWith(await testApp());
    QxPendingRoute.location = "/ActiNewerWelfarePage?index=1";
    login.resumePendingAction();
    // The synchronous advance is enough here, since the resume callbacks await nothing.
    vi.advanceTimersByTime(LOGIN_RESUME_DELAY_MS - 1);
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledExactlyOnceWith("/ActiNewerWelfarePage?index=1");
    expect(QxPendingRoute.location).toBeNull();
  });

  // "/MeInfoPage" is among the `noReturnLocations` given by `loginWith`. The location is cleared
  // before that list is consulted, so it does not linger for a later login.
  it("never opens the personal info page again, but forgets it too", async () => {
    const { login, push } = loginWith(await testApp());
    QxPendingRoute.location = "/MeInfoPage";
    login.resumePendingAction();
    vi.advanceTimersByTime(LOGIN_RESUME_DELAY_MS);
    expect(push).not.toHaveBeenCalled();
    expect(QxPendingRoute.location).toBeNull();
  });

  it("runs the kept action once, 1 s later", async () => {
    const { login } = loginWith(await testApp());
    const action = vi.fn();
    QxPendingRoute.action = action;
    // Both calls find an action and each sets a timer. The first timer takes the action and clears
    // the field; the second finds null and does nothing, so the action runs once.
    login.resumePendingAction();
    login.resumePendingAction();
    vi.advanceTimersByTime(LOGIN_RESUME_DELAY_MS - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    expect(QxPendingRoute.action).toBeNull();
  });

  it.each([
    ["a verified player", "y", ["已实名认证"]],
    ["an unverified one", "n", []],
  ])("tells %s so at 2 s", async (_case, isBindIdCard, toasts) => {
    // Nothing is pending here, so the real-name toast, "real name verified", is the only timer
    // that can speak.
    const { login, toast } = loginWith(await testApp({ user: { id: 5, token: "tk", isBindIdCard } }));
    login.resumePendingAction();
    vi.advanceTimersByTime(REAL_NAME_TOAST_DELAY_MS - 1);
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Comparing the list of texts covers both rows: one toast for "y", an empty list for "n".
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe("QxLoginCtl.logout", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("goes to the main page under the loading box, and a second later ends there with all made anew", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk", coinBalance: 80 } });
    // One list for the navigation and the loading box, so that their order relative to each other
    // can be compared.
    const steps: string[] = [];
    const login = new QxLoginCtl(ref, {
      loginApi: new QxLoginApi(),
      openMainPage: (how) => steps.push(`main page: ${how}`),
      showLoading: () => {
        steps.push("loading shown");
        return () => steps.push("loading closed");
      },
      refreshedOnLogout: [qxMeCtlProvider, qxMeBalanceCtlProvider, qxWearCtlProvider],
    });
    QxVisitorLogin.visitorId = "visitor-9";
    // The instances are kept to be compared by identity: an invalidated provider gives a new
    // controller at its next read.
    const me = ref.read(qxMeCtlProvider);
    const balance = ref.read(qxMeBalanceCtlProvider);
    const wear = ref.read(qxWearCtlProvider);

    let isDone = false;
    const done = login.logout().then(() => {
      isDone = true;
    });
    // These steps happen before the first wait of `logout`, so they can be seen at once, without
    // moving the clock.
    expect(steps).toEqual(["main page: go", "loading shown"]);
    expect(login.state).toEqual(QxUserInfo.empty());
    expect(readLoginCache()).toBeUndefined();

    // At 999 ms the second wait is still running and the old controllers are still in place.
    await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS - 1);
    expect(ref.read(qxMeCtlProvider)).toBe(me);
    expect(isDone).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The box closes only after the controllers have been invalidated, and the page is replaced
    // last, so the main page that stays reads the emptied state.
    expect(steps).toEqual(["main page: go", "loading shown", "loading closed", "main page: replace"]);
    expect(ref.read(qxMeCtlProvider)).not.toBe(me);
    expect(ref.read(qxMeCtlProvider).isLoggedIn).toBe(false);
    expect(ref.read(qxMeBalanceCtlProvider)).not.toBe(balance);
    expect(ref.read(qxMeBalanceCtlProvider).state).toEqual({
      coinBalance: 0,
      scoreBalance: 0,
      fromRoom: false,
    });
    expect(ref.read(qxWearCtlProvider)).not.toBe(wear);
    // A logout leaves the visitor id alone, so the next visitor login returns to the same account.
    expect(QxVisitorLogin.visitorId).toBe("visitor-9");
  });

  it("goes on when the loading box or the navigation fails", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk" } });
    const login = new QxLoginCtl(ref, {
      loginApi: new QxLoginApi(),
      // Throws at both calls, "go" and "replace". Each is guarded separately, and a box that never
      // opened leaves an empty close function, so the steps between them still run.
      openMainPage: () => {
        throw new Error("no navigator");
      },
      showLoading: () => {
        throw new Error("no overlay");
      },
    });
    const done = login.logout();
    await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS);
    await expect(done).resolves.toBeUndefined();
    expect(login.isLoggedIn).toBe(false);
  });
});

describe("QxLoginCtl.loginAsVisitor", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0, 0) });
  });

  /** A back end that logs the visitor id into account 2001, or refuses with the given message. */
  function visitorBackEnd(refusal?: string) {
    // The parameters are unused but named so that `mock.calls` is typed with the credential first
    // and the visitor id second.
    const loginVisitor = vi.fn(async (_credential: string, _visitorId: string) =>
      refusal === undefined
        ? userReply(0, { id: 2001, token: "tk-2001" }, "登录成功")
        : userReply(1, undefined, refusal),
    );
    // The nickname comes with the reload alone; seeing it in the state or the store proves that
    // the reloaded record was used and not the login reply's.
    vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockResolvedValue(
      userReply(0, { id: 2001, token: "tk-2001", nickname: "游客2001" }),
    );
    return { loginApi: { loginVisitor } as unknown as QxLoginApi, loginVisitor };
  }

  // The login is already running when it is passed in. Moving the clock by 2 × 500 = 1000 ms
  // covers the waits of `afterLogin`, after which the promise can be awaited.
  async function settled<T>(promise: Promise<T>): Promise<T> {
    await vi.advanceTimersByTimeAsync(2 * AFTER_LOGIN_STEP_DELAY_MS);
    return promise;
  }

  it("opens a visitor account, and a second later logs into it again with the same id", async () => {
    const ref = await testApp();
    const { loginApi, loginVisitor } = visitorBackEnd();
    // Counts the ids made; it has to stay at 1, because the second login must reuse the stored id.
    let made = 0;
    const { login, secureStore, toast, closeLoading } = loginWith(ref, {
      loginApi,
      makeVisitorId: () => `visitor-new-${++made}`,
    });

    expect(await settled(login.loginAsVisitor())).toBe(true);
    expect(login.state).toMatchObject({ id: 2001, nickname: "游客2001" });
    expect(secureStore.entries.get(VISITOR_KEY)).toMatch(/^visitor-new-1\|\|--\|\|\{.*"nickname":"游客2001"/);
    expect(closeLoading).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenLastCalledWith("登录成功");

    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(login.loginAsVisitor())).toBe(true);
    const [first, second] = loginVisitor.mock.calls;
    expect(first?.[1]).toBe("visitor-new-1");
    expect(second?.[1]).toBe("visitor-new-1");
    expect(made).toBe(1);
    expect(first?.[0]).not.toBe(second?.[0]);
    // An absent call becomes an empty credential, which then fails the pattern instead of being
    // skipped.
    for (const [credential] of [first, second].map((call) => call ?? [""])) {
      expect(credential).toMatch(/^[0-9a-f]{32}#\d+$/);
    }
    // The part after "#" follows the clock in milliseconds. The first login moved it by 2 × 500
    // and the test by another 1000, so the second credential is 2000 higher.
    expect(Number(second?.[0].split("#")[1]) - Number(first?.[0].split("#")[1])).toBe(
      1000 + 2 * AFTER_LOGIN_STEP_DELAY_MS,
    );
  });

  it("writes no visitor account when the back end refuses, and shows its message", async () => {
    const ref = await testApp();
    const { loginApi } = visitorBackEnd("设备异常");
    const { login, secureStore, toast, closeLoading } = loginWith(ref, { loginApi });
    expect(await settled(login.loginAsVisitor())).toBe(false);
    expect(secureStore.entries.has(VISITOR_KEY)).toBe(false);
    expect(readLoginCache()).toBeUndefined();
    // The server's text, "device abnormal", replaces the general failure text and is not shown in
    // addition to it.
    expect(toast).toHaveBeenCalledExactlyOnceWith("设备异常");
    expect(closeLoading).toHaveBeenCalledOnce();
  });

  it("says 登录失败 when the request fails, and resumes nothing", async () => {
    const ref = await testApp();
    const loginApi = { loginVisitor: () => Promise.reject(new Error("offline")) } as unknown as QxLoginApi;
    const { login, toast, push, closeLoading } = loginWith(ref, { loginApi });
    // A location waits here to show that a failed login leaves it alone.
    QxPendingRoute.location = "/MailPage";
    expect(await settled(login.loginAsVisitor())).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith("登录失败");
    expect(closeLoading).toHaveBeenCalledOnce();
    // Passes the resume delay, so a resume started by mistake would have opened the page by now.
    await vi.advanceTimersByTimeAsync(LOGIN_RESUME_DELAY_MS);
    expect(push).not.toHaveBeenCalled();
  });
});
