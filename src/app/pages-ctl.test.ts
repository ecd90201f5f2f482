/*
 * Runs the pages controller on the app's real providers and checks the flags it sets, how often it
 * refreshes the router, and where the navigator ends up. Account changes flow from the controllers
 * through qxPagesCtlProvider to the static flags on QxPagesCtl, and watchQxPages turns them into
 * refreshes. Tests with a navigator read the provider before building it, because its redirect is
 * already applied to the start location. The flags, listener, opener table and toast overlay are
 * global, so they outlive a test's store.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { qxAgreementCtlProvider } from "../account/agreement-ctl.ts";
import { qxFirstStartCtlProvider } from "../account/first-start-ctl.ts";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "../components/dialog/toast-overlay.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxNavigator } from "../nav/navigator.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import { QxAppFlags } from "../state/app-flags.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { LOGOUT_STEP_DELAY_MS, qxLoginCtlProvider } from "../state/login-ctl.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import { QxPagesCtl } from "../state/pages-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { wireQxOpeners } from "./openers-wiring.ts";
import { qxPagesCtlProvider, watchQxPages } from "./providers.ts";
import { QxRoutes } from "./routes.ts";

const USER = { id: 10001, token: "dev-token-10001", isBindIdCard: "n" };

// Fake timers are switched on in the middle of tests; going back here also covers a test that
// fails before its end.
afterEach(() => {
  QxBuildConfig.resetForTests();
  vi.useRealTimers();
});

/**
 * Uses the app's own routes and redirect, so the start location may not be the page that opens:
 * "/MainPage" gives "/AgreementPage" while the agreement is not accepted.
 */
function appNavigator(initialLocation: string): QxNavigator {
  return new QxNavigator({
    routes: QxRoutes.all,
    notFound: QxRoutes.notFound,
    initialLocation,
    redirect: QxRoutes.redirect,
  });
}

describe("QxPagesCtl", () => {
  it("takes its flags from the providers on the first build", async () => {
    const ref = await testApp({ channel: "baidu2", isAgreed: true, user: USER });
    // Set against the stored agreement, so that the true expected below can only come from the
    // build.
    QxAppFlags.setAgreed(false);
    // An atom computes nothing until it is read; this read is what runs the build and sets the
    // flags.
    ref.read(qxPagesCtlProvider);
    expect([QxPagesCtl.loggedIn, QxPagesCtl.agreed, QxPagesCtl.firstStartDone]).toEqual([true, true, false]);
    expect(QxAppFlags.agreed).toBe(true);
  });

  it("refreshes the router once when it starts watching, then on every change of a watched value", async () => {
    const ref = await testApp({ channel: "baidu2", user: USER });
    const refresh = vi.fn();
    const stop = watchQxPages(ref, refresh);
    expect(refresh).toHaveBeenCalledTimes(1);

    ref.read(qxAgreementCtlProvider).accept();
    expect([QxPagesCtl.agreed, QxAppFlags.agreed]).toEqual([true, true]);
    ref.read(qxFirstStartCtlProvider).agree();
    expect(QxPagesCtl.firstStartDone).toBe(true);
    // The real-name binding alone also counts.
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.create({ ...USER, isBindIdCard: "y" }));
    // One refresh at the start and one each for the agreement, the first start and the binding: 1
    // + 3 = 4.
    expect(refresh).toHaveBeenCalledTimes(4);
    // Two changes: the login state, then the personal data made anew from the cleared login cache.
    vi.useFakeTimers();
    // Not awaited yet, since the logout waits on timers that are now fake. The login flag has
    // already fallen by the time the call returns.
    const loggedOut = ref.read(qxLoginCtlProvider).logout();
    expect(QxPagesCtl.loggedIn).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(5);
    await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS);
    await loggedOut;
    expect(refresh).toHaveBeenCalledTimes(6);

    // A new user record that changes none of the watched values is no reason to look again.
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.create({ nickname: "游客" }));
    // The new record still has no real-name binding, so the derived value stays false and the
    // pages provider is not rebuilt.
    expect(refresh).toHaveBeenCalledTimes(6);

    stop();
    expect(QxPagesCtl.refreshListener).toBeNull();
  });

  it("ends a logout from a page above the main page on the main page, with the loading box closed", async () => {
    vi.useFakeTimers();
    const ref = await testApp({ isAgreed: true, user: USER });
    ref.read(qxPagesCtlProvider);
    const navigator = appNavigator("/MainPage");
    void navigator.push("/MeInfoPage");
    // A real refresh this time, so each change of a flag runs the redirect against the open stack.
    const stop = watchQxPages(ref, () => navigator.refresh());
    qxAppNavigatorKey.attach(navigator);
    wireQxOpeners();
    const isLoadingOpen = () => qxToastOverlay.entries.some((entry) => entry.options.group === "loading");
    try {
      const loggedOut = ref.read(qxLoginCtlProvider).logout();
      // The page above is gone before any timer has run, while the loading box stays open.
      expect(navigator.stack.map((route) => route.path)).toEqual(["/MainPage"]);
      expect(isLoadingOpen()).toBe(true);

      // Two logout steps, then the overlay's transition, after which the closed box has left the
      // entries.
      await vi.advanceTimersByTimeAsync(2 * LOGOUT_STEP_DELAY_MS + OVERLAY_TRANSITION_MS);
      await loggedOut;
      expect(navigator.stack.map((route) => route.path)).toEqual(["/MainPage"]);
      expect(isLoadingOpen()).toBe(false);
      expect(QxPagesCtl.loggedIn).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation leaves no listener, navigator or box
      // behind for the next test.
      stop();
      qxAppNavigatorKey.detach(navigator);
      QxOpeners.resetForTests();
      qxToastOverlay.clear();
      navigator.dispose();
    }
  });

  it("lets the agreement page stand once accepted: the main page opens by the agreement's own step", async () => {
    const ref = await testApp({ channel: "baidu2" });
    ref.read(qxPagesCtlProvider);
    const navigator = appNavigator("/MainPage");
    watchQxPages(ref, () => navigator.refresh());
    expect(navigator.current.path).toBe("/AgreementPage");
    ref.read(qxAgreementCtlProvider).accept();
    // Accepting refreshes the router, yet the redirect leaves this page in place.
    expect(navigator.current.path).toBe("/AgreementPage");
    navigator.go("/MainPage");
    // The agreement now lets the navigation pass, but the first start is not done, so the redirect
    // stops there instead.
    expect(navigator.current.path).toBe("/FirstStartPage");
    navigator.dispose();
  });
});
