/*
 * Checks how the route observer passes navigator events to the page listeners and when it
 * refreshes the main page's data. Most tests navigate with a real navigator that has the observer
 * attached, and read either a log written by recording listeners or the calls of a mock refresh.
 * Time is faked, because the refresh is scheduled on a delay after a pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../base/logger.ts";
import { TEST_NOT_FOUND, TEST_ROUTES, testNavigator } from "../test/test-routes.ts";
import type { QxRoute } from "./navigator.ts";
import { MAIN_REFRESH_DELAY_MS, QxNavigatorObserver } from "./navigator-observer.ts";
import { type QxPageObsListener, QxPageObsListenerList } from "./page-obs-listeners.ts";
import { defineQxRoute } from "./route-def.ts";

/**
 * The observer recognises the main page by this name, not by its path, so the name must equal
 * HOME_ROUTE_NAME.
 */
const MAIN = defineQxRoute({ name: "主页", path: "/MainPage", fromState: () => null, build: () => null });

/**
 * Each test gets its own listener list instead of the shared default, so listeners cannot carry
 * over from one test to the next.
 */
function setUp() {
  const listeners = new QxPageObsListenerList();
  const observer = new QxNavigatorObserver(listeners);
  const refresh = vi.fn();
  observer.setMainRefresh(refresh);
  const navigator = testNavigator("/MainPage", { routes: [MAIN, ...TEST_ROUTES], observers: [observer] });
  return { listeners, observer, refresh, navigator };
}

/**
 * Writes one line per event: the tag, the event, the route's name and the previous route's name,
 * with "-" for null. "1 pop B 主页" means that B was popped and the main page uncovered.
 */
function recordingListener(log: string[], tag: string): QxPageObsListener {
  const name = (route: QxRoute | null) => route?.name ?? "-";
  const slot = (event: string) => (route: QxRoute | null, previous: QxRoute | null) =>
    log.push(`${tag} ${event} ${name(route)} ${name(previous)}`);
  return {
    onPush: slot("push"),
    onReplace: slot("replace"),
    onRemove: slot("remove"),
    onPop: slot("pop"),
    onStartUserGesture: slot("start"),
    onStopUserGesture: slot("stop"),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QxNavigatorObserver", () => {
  it("hands every event to each listener in order, with the route and the previous route", () => {
    const { listeners, observer, navigator } = setUp();
    const log: string[] = [];
    listeners.add(recordingListener(log, "1"));
    listeners.add(recordingListener(log, "2"));
    void navigator.push("/A");
    void navigator.replace("/B");
    navigator.pop();
    // Replacing the whole stack is reported as a push of the new page followed by a remove of the
    // old one, not as a pop.
    navigator.go("/C");
    // The gesture events are called on the observer directly. The stop event has no routes, so its
    // listeners receive null twice.
    observer.didStartUserGesture(navigator.current, null);
    observer.didStopUserGesture();
    expect(log).toEqual([
      "1 push A 主页",
      "2 push A 主页",
      "1 replace B A",
      "2 replace B A",
      "1 pop B 主页",
      "2 pop B 主页",
      "1 push C 主页",
      "2 push C 主页",
      "1 remove 主页 -",
      "2 remove 主页 -",
      "1 start C -",
      "2 start C -",
      "1 stop - -",
      "2 stop - -",
    ]);
  });

  // The first listener changes the list during the push of /A. The removed listener still gets
  // that event, and the added one starts with the push of /B.
  it("walks a copy of the list: a listener added or removed meanwhile does not change the walk", () => {
    const { listeners, navigator } = setUp();
    const log: string[] = [];
    const late = recordingListener(log, "late");
    const second = recordingListener(log, "second");
    listeners.add({
      onPush: () => {
        listeners.add(late);
        listeners.remove(second);
      },
    });
    listeners.add(second);
    void navigator.push("/A");
    expect(log).toEqual(["second push A 主页"]);
    void navigator.push("/B");
    expect(log).toEqual(["second push A 主页", "late push B A"]);
  });

  it("keeps handing an event on when one listener fails", () => {
    vi.spyOn(QxLogger.instance, "logError");
    const { listeners, navigator } = setUp();
    const log: string[] = [];
    listeners.add({
      onPush: () => {
        throw new Error("page failed");
      },
    });
    listeners.add(recordingListener(log, "next"));
    void navigator.push("/A");
    expect(log).toEqual(["next push A 主页"]);
    expect(QxLogger.instance.logError).toHaveBeenCalledOnce();
  });

  // Of the three listeners one is pageless, so two refreshes are due. The empty listener counts
  // too: having no onPop does not exempt it.
  it("refreshes the main data 1 s after a pop back to the main page, once per listening page", () => {
    const { listeners, refresh, navigator } = setUp();
    const pagelessPops: string[] = [];
    listeners.add({});
    listeners.add({ isPageless: true, onPop: (route) => pagelessPops.push(route?.name ?? "-") });
    listeners.add({ onPop: () => {} });
    void navigator.push("/A");
    navigator.pop();
    expect(pagelessPops).toEqual(["A"]);
    // At 999 ms nothing may have run; the one millisecond advanced after the next push completes
    // the delay.
    vi.advanceTimersByTime(MAIN_REFRESH_DELAY_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    // Leaving the main page again within the second does not stop it.
    void navigator.push("/B");
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // The first pop reaches the main page with no listener, the second uncovers /A, and the last
  // navigation is not a pop. Running all timers would expose a refresh scheduled by any of them.
  it("does not refresh after a pop onto another page, nor when no page listens", () => {
    const { listeners, refresh, navigator } = setUp();
    void navigator.push("/A");
    navigator.pop();
    listeners.add({});
    void navigator.push("/A");
    void navigator.push("/B");
    navigator.pop();
    navigator.go("/MainPage");
    vi.runAllTimers();
    expect(refresh).not.toHaveBeenCalled();
  });

  it("leaves a failing refresh to the logger", async () => {
    const logError = vi.spyOn(QxLogger.instance, "logError");
    const observer = new QxNavigatorObserver(new QxPageObsListenerList());
    // With no refresh set this call does nothing and logs nothing, so the two expected entries
    // come from the rejected promise and the thrown error.
    observer.refreshMainLater();
    observer.setMainRefresh(() => Promise.reject(new Error("offline")));
    observer.refreshMainLater();
    observer.setMainRefresh(() => {
      throw new Error("not attached");
    });
    observer.refreshMainLater();
    // The rejection is logged only after the current code has run, so the count has to be waited
    // for.
    await vi.waitFor(() => expect(logError).toHaveBeenCalledTimes(2));
  });

  it("knows the main page's route by its name", () => {
    const navigator = testNavigator("/MainPage", { routes: [MAIN], notFound: TEST_NOT_FOUND });
    expect(QxNavigatorObserver.isHomeRoute(navigator.current)).toBe(true);
    expect(QxNavigatorObserver.isHomeRoute(null)).toBe(false);
    // An unknown path opens the not-found route, whose name differs from the main page's.
    void navigator.push("/Elsewhere");
    expect(QxNavigatorObserver.isHomeRoute(navigator.current)).toBe(false);
  });
});
