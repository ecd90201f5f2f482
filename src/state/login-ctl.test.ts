import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLoginApi } from "../api/login-api.ts";
import { QxPlayerApi } from "../api/player-api.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxPlatforms } from "../platform/platform.ts";
import { memorySecureStore } from "../platform/secure-store.ts";
import { storeTestUser, testApp } from "../test/app-fixtures.ts";
import { readLoginCache } from "./cache-keys.ts";
import { LOGIN_RESUME_DELAY_MS, LOGOUT_STEP_DELAY_MS, QxLoginCtl, qxLoginCtlProvider } from "./login-ctl.ts";
import { qxMeBalanceCtlProvider } from "./me-balance-ctl.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { QxPendingRoute } from "./pending-route.ts";
import { QxVisitorLogin } from "./visitor-login-cache.ts";
import { qxWearCtlProvider } from "./wear-ctl.ts";

function userReply(code: number, user?: QxUserInfo): QxApiResult<QxUserInfo> {
  return new QxApiResult(QxT.model(QxUserInfo), code, undefined, user && QxUserInfo.create(user));
}

function loginWith(ref: QxProviderRef, push = vi.fn()) {
  return new QxLoginCtl(ref, {
    loginApi: new QxLoginApi(),
    openLocation: push,
    noReturnLocations: ["/MeInfoPage"],
  });
}

describe("QxLoginCtl", () => {
  it("as the provider makes it, reads the visitor account from the platform's secure store", async () => {
    const ref = await testApp();
    const secureStore = memorySecureStore([
      ["QxLoginVisitorCacheKey", 'visitor-9||--||a||--||b||--||{"id":9,"token":"tk-9"}'],
    ]);
    const original = QxPlatforms.current.secureStore;
    QxPlatforms.use({ secureStore });
    try {
      QxVisitorLogin.credential = null;
      expect(ref.read(qxLoginCtlProvider).isLoggedIn).toBe(false);
      await vi.waitFor(() => expect(QxVisitorLogin.credential).toBe("visitor-9"));
      expect(QxVisitorLogin.user).toMatchObject({ id: 9 });
    } finally {
      QxPlatforms.use({ secureStore: original });
    }
  });

  it("starts from the stored user, or an empty one, and starts reading the visitor account", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk" } });
    const readVisitorLoginCache = vi.fn(() => Promise.reject(new Error("no secure store")));
    const login = new QxLoginCtl(ref, { loginApi: new QxLoginApi(), readVisitorLoginCache });
    expect(login.state).toMatchObject({ id: 5, token: "tk" });
    expect(readVisitorLoginCache).toHaveBeenCalledOnce();
    expect(new QxLoginCtl(await testApp(), { loginApi: new QxLoginApi() }).isLoggedIn).toBe(false);
  });

  it("afterLogin takes the stored user into the login state and refreshes the personal data", async () => {
    const ref = await testApp();
    const login = loginWith(ref);
    vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockResolvedValue(
      userReply(0, { id: 10001, token: "tk", nickname: "测试玩家", coinBalance: 70 }),
    );
    storeTestUser({ id: 10001, token: "tk", nickname: "测试玩家" });
    expect(await login.afterLogin()).toBe(true);
    expect(login.state).toMatchObject({ id: 10001, nickname: "测试玩家" });
    expect(ref.read(qxMeCtlProvider).state.user).toMatchObject({ id: 10001, coinBalance: 70 });
    expect(readLoginCache()).toMatchObject({ id: 10001, token: "tk", coinBalance: 70 });
  });

  it("afterLogin keeps the stored user when the refresh fails", async () => {
    const ref = await testApp();
    const login = loginWith(ref);
    vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockRejectedValue(new Error("offline"));
    storeTestUser({ id: 10001, token: "tk" });
    expect(await login.afterLogin()).toBe(true);
    expect(readLoginCache()).toMatchObject({ id: 10001, token: "tk" });
    expect(login.isLoggedIn).toBe(true);
  });

  it.each([
    ["gives another player without a token", userReply(0, { id: 10002, token: "" })],
    ["ends the login", userReply(802)],
  ])("afterLogin removes the login when the refresh %s", async (_case, answer) => {
    vi.useFakeTimers();
    const ref = await testApp();
    const login = loginWith(ref);
    vi.spyOn(QxPlayerApi.prototype, "playerInfo").mockResolvedValue(answer);
    storeTestUser({ id: 10001, token: "tk" });
    const isLoggedIn = login.afterLogin();
    await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS);
    expect(await isLoggedIn).toBe(false);
    expect(readLoginCache()).toBeUndefined();
    expect(login.isLoggedIn).toBe(false);
    expect(ref.read(qxMeCtlProvider).isLoggedIn).toBe(false);
    vi.useRealTimers();
  });

  it("afterLogin removes a stored user that does not count as logged in", async () => {
    const ref = await testApp();
    const login = loginWith(ref);
    storeTestUser({ id: 5, token: "   " });
    expect(await login.afterLogin()).toBe(false);
    expect(readLoginCache()).toBeUndefined();
    expect(login.isLoggedIn).toBe(false);
  });
});

describe("QxLoginCtl.logout", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("goes to the main page under the loading box, and a second later ends there with all made anew", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk", coinBalance: 80 } });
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
    QxVisitorLogin.credential = "visitor-9";
    const me = ref.read(qxMeCtlProvider);
    const balance = ref.read(qxMeBalanceCtlProvider);
    const wear = ref.read(qxWearCtlProvider);

    let isDone = false;
    const done = login.logout().then(() => {
      isDone = true;
    });
    expect(steps).toEqual(["main page: go", "loading shown"]);
    expect(login.state).toEqual(QxUserInfo.empty());
    expect(readLoginCache()).toBeUndefined();

    await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS - 1);
    expect(ref.read(qxMeCtlProvider)).toBe(me);
    expect(isDone).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await done;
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
    expect(QxVisitorLogin.credential).toBe("visitor-9");
  });

  it("goes on when the loading box or the navigation fails", async () => {
    const ref = await testApp({ user: { id: 5, token: "tk" } });
    const login = new QxLoginCtl(ref, {
      loginApi: new QxLoginApi(),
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

describe("QxLoginCtl.resumePendingAction", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens the remembered page 1 s later and forgets it", async () => {
    const push = vi.fn(() => Promise.resolve());
    const login = loginWith(await testApp(), push);
    QxPendingRoute.location = "/ActiNewerWelfarePage?index=1";
    login.resumePendingAction();
    vi.advanceTimersByTime(LOGIN_RESUME_DELAY_MS - 1);
    expect(push).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledExactlyOnceWith("/ActiNewerWelfarePage?index=1");
    expect(QxPendingRoute.location).toBeNull();
  });

  it("never opens the personal info page again, but forgets it too", async () => {
    const push = vi.fn();
    const login = loginWith(await testApp(), push);
    QxPendingRoute.location = "/MeInfoPage";
    login.resumePendingAction();
    vi.advanceTimersByTime(LOGIN_RESUME_DELAY_MS);
    expect(push).not.toHaveBeenCalled();
    expect(QxPendingRoute.location).toBeNull();
  });

  it("runs the kept action once, 1 s later", async () => {
    const login = loginWith(await testApp());
    const action = vi.fn();
    QxPendingRoute.action = action;
    login.resumePendingAction();
    login.resumePendingAction();
    vi.advanceTimersByTime(LOGIN_RESUME_DELAY_MS - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    expect(QxPendingRoute.action).toBeNull();
  });
});
