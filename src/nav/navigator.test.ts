/*
 * Drives the page stack with no view attached: each test builds its own navigator, makes
 * synchronous calls and reads back the paths, page results, observer events or layer phases. Stack
 * and events are up to date when a call returns, so they are checked at once; only the page
 * results are promises and need awaiting. The layer tests run on fake timers, because a layer
 * outlives its stack change by a transition.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_NOT_FOUND as NOT_FOUND, stackPaths as paths, testNavigator } from "../test/test-routes.ts";
import {
  PAGE_TRANSITION_MS,
  type QxNavigator,
  type QxRedirect,
  type QxRoute,
  type QxRouteObserver,
} from "./navigator.ts";

/**
 * Logs an event as verb, route, other route, with "-" for null, so one array comparison checks
 * order and arguments together.
 */
function recordingObserver(log: string[]): QxRouteObserver {
  const name = (route: QxRoute | null) => route?.name ?? "-";
  return {
    didPush: (route, previous) => log.push(`push ${name(route)} ${name(previous)}`),
    didReplace: (route, old) => log.push(`replace ${name(route)} ${name(old)}`),
    didRemove: (route, previous) => log.push(`remove ${name(route)} ${name(previous)}`),
    didPop: (route, previous) => log.push(`pop ${name(route)} ${name(previous)}`),
  };
}

function navigatorAt(initialLocation: string, options: { redirect?: QxRedirect; log?: string[] } = {}) {
  return testNavigator(initialLocation, {
    redirect: options.redirect,
    observers: options.log ? [recordingObserver(options.log)] : [],
  });
}

describe("the stack", () => {
  it("settles a push with the result its page is popped with", async () => {
    const navigator = navigatorAt("/A");
    // Awaiting here would hang: the promise settles only once the page leaves the stack.
    const result = navigator.push<string>("/B");
    expect(paths(navigator)).toEqual(["/A", "/B"]);
    expect(navigator.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(paths(navigator)).toEqual(["/A"]);
  });

  it("settles with undefined when popped without a result", async () => {
    const navigator = navigatorAt("/A");
    const result = navigator.push("/B");
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it("never pops the bottom page", () => {
    const navigator = navigatorAt("/A");
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(paths(navigator)).toEqual(["/A"]);
  });

  it("replaces the top page: the stack keeps its size and the replaced page gives undefined", async () => {
    const log: string[] = [];
    const navigator = navigatorAt("/A", { log });
    const replaced = navigator.push("/B");
    // The new page has its own promise, so the 7 popped below reaches `replacement`; the one for
    // "/B" is already settled with undefined.
    const replacement = navigator.replace<number>("/C");
    expect(paths(navigator)).toEqual(["/A", "/C"]);
    await expect(replaced).resolves.toBeUndefined();
    navigator.pop(7);
    await expect(replacement).resolves.toBe(7);
    // "push A -" comes from the constructor, which reports the start page to the observers.
    expect(log).toEqual(["push A -", "push B A", "replace C B", "pop C A"]);
  });

  it("goes to a location by replacing the whole stack", async () => {
    const log: string[] = [];
    const navigator = navigatorAt("/A", { log });
    const results = [navigator.push("/B", {}), navigator.push("/C")];
    // Emptied in place because the observer holds this very array; a new one would stay empty.
    log.length = 0;
    navigator.go("/Login");
    expect(paths(navigator)).toEqual(["/Login"]);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    // The push is told first, against the old top C; the old pages follow from the top down, with
    // no previous route as none of them remains.
    expect(log).toEqual(["push Login C", "remove C -", "remove B -", "remove A -"]);
  });

  it("pops until the predicate holds, one pop event per page", () => {
    const log: string[] = [];
    const navigator = navigatorAt("/A", { log });
    void navigator.push("/B");
    void navigator.push("/C");
    void navigator.push("/Login");
    const changes = vi.fn();
    navigator.subscribe(changes);
    log.length = 0;
    navigator.popUntil((route) => route.path === "/B");
    expect(paths(navigator)).toEqual(["/A", "/B"]);
    expect(log).toEqual(["pop Login C", "pop C B"]);
    // Each pop inside `popUntil` only marks a pending change, and the batch publishes once at its
    // end.
    expect(changes).toHaveBeenCalledTimes(1);
    // With a predicate that never holds, `canPop` ends the loop at the bottom page.
    navigator.popUntil(() => false);
    expect(paths(navigator)).toEqual(["/A"]);
  });

  it("shows the not-found page for an unknown path or a record that fails, keeping the location", () => {
    const navigator = navigatorAt("/Nowhere?x=1");
    expect(navigator.current).toMatchObject({ def: NOT_FOUND, location: "/Nowhere?x=1" });
    // The path "/Q" is in the table, but without an id its record fails to build, so the navigator
    // falls back to the not-found page instead of throwing from `push`.
    void navigator.push("/Q");
    expect(navigator.current).toMatchObject({ def: NOT_FOUND, location: "/Q" });
    void navigator.push("/Q?id=5");
    expect(navigator.current).toMatchObject({ path: "/Q", record: "5" });
  });

  it("tells whether a route is the current one", () => {
    const navigator = navigatorAt("/A");
    // Kept as objects on purpose: `isCurrent` and `isActive` ask the navigator at each read, so
    // the same route changes its answer as the stack moves.
    const bottom = navigator.current;
    void navigator.push("/B");
    const top = navigator.current;
    expect([bottom.isCurrent, top.isCurrent]).toEqual([false, true]);
    navigator.pop();
    expect([bottom.isCurrent, top.isCurrent, top.isActive]).toEqual([true, false, false]);
  });
});

describe("the redirect hook", () => {
  it("is asked on the start location and on every navigation", () => {
    const asked: string[] = [];
    const navigator = navigatorAt("/A", {
      redirect: (location) => {
        asked.push(location);
        return location === "/B" ? "/Login" : null;
      },
    });
    void navigator.push("/B");
    navigator.go("/C");
    void navigator.replace("/B");
    // A redirect's target is asked about in turn until the hook gives null, hence "/Login" after
    // each "/B".
    expect(asked).toEqual(["/A", "/B", "/Login", "/C", "/B", "/Login"]);
    expect(paths(navigator)).toEqual(["/Login"]);
  });

  it("is asked again on refresh, and re-routes the current page when it now leads away", () => {
    let isLoggedIn = true;
    const log: string[] = [];
    const asked: string[] = [];
    const navigator = navigatorAt("/A", {
      log,
      redirect: (location) => {
        asked.push(location);
        return location === "/B" && !isLoggedIn ? "/Sheet" : null;
      },
    });
    void navigator.push("/B");
    // The hook still lets "/B" through, so `refresh` returns before replacing anything.
    navigator.refresh();
    expect(paths(navigator)).toEqual(["/A", "/B"]);
    isLoggedIn = false;
    navigator.refresh();
    expect(paths(navigator)).toEqual(["/A", "/Sheet"]);
    expect(log.at(-1)).toBe("replace Sheet B");
    navigator.refresh();
    expect(paths(navigator)).toEqual(["/A", "/Sheet"]);
    // By call: start "/A"; push "/B"; first refresh "/B"; second refresh "/B", then its target
    // "/Sheet"; third refresh "/Sheet", now the current location.
    expect(asked).toEqual(["/A", "/B", "/B", "/B", "/Sheet", "/Sheet"]);
  });

  it("takes a hook set later", () => {
    const navigator = navigatorAt("/B");
    // Setting the hook moves nothing by itself; the open page is checked only at the refresh.
    navigator.setRedirect((location) => (location === "/B" ? "/A" : null));
    navigator.refresh();
    expect(paths(navigator)).toEqual(["/A"]);
  });

  // The loop ends at its second hop, when "/B" turns up again. The chain "/Bx", "/Bxx" never
  // repeats, so only the limit of 5 stops it, after six calls.
  it.each<[string, QxRedirect]>([
    ["a loop", (location) => (location === "/B" ? "/C" : location === "/C" ? "/B" : null)],
    ["an endless chain", (location) => `${location}x`],
    [
      "a failing hook",
      () => {
        throw new Error("guard failed");
      },
    ],
  ])("shows the not-found page for %s", (_, redirect) => {
    const navigator = navigatorAt("/A");
    // Set after construction so that "/A" opens normally; the chain or the failing hook would
    // already have turned the start page into the not-found page.
    navigator.setRedirect(redirect);
    void navigator.push("/B");
    expect(navigator.current.def).toBe(NOT_FOUND);
  });
});

describe("back pops", () => {
  it("ask the top page's vetoes and the app-wide ones", () => {
    const navigator = navigatorAt("/A");
    void navigator.push("/B");
    let mayLeave = false;
    const removeVeto = navigator.addWillPop(navigator.current, () => mayLeave);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.back()).toBe(false);
    expect(paths(navigator)).toEqual(["/A", "/B"]);
    mayLeave = true;
    // Null registers the veto for every page. All vetoes must agree, so this one blocks although
    // the page's own now allows leaving.
    const removeAppVeto = navigator.addWillPop(null, () => false);
    expect(navigator.back()).toBe(false);
    removeAppVeto();
    expect(navigator.back()).toBe(true);
    expect(paths(navigator)).toEqual(["/A"]);
    // Harmless after the pop, which has already dropped the vetoes of "/B".
    removeVeto();
  });

  it("go past the pages the code pops itself", () => {
    const navigator = navigatorAt("/A");
    void navigator.push("/B");
    navigator.addWillPop(navigator.current, () => false);
    expect(navigator.pop()).toBe(true);
  });

  it("of several entries at once are refused when any page to leave refuses", () => {
    const navigator = navigatorAt("/A");
    void navigator.push("/B");
    navigator.addWillPop(navigator.current, () => false);
    void navigator.push("/C");
    // Two entries back would leave "/C" and "/B"; the refusal of the lower one keeps both.
    expect(navigator.back(2)).toBe(false);
    expect(navigator.back(1)).toBe(true);
    // The count is cut to the one page above the bottom, so "/B" is asked and refuses.
    expect(navigator.back(5)).toBe(false);
    expect(paths(navigator)).toEqual(["/A", "/B"]);
  });
});

describe("layers", () => {
  // Must run before a test navigates, or the transition would be timed by the real clock and not
  // move with `advanceTimersByTime`.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const phases = (navigator: QxNavigator) =>
    navigator.layers.map((layer) => `${layer.route.path}:${layer.phase}`);

  it("slide a pushed page in, and a popped one out before it goes", () => {
    const navigator = navigatorAt("/A");
    void navigator.push("/B");
    expect(phases(navigator)).toEqual(["/A:shown", "/B:entering"]);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(phases(navigator)).toEqual(["/A:shown", "/B:shown"]);
    navigator.pop();
    expect(phases(navigator)).toEqual(["/A:shown", "/B:exiting"]);
    // At 299 of 300 ms the popped page still has its layer, though the stack let go of it at once.
    vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1);
    expect(phases(navigator)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(phases(navigator)).toEqual(["/A:shown"]);
  });

  it("keep a replaced page still under its replacement until that one is in", () => {
    const navigator = navigatorAt("/A");
    void navigator.replace("/B");
    // Both timers start in the same call, so the old page goes just as the new one is in.
    expect(phases(navigator)).toEqual(["/A:retiring", "/B:entering"]);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(phases(navigator)).toEqual(["/B:shown"]);
  });

  it("show sheets and pages without transition at once, and remove them at once", () => {
    const navigator = navigatorAt("/A");
    void navigator.push("/Sheet");
    void navigator.push("/Play");
    expect(phases(navigator)).toEqual(["/A:shown", "/Sheet:shown", "/Play:shown"]);
    navigator.pop();
    navigator.pop();
    expect(phases(navigator)).toEqual(["/A:shown"]);
    // How the old pages leave depends on the new one: "/Play" does not slide in, so "/A" goes at
    // once.
    navigator.go("/Play");
    expect(phases(navigator)).toEqual(["/Play:shown"]);
  });

  it("publish each change", () => {
    const navigator = navigatorAt("/A");
    const changes = vi.fn();
    navigator.subscribe(changes);
    void navigator.push("/B");
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    navigator.pop();
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    // Push, slide-in finished, pop, layer removed.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
