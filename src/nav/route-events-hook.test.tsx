/*
 * Checks that a mounted page hears navigator events through a shared listener list and is taken
 * off it again. A small component logs what its hook callback receives while an observed test
 * navigator pushes and pops. The last case drives the hook's state object directly, without a
 * view.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { testNavigator } from "../test/test-routes.ts";
import type { QxRoute } from "./navigator.ts";
import { QxNavigatorObserver } from "./navigator-observer.ts";
import { QxPageObsListeners } from "./page-obs-listeners.ts";
import { hookRouteEvents, QxRouteEventsHookState } from "./route-events-hook.ts";

const name = (route: QxRoute | null) => route?.name ?? "-";

function Listening({ log, tag }: { log: string[]; tag: string }) {
  hookRouteEvents((previousKind, kind, route, previousRoute) =>
    log.push(`${tag} ${previousKind?.name ?? "-"} ${kind.name} ${name(route)} ${name(previousRoute)}`),
  );
  return null;
}

const observedNavigator = () => testNavigator("/A", { observers: [new QxNavigatorObserver()] });

// The list outlives each test, so every test has to unmount or dispose what it registered.
afterEach(() => {
  expect(QxPageObsListeners.length).toBe(0);
});

describe("hookRouteEvents", () => {
  it("reports each event with the kind before it, to every page in the order they registered", () => {
    const navigator = observedNavigator();
    const log: string[] = [];
    const view = render(
      <>
        <Listening log={log} tag="1" />
        <Listening log={log} tag="2" />
      </>,
    );
    act(() => {
      void navigator.push("/B");
      navigator.pop();
    });
    // Each page keeps its own last kind: page 2 still shows "-" for the push although page 1 has
    // already seen it.
    expect(log).toEqual([
      "1 - didPush B A",
      "2 - didPush B A",
      "1 didPush didPop B A",
      "2 didPush didPop B A",
    ]);
    view.unmount();
  });

  it("calls the callback of the latest build, and nothing once the page is gone", () => {
    const navigator = observedNavigator();
    const log: string[] = [];
    const view = render(<Listening log={log} tag="first" />);
    // The rerender only swaps the callback; the registration made on mount stays, so one push
    // gives one entry.
    view.rerender(<Listening log={log} tag="latest" />);
    act(() => void navigator.push("/B"));
    view.unmount();
    act(() => navigator.pop());
    expect(log).toEqual(["latest - didPush B A"]);
  });

  it("keeps its state apart from the view", () => {
    const kinds: string[] = [];
    const state = new QxRouteEventsHookState((previous, kind) =>
      kinds.push(`${previous?.name}>${kind.name}`),
    );
    state.listener.onStopUserGesture?.(null, null);
    state.listener.onRemove?.(null, null);
    expect(kinds).toEqual(["undefined>didStopUserGesture", "didStopUserGesture>didRemove"]);
    expect(state.lastEvent?.name).toBe("didRemove");
    // No effect cleans up here, so without this the check after each test would fail.
    state.dispose();
  });
});
