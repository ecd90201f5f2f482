/*
 * Checks which location, if any, QxRoutes.redirect sends the player to instead of the one asked
 * for. Some cases start a test app from stored values and a channel, then read the pages
 * controller's provider so that the guards have their flags; others write QxPagesCtl and
 * QxRouteGuards directly. Those static fields are shared by the whole module, so a case sets the
 * ones it relies on before it asks for a redirect. A null result means the location may open as it
 * is.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { routeStateOf } from "../nav/route-def.ts";
import { QxRouteGuards } from "../nav/route-guards.ts";
import { QxBuildConfig } from "../state/build-config.ts";
import { QxPagesCtl } from "../state/pages-ctl.ts";
import { testApp } from "../test/app-fixtures.ts";
import { qxPagesCtlProvider } from "./providers.ts";
import { QxRoutes } from "./routes.ts";

// The build config outlives a single test, so it is reset here to keep one case's settings out of
// the next.
afterEach(() => QxBuildConfig.resetForTests());

type Row = {
  channel: string;
  isAgreed: boolean;
  /** A stored user with this token (id 5), or none. */
  token: string | null;
  /**
   * Expected redirect for /MainPage, with null for no redirect; `mail` is the same for /MailPage.
   */
  main: string | null;
  mail: string | null;
};

// The flags come from what is stored and from the channel, through the pages controller, as at a start.
const ROWS: Row[] = [
  { channel: "qzt", isAgreed: false, token: null, main: "/AgreementPage", mail: "/LoginVisitorPage" },
  { channel: "qzt", isAgreed: true, token: null, main: null, mail: "/LoginVisitorPage" },
  { channel: "qzt", isAgreed: true, token: "tk", main: null, mail: null },
  { channel: "qzt", isAgreed: true, token: "   ", main: null, mail: "/LoginVisitorPage" },
  { channel: "kuaishou", isAgreed: true, token: "tk", main: null, mail: null },
  { channel: "baidu2", isAgreed: false, token: "tk", main: "/AgreementPage", mail: null },
  { channel: "baidu2", isAgreed: true, token: "tk", main: "/FirstStartPage", mail: null },
  { channel: "baidu", isAgreed: true, token: null, main: "/FirstStartPage", mail: "/LoginVisitorPage" },
  { channel: "baidu3", isAgreed: true, token: null, main: "/FirstStartPage", mail: "/LoginVisitorPage" },
];

describe("route guards", () => {
  // The two guards answer independently: on baidu2 with agreement and token "tk", /MainPage goes
  // to /FirstStartPage while /MailPage opens. A missing agreement wins over the first-start page,
  // and a token of blanks counts as logged out.
  it.each(ROWS)(
    "$channel, agreed $isAgreed, token $token: /MainPage → $main, /MailPage → $mail",
    async (row) => {
      const ref = await testApp({
        channel: row.channel,
        isAgreed: row.isAgreed,
        ...(row.token === null ? {} : { user: { id: 5, token: row.token } }),
      });
      // Read for its effect, not its value: it has to come before the redirects, which depend on
      // the flags the controller sets.
      ref.read(qxPagesCtlProvider);
      expect(QxRoutes.redirect("/MainPage")).toBe(row.main);
      expect(QxRoutes.redirect("/MailPage")).toBe(row.mail);
    },
  );

  // A guard's own target must not redirect in turn, or a player sent there could never arrive.
  it("lead nowhere from their own targets, the web page and unknown paths, whatever the flags", async () => {
    const ref = await testApp({ channel: "baidu2" });
    ref.read(qxPagesCtlProvider);
    for (const location of [
      "/NotFoundPage",
      "/WebviewPage?url=https%3A%2F%2Fexample.cn%2F",
      "/AgreementPage",
      "/FirstStartPage",
      "/LoginPage",
      "/LoginVisitorPage",
      "/NoSuchPage",
    ]) {
      expect(QxRoutes.redirect(location), location).toBeNull();
    }
  });

  it("remember the location turned away, with its query, and drop a kept action", () => {
    QxPagesCtl.loggedIn = false;
    // Seeded so that the null expected at the end shows the guard cleared it.
    QxRouteGuards.pendingAction = () => undefined;
    const location = "/ActiNewerWelfarePage?index=1";
    expect(QxRoutes.redirect(location)).toBe("/LoginVisitorPage");
    expect(QxRouteGuards.pendingLocation).toBe(location);
    expect(QxRouteGuards.pendingAction).toBeNull();
  });

  it("without remembering leave both pending values as they are", () => {
    QxPagesCtl.loggedIn = false;
    const action = () => undefined;
    QxRouteGuards.pendingLocation = null;
    QxRouteGuards.pendingAction = action;
    // The payment route needs an extra to open, yet its guard answers from the location alone.
    expect(QxRoutes.redirect("/ChargePay2Page?order-no=1")).toBe("/LoginVisitorPage");
    expect(QxRouteGuards.requireLoginNoRemember(routeStateOf("/PlayPage", undefined))).toBe(
      "/LoginVisitorPage",
    );
    // Functions compare by identity here, so this holds only if the very same action is still
    // kept.
    expect([QxRouteGuards.pendingLocation, QxRouteGuards.pendingAction]).toEqual([null, action]);
  });
});

describe("the event log's route", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    { mode: "production", isRelease: true, target: "/NotFoundPage" },
    { mode: "test", isRelease: false, target: null },
    { mode: "development", isRelease: false, target: null },
  ])("in a build of mode $mode leads to $target", ({ mode, isRelease, target }) => {
    // The mode has to be stubbed before the build config and the redirect are read.
    vi.stubEnv("MODE", mode);
    // Logged out, so that /MailPage below still has a reason to redirect.
    QxPagesCtl.loggedIn = false;
    expect(QxBuildConfig.isReleaseBuild).toBe(isRelease);
    expect(QxRoutes.redirect("/SysEventLogPage")).toBe(target);
    // Only this route: a release build opens the others as ever.
    expect(QxRoutes.redirect("/SysAboutUsPage")).toBeNull();
    expect(QxRoutes.redirect("/MailPage")).toBe("/LoginVisitorPage");
  });
});
