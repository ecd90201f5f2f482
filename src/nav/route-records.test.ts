/*
 * Checks that the typed route records and their locations turn into each other: a location is
 * split into a state, a record is read from it, and the record writes its location again. The
 * cases cover encoding, defaults left out of the query, and values that must throw rather than
 * give a record. The later tests push records on a test navigator and look up the app navigator;
 * the others need no navigator.
 */
import { describe, expect, it, vi } from "vitest";
import { stackPaths, TEST_ROUTES, testNavigator, testPage } from "../test/test-routes.ts";
import { qxAppNavigatorKey, rootNavigatorContext } from "./navigator-key.ts";
import { routeStateOf } from "./route-def.ts";
import {
  ActiNewerWelfarePageRoute,
  ChargeCenterPageRoute,
  ChargePay2PageRoute,
  ChengjiuPlayerInfoPageRoute,
  MeInvitePageRoute,
  PlayPreviewPageRoute,
  parseRouteBool,
  QxRouteLocations,
  routeLocation,
  SuperPlayerMrtInfoPageRoute,
  WebviewPageRoute,
} from "./route-records.ts";

const state = (location: string, extra?: unknown) => routeStateOf(location, extra);

describe("routeLocation", () => {
  it("gives the path alone without a query", () => {
    expect(routeLocation("/PhbPage")).toBe("/PhbPage");
    expect(routeLocation("/PhbPage", {})).toBe("/PhbPage");
    expect(routeLocation("/PhbPage", null)).toBe("/PhbPage");
  });

  // A space becomes "+", and the "?", "=" and "&" inside the url value are escaped, so the url's
  // own query is not read as further parameters of the route.
  it("encodes keys and values for the query part", () => {
    expect(routeLocation("/WebviewPage", { url: "https://a.cn/x?y=1&z=2", title: "客 服" })).toBe(
      "/WebviewPage?url=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1%26z%3D2&title=%E5%AE%A2+%E6%9C%8D",
    );
  });
});

describe("parseRouteBool", () => {
  it("reads exactly true and false", () => {
    expect(parseRouteBool("true")).toBe(true);
    expect(parseRouteBool("false")).toBe(false);
  });

  // The empty text is refused too: only a missing name counts as absent and lets a default apply.
  it.each(["no", "True", "1", ""])("refuses %j with the conversion error", (text) => {
    expect(() => parseRouteBool(text)).toThrow(new Error(`Cannot convert "${text}" into a bool.`));
  });
});

describe("ActiNewerWelfarePageRoute", () => {
  // Integers other than 0 and 1 pass through unchanged; the record does not clamp them.
  it.each([
    ["/ActiNewerWelfarePage", 0],
    ["/ActiNewerWelfarePage?index=1", 1],
    ["/ActiNewerWelfarePage?index=0", 0],
    ["/ActiNewerWelfarePage?index=5", 5],
    ["/ActiNewerWelfarePage?index=-1", -1],
  ])("%s carries the index %i", (location, index) => {
    expect(ActiNewerWelfarePageRoute.fromState(state(location)).index).toBe(index);
  });

  it("writes the index only when it is not 0", () => {
    expect(new ActiNewerWelfarePageRoute(0).location).toBe("/ActiNewerWelfarePage");
    expect(new ActiNewerWelfarePageRoute(1).location).toBe("/ActiNewerWelfarePage?index=1");
  });

  // A link with a bad index still opens the welfare, on its first tab, rather than the not-found page.
  it.each(["x", "1.5", "", "1e2", "99999999999999999999"])("reads the index %j as 0", (text) => {
    // Two checks stand behind this: "1e2" and "" would convert to 100 and 0 but are not plain
    // digits, while the long run of nines is all digits but no safe integer. fromState catches the
    // error and keeps 0.
    expect(ActiNewerWelfarePageRoute.fromState(state(`/ActiNewerWelfarePage?index=${text}`)).index).toBe(0);
  });
});

describe("WebviewPageRoute", () => {
  it("reads customer-service mode with the app bar shown by default", () => {
    const route = WebviewPageRoute.fromState(state("/WebviewPage?url=https%3A%2F%2Fkf.cn&kefu=true"));
    expect(route).toMatchObject({ url: "https://kf.cn", title: null, kefu: true, showAppBar: true });
  });

  // An empty value is not null, so it is kept apart from a missing title, which reads as null.
  it("reads an empty title as a title", () => {
    expect(WebviewPageRoute.fromState(state("/WebviewPage?url=u&title=")).title).toBe("");
  });

  // Unlike the welfare index, a bad truth value is not caught and replaced by the default.
  it("fails on a truth value other than true or false, with the conversion error", () => {
    expect(() => WebviewPageRoute.fromState(state("/WebviewPage?url=u&show-app-bar=no"))).toThrow(
      'Cannot convert "no" into a bool.',
    );
  });

  it("needs the url", () => {
    expect(() => WebviewPageRoute.fromState(state("/WebviewPage?title=t"))).toThrow();
  });

  it("never writes the defaults", () => {
    expect(new WebviewPageRoute({ url: "https://a.cn" }).location).toBe(
      "/WebviewPage?url=https%3A%2F%2Fa.cn",
    );
    expect(
      new WebviewPageRoute({ url: "https://a.cn", title: "帮助", kefu: true, showAppBar: false }).location,
    ).toBe("/WebviewPage?url=https%3A%2F%2Fa.cn&title=%E5%B8%AE%E5%8A%A9&kefu=true&show-app-bar=false");
  });

  // The space in the url travels as "+" and comes back as a space; kefu is left out of the
  // location and returns as its default, false.
  it("reads back what it writes", () => {
    const written = new WebviewPageRoute({ url: "https://a.cn/?q=1 2", title: "a&b", showAppBar: false });
    expect(WebviewPageRoute.fromState(state(written.location))).toEqual(written);
  });
});

describe("records with required integers", () => {
  it("reads year and month, and player-id", () => {
    expect(
      SuperPlayerMrtInfoPageRoute.fromState(state("/SuperPlayerMrtInfoPage?year=2024&month=9")),
    ).toMatchObject({ year: 2024, month: 9 });
    expect(
      ChengjiuPlayerInfoPageRoute.fromState(state("/ChengjiuPlayerInfoPage?player-id=-7")).playerId,
    ).toBe(-7);
    expect(new SuperPlayerMrtInfoPageRoute(2024, 9).location).toBe(
      "/SuperPlayerMrtInfoPage?year=2024&month=9",
    );
    expect(new ChengjiuPlayerInfoPageRoute(12).location).toBe("/ChengjiuPlayerInfoPage?player-id=12");
  });

  // The first two lack a value; in the last, 九 is not an ASCII digit, so the integer check refuses
  // it.
  it.each([
    "/SuperPlayerMrtInfoPage?year=2024",
    "/SuperPlayerMrtInfoPage?month=9",
    "/SuperPlayerMrtInfoPage?year=2024&month=九",
  ])("fails on %s", (location) => {
    expect(() => SuperPlayerMrtInfoPageRoute.fromState(state(location))).toThrow();
  });

  it("fails without player-id", () => {
    expect(() => ChengjiuPlayerInfoPageRoute.fromState(state("/ChengjiuPlayerInfoPage"))).toThrow();
  });
});

describe("records with an extra", () => {
  const plan = { id: 3, price: 600 };

  // The order number arrives with %20 and is written with "+"; both decode to the same "NO 1".
  it("takes the charge plan as extra and the order number from the query", () => {
    const route = ChargePay2PageRoute.fromState(state("/ChargePay2Page?order-no=NO%201", plan));
    expect(route).toMatchObject({ orderNo: "NO 1", plan });
    expect(route.location).toBe("/ChargePay2Page?order-no=NO+1");
    expect(route.extra).toBe(plan);
  });

  // To typeof, null and arrays are objects too, so each needs its own check. The order number is
  // given, which leaves the extra as the sole cause.
  it.each([undefined, null, "plan", 3, [plan]])("fails on the extra %j", (extra) => {
    expect(() => ChargePay2PageRoute.fromState(state("/ChargePay2Page?order-no=1", extra))).toThrow();
    expect(() => PlayPreviewPageRoute.fromState(state("/PlayPreviewPage", extra))).toThrow();
  });

  it("fails without the order number", () => {
    expect(() => ChargePay2PageRoute.fromState(state("/ChargePay2Page", plan))).toThrow();
  });

  it("hands the room to the preview and keeps it out of the location", () => {
    const room = { id: 8 };
    const route = PlayPreviewPageRoute.fromState(state("/PlayPreviewPage", room));
    expect(route.room).toBe(room);
    expect(route.location).toBe("/PlayPreviewPage");
  });
});

it("gives the guards' targets", () => {
  expect(QxRouteLocations.firstStart).toBe("/FirstStartPage");
  expect(QxRouteLocations.agreement).toBe("/AgreementPage");
});

describe("the static pushes", () => {
  it.each([
    ["ChargeCenterPageRoute", () => ChargeCenterPageRoute, "/ChargeCenterPage"],
    ["MeInvitePageRoute", () => MeInvitePageRoute, "/MeInvitePage"],
  ])("%s.push settles only when its page is popped, with the page's result", async (_name, route, path) => {
    const navigator = testNavigator("/A", { routes: [...TEST_ROUTES, testPage(path)] });
    // "open" marks a promise still pending; undefined could not, as a page may close without a
    // result.
    let settled: unknown = "open";
    void route()
      .push<string>(navigator)
      .then((result) => {
        settled = result;
      });
    expect(stackPaths(navigator)).toEqual(["/A", path]);
    // A page opened above and popped again must leave the first promise pending; the awaited
    // microtask gives a wrong settlement the chance to show.
    void navigator.push("/B");
    navigator.pop();
    await Promise.resolve();
    expect(settled).toBe("open");
    navigator.pop("paid");
    await vi.waitFor(() => expect(settled).toBe("paid"));
    expect(stackPaths(navigator)).toEqual(["/A"]);
  });
});

describe("rootNavigatorContext", () => {
  it("gives the mounted app navigator and fails while none is mounted", () => {
    expect(() => rootNavigatorContext()).toThrow();
    const navigator = testNavigator("/A");
    qxAppNavigatorKey.attach(navigator);
    try {
      expect(rootNavigatorContext()).toBe(navigator);
    } finally {
      // The key outlives the test, so the navigator is detached even when the expectation fails.
      qxAppNavigatorKey.detach(navigator);
    }
  });
});
