/*
 * Feeds links to the app link opener and compares three effects: the dialogs opened, the logins
 * requested and the page stack left behind. setUp builds a real navigator holding two pages and
 * hands the opener dependencies that record dialogs and logins; outcome then turns all three
 * effects into plain data. A row of the big table states just what differs from NOTHING. The last
 * block checks qxAppLinkDeps, which ties the opener to the app's store and its registered openers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../base/logger.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxNavigator } from "../nav/navigator.ts";
import { defineQxRoute } from "../nav/route-def.ts";
import { ActiNewerWelfarePageRoute, WebviewPageRoute } from "../nav/route-records.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { QxOpeners } from "../state/openers.ts";
import { testApp } from "../test/app-fixtures.ts";
import {
  createAppLinkOpener,
  type QxAppLinkDeps,
  type QxAppLinkDialog,
  qxAppLinkDeps,
} from "./app-link-opener.ts";

/**
 * A route that renders nothing. By default its record is just the path; the two routes with typed
 * parameters pass their own fromState, so that a location is read back into a real record.
 */
const page = (
  path: string,
  fromState: (state: Parameters<typeof ActiNewerWelfarePageRoute.fromState>[0]) => unknown = () => path,
) => defineQxRoute({ name: path.slice(1), path, fromState, build: () => null });

const ROUTES = [
  page("/MainPage"),
  page("/SysAboutUsPage"),
  page("/RenwuPage"),
  page("/ActiNewerWelfarePage", ActiNewerWelfarePageRoute.fromState),
  page("/WebviewPage", WebviewPageRoute.fromState),
];

// The registered openers and the logger spy outlive a single test, so both are undone after each
// one.
afterEach(() => {
  QxOpeners.resetForTests();
  vi.restoreAllMocks();
});

/** An app on the about page over the main page, with the player logged in or not. */
function setUp({ isLoggedIn = true, hasNavigator = true } = {}) {
  const navigator = new QxNavigator({
    routes: ROUTES,
    notFound: page("/NotFoundPage"),
    initialLocation: "/MainPage",
  });
  // Not awaited on purpose: the stack must already hold the second page when setUp returns, as the
  // rows compare against BEFORE at once.
  void navigator.push("/SysAboutUsPage");
  const dialogs: QxAppLinkDialog[] = [];
  // The callbacks are kept without being run, so a test can look at the state before the login and
  // then complete it by calling one.
  const logins: (() => void)[] = [];
  const deps: QxAppLinkDeps = {
    // With hasNavigator false the opener gets null, while outcome still reads the real stack and
    // can show that it did not move.
    navigator: () => (hasNavigator ? navigator : null),
    isLoggedIn: () => isLoggedIn,
    requireLogin: (callback) => logins.push(callback),
    openDialog: (name) => dialogs.push(name),
  };
  const open = createAppLinkOpener(deps);
  const outcome = () => ({
    dialogs,
    logins: logins.length,
    // Each page as its route's path, with the location it was opened with when that differs.
    stack: navigator.stack.map((route) =>
      route.location === route.path ? route.path : `${route.path} ${route.location}`,
    ),
  });
  return { navigator, open, outcome, logins };
}

type Outcome = { dialogs: QxAppLinkDialog[]; logins: number; stack: string[] };
const BEFORE = ["/MainPage", "/SysAboutUsPage"];
const NOTHING: Outcome = { dialogs: [], logins: 0, stack: BEFORE };
const pushed = (...pages: string[]): Partial<Outcome> => ({ stack: [...BEFORE, ...pages] });
const opened = (name: QxAppLinkDialog): Partial<Outcome> => ({ dialogs: [name] });

describe("openAppLink", () => {
  // Names are matched by containment and in table order, so a link carrying both WeeklyRecharge
  // and ActiDiedieleDialog opens the latter, whose row stands earlier. A name without a row
  // becomes a path: "RenwuPage" gains a leading slash and is pushed, while a path containing
  // "MainPage" goes through go and replaces the stack. Rows expecting {} must leave everything as
  // setUp made it.
  it.each<[string | null | undefined, Partial<Outcome>]>([
    ["Brisk://MeScoreExchangeDialog", opened("showScoreExchangeDialog")],
    ["Brisk://ActiFirstChargeDialog", opened("showFirstChargeDialog")],
    ["Brisk://ActiDailyCheckInDialog", opened("showDailyCheckInDialog")],
    ["Brisk://ActiWeekWelfareDialog", opened("showWeekWelfareDialog")],
    ["Brisk://ActiDiedieleDialog", opened("showActiDiedieleDialog")],
    ["Brisk:///ActiDiedieleDialog", opened("showActiDiedieleDialog")],
    ["Brisk:///WeeklyRecharge", opened("showWeeklyRechargeDialog")],
    // The first row the name contains wins.
    ["Brisk:///WeeklyRecharge?then=ActiDiedieleDialog", opened("showActiDiedieleDialog")],
    ["Brisk://ActiNewerWelfarePage0", pushed("/ActiNewerWelfarePage")],
    ["Brisk:///ActiNewerWelfarePage1", pushed("/ActiNewerWelfarePage /ActiNewerWelfarePage?index=1")],
    ["Brisk://RenwuPage", pushed("/RenwuPage")],
    ["Brisk:///RenwuPage?tab=2", pushed("/RenwuPage /RenwuPage?tab=2")],
    ["Brisk:///MainPage", { stack: ["/MainPage"] }],
    ["Brisk://MainPage?tab=3", { stack: ["/MainPage /MainPage?tab=3"] }],
    [
      "  https://h.example/a?b=1 ",
      pushed("/WebviewPage /WebviewPage?url=https%3A%2F%2Fh.example%2Fa%3Fb%3D1"),
    ],
    ["HTTPS://h.example/a", {}],
    ["", {}],
    [null, {}],
    [undefined, {}],
    [" \t", {}],
    ["Toast:你好", {}],
    ["Room:3-doll", {}],
    ["javascript:alert(1)", {}],
    ["//h.example/a", {}],
    // A name no row knows is a path of the router, which knows no other place.
    ["Brisk://NoSuchPage", pushed("/NotFoundPage /NoSuchPage")],
    ["Brisk://javascript:alert(1)", pushed("/NotFoundPage /javascript:alert(1)")],
    ["Brisk:////h.example/x", pushed("/NotFoundPage //h.example/x")],
    ["Brisk:///..//h.example/x", pushed("/NotFoundPage /..//h.example/x")],
    ["Brisk://", pushed("/NotFoundPage /")],
  ])("%j", (link, expected) => {
    const { open, outcome } = setUp();
    open(link);
    // The spread replaces whole fields, so a row that names only a dialog also demands zero logins
    // and an unchanged stack.
    expect(outcome()).toEqual({ ...NOTHING, ...expected });
  });

  it("opens a web link on the in-app web page with the bar and without customer service", () => {
    const { open, navigator } = setUp();
    open(" https://h.example/a ");
    expect(navigator.current.record).toEqual(
      new WebviewPageRoute({ url: "https://h.example/a", kefu: false, showAppBar: true }),
    );
  });

  // Both links hit a row of NAMED_ACTIONS, and that alone is what makes the opener ask for a
  // login; it does not gate plain route paths.
  it.each<[string, Partial<Outcome>]>([
    ["Brisk://ActiNewerWelfarePage1", pushed("/ActiNewerWelfarePage /ActiNewerWelfarePage?index=1")],
    ["Brisk://ActiDiedieleDialog", opened("showActiDiedieleDialog")],
  ])("sends a logged-out player to log in first: %s", (link, afterLogin) => {
    const { open, outcome, logins } = setUp({ isLoggedIn: false });
    open(link);
    // Only the login request may show at this point, since the action itself waits inside the
    // callback.
    expect(outcome()).toEqual({ ...NOTHING, logins: 1 });
    // The callback runs the action directly without asking isLoggedIn again. That still answers
    // false here, so a second check would raise logins to 2.
    logins[0]?.();
    expect(outcome()).toEqual({ ...NOTHING, logins: 1, ...afterLogin });
  });

  it("opens a page that needs no login for a logged-out player at once", () => {
    const { open, outcome } = setUp({ isLoggedIn: false });
    open("Brisk://RenwuPage");
    expect(outcome()).toEqual({ ...NOTHING, ...pushed("/RenwuPage") });
  });

  it("does nothing without a navigator, and never throws", () => {
    const logError = vi.spyOn(QxLogger.instance, "logError").mockImplementation(() => undefined);
    const { open, outcome } = setUp({ hasNavigator: false });
    // These links cover the separate null checks for the navigator: the first two end in
    // openRoute, the third in the web branch and the last in newerWelfare.
    for (const link of [
      "Brisk://RenwuPage",
      "Brisk://MainPage",
      "https://h.example",
      "Brisk://ActiNewerWelfarePage0",
    ]) {
      open(link);
    }
    expect(outcome()).toEqual(NOTHING);

    const failing = createAppLinkOpener({
      navigator: () => null,
      isLoggedIn: () => true,
      requireLogin: () => undefined,
      openDialog: () => {
        throw new Error("no dialog");
      },
    });
    expect(() => failing("Brisk://ActiDiedieleDialog")).not.toThrow();
    // The spy counts over the whole test. The four links above return quietly without logging, so
    // the single call comes from the dialog that throws.
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe("the app's parts of the opener", () => {
  it("reads the login of the personal data at each link and opens the registered dialog", async () => {
    const ref = await testApp({ user: { id: 512, token: "tk" } });
    const deps = qxAppLinkDeps(() => ref);
    expect(deps.isLoggedIn()).toBe(true);
    // deps was built before this change. The new answer shows that the user is read from the store
    // at each call and not captured when deps was made.
    ref.read(qxMeCtlProvider).setUser(QxUserInfo.empty());
    expect(deps.isLoggedIn()).toBe(false);
    // With no store there is no user to ask about, which counts as logged out.
    expect(qxAppLinkDeps(() => null).isLoggedIn()).toBe(false);

    const show = vi.fn();
    const requireLogin = vi.fn();
    QxOpeners.register({ showActiDiedieleDialog: show, requireLogin });
    deps.openDialog("showActiDiedieleDialog");
    expect(show).toHaveBeenCalledTimes(1);
    const callback = () => undefined;
    deps.requireLogin(callback);
    // The registered opener takes its callback inside an object, while deps.requireLogin takes the
    // bare function; the wrapping has to match what the opener expects.
    expect(requireLogin).toHaveBeenCalledWith({ callback });
  });
});
