/*
 * Runs the real route table through QxNavigator, without rendering pages, to check that locations
 * resolve to the right route and that typed records change the stack as expected. Most cases build
 * their own navigator; the last one also attaches it to the shared app key, which is how records
 * pushed without a navigator argument find one. Stacks are read straight after a push or replace,
 * whose results are deliberately not awaited.
 */
import { afterEach, describe, expect, it } from "vitest";
import { QxNavigator } from "../nav/navigator.ts";
import { qxAppNavigatorKey } from "../nav/navigator-key.ts";
import {
  ActiNewerWelfarePageRoute,
  LoginVisitorPageRoute,
  MainPageRoute,
  PhbPageRoute,
} from "../nav/route-records.ts";
import { QxRoutes } from "./routes.ts";

/**
 * Builds a navigator that stays unknown to the app key until a test attaches it.
 */
const navigatorAt = (initialLocation: string) =>
  new QxNavigator({ routes: QxRoutes.all, notFound: QxRoutes.notFound, initialLocation });

/** What each route needs to open; routes not listed open by their path alone. */
const OPENING: Record<string, { query?: string; extra?: unknown }> = {
  "/WebviewPage": { query: "?url=https%3A%2F%2Fexample.cn" },
  "/ChargePay2Page": { query: "?order-no=A1", extra: { id: 1 } },
  "/PlayPreviewPage": { extra: { id: 2 } },
  "/SuperPlayerMrtInfoPage": { query: "?year=2024&month=5" },
  "/ChengjiuPlayerInfoPage": { query: "?player-id=9" },
};

// The key is shared between tests, and a navigator left attached would break the case that expects
// none at its start.
afterEach(() => {
  const navigator = qxAppNavigatorKey.current;
  if (navigator) qxAppNavigatorKey.detach(navigator);
});

describe("QxRoutes.all", () => {
  it("holds 38 routes with distinct paths and names, the not-found page first", () => {
    expect(QxRoutes.all).toHaveLength(38);
    // A Set drops duplicates, so a repeated path would bring the size below 38.
    expect(new Set(QxRoutes.all.map((route) => route.path)).size).toBe(38);
    expect(new Set(QxRoutes.all.map((route) => route.name)).size).toBe(38);
    expect(QxRoutes.all[0]).toBe(QxRoutes.notFound);
    expect(QxRoutes.notFound).toMatchObject({ name: "找不到页面", path: "/NotFoundPage" });
    expect(QxRoutes.all[6]).toMatchObject({ name: "主页", path: "/MainPage" });
  });

  it("shows the visitor login as a sheet and the play pages without transition", () => {
    const kinds = Object.fromEntries(QxRoutes.all.map((route) => [route.path, route.kind]));
    expect(kinds).toMatchObject({
      "/LoginVisitorPage": "sheet",
      "/PlayPage": "instant",
      "/PlayPreviewPage": "instant",
      "/MainPage": "page",
    });
    // 38 routes less one sheet and two instant pages leaves 35.
    expect(Object.values(kinds).filter((kind) => kind === "page")).toHaveLength(35);
  });

  // A location whose record can't be built falls back to the not-found route, so comparing the
  // definition by identity also proves that the query and extra were accepted.
  it.each(QxRoutes.all.map((route) => [route.path, route] as const))("opens %s", (path, route) => {
    const opening = OPENING[path] ?? {};
    const navigator = navigatorAt("/MainPage");
    void navigator.push(path + (opening.query ?? ""), { extra: opening.extra });
    expect(navigator.current.def).toBe(route);
  });

  // Paths match exactly, so a different case or a trailing slash misses. The later locations name
  // a real path but give no usable record: no url, no extra for the payment, a month that is not a
  // number, a kefu value that is not accepted.
  it.each([
    "/NoSuchPage",
    "/mainpage",
    "/MainPage/",
    "/WebviewPage",
    "/ChargePay2Page?order-no=1",
    "/SuperPlayerMrtInfoPage?year=2024&month=五",
    "/WebviewPage?url=u&kefu=yes",
  ])("shows the not-found page for %s and keeps the location", (location) => {
    const navigator = navigatorAt(location);
    expect(navigator.current.def).toBe(QxRoutes.notFound);
    expect(navigator.current.location).toBe(location);
  });

  it("never opens the personal info page again after a login", () => {
    expect(QxRoutes.noReturnLocations).toEqual(["/MeInfoPage"]);
  });
});

describe("typed navigation", () => {
  // No main page is on the stack yet, so only the top entry is swapped and /PhbPage stays beneath.
  it("replaces the top page with the main page on a stack of two", () => {
    const navigator = navigatorAt("/PhbPage");
    void navigator.push("/MailPage");
    void MainPageRoute.replace(navigator);
    expect(navigator.stack.map((route) => route.path)).toEqual(["/PhbPage", "/MainPage"]);
  });

  // With a main page already at the bottom, the replace drops both entries above it instead of
  // adding another.
  it("never stacks a second main page over the first", () => {
    const navigator = navigatorAt("/MainPage");
    void navigator.push("/MailPage");
    void navigator.push("/LoginVisitorPage");
    void MainPageRoute.replace(navigator);
    expect(navigator.stack.map((route) => route.path)).toEqual(["/MainPage"]);
  });

  it("reaches the app's navigator through its key", () => {
    expect(QxRoutes.navigatorKey.debugLabel).toBe("AppRouterKey");
    expect(QxRoutes.navigator).toBeNull();
    // Must run before the attach below: with no navigator on the key, a push without an argument
    // throws.
    expect(() => LoginVisitorPageRoute.push()).toThrow();
    const navigator = navigatorAt("/MainPage");
    QxRoutes.navigatorKey.attach(navigator);
    // The argument ends up in the location as ?index=1; this static push and the instance push
    // after it reach the same attached navigator.
    void ActiNewerWelfarePageRoute.push(1);
    void new PhbPageRoute().push();
    expect(navigator.stack.map((route) => route.location)).toEqual([
      "/MainPage",
      "/ActiNewerWelfarePage?index=1",
      "/PhbPage",
    ]);
  });
});
