/*
 * Mounts a router under fake timers and checks the page sections after pushes, pops and a step
 * back in history. A test drives the navigator that mount hands back, inside act when it changes
 * the stack, then reads class names and attributes from the DOM. Slides run on the fake clock, so
 * a slide test looks once in the middle, advances the time and looks again.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Window } from "happy-dom";
import { createElement, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEST_NOT_FOUND, TEST_ROUTES } from "../test/test-routes.ts";
import type { QxHistoryHost } from "./history-sync.ts";
import { PAGE_TRANSITION_MS, type QxNavigator } from "./navigator.ts";
import { useWillPop } from "./navigator-context.ts";
import { QxNavigatorKey } from "./navigator-key.ts";
import { QxPlaceholderPage } from "./placeholder-page.tsx";
import { QxRouter, type QxRouterConfig } from "./qx-router.tsx";
import { defineQxRoute } from "./route-def.ts";

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

/**
 * Its pop handler answers false, so maybePop leaves the page in place; replace still gets past it.
 */
function Stubborn() {
  useWillPop(() => false);
  return <p>Stubborn</p>;
}

/**
 * The paths /A and /Sheet that the tests push are not among the three defined here; they rely on
 * TEST_ROUTES.
 */
const ROUTES = [
  defineQxRoute({
    name: "计数",
    path: "/Counter",
    fromState: () => null,
    build: () => createElement(Counter),
  }),
  defineQxRoute({
    name: "Stubborn",
    path: "/Stubborn",
    fromState: () => null,
    build: () => createElement(Stubborn),
  }),
  defineQxRoute({
    name: "占位",
    path: "/Placeholder",
    fromState: () => null,
    build: () => createElement(QxPlaceholderPage, { title: "占位", kind: "page" }),
  }),
  ...TEST_ROUTES,
];

function mount(initialLocation = "/Counter", history: QxHistoryHost | null = null) {
  const navigatorKey = new QxNavigatorKey("test");
  const config: QxRouterConfig = {
    navigatorKey,
    routes: ROUTES,
    notFound: TEST_NOT_FOUND,
    initialLocation,
    history,
  };
  const view = render(
    <StrictMode>
      <QxRouter config={config} />
    </StrictMode>,
  );
  // The render fills the key, so it can be read only from here on.
  const navigator = navigatorKey.current as QxNavigator;
  // A function rather than a list, because sections come and go with the stack; index 0 is the
  // bottom page.
  const sections = () => [...view.container.querySelectorAll<HTMLElement>("section.qx-page")];
  return { view, navigator, navigatorKey, sections };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cancelled on unmount is cancelled
  // on the clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe("QxRouter", () => {
  it("keeps lower pages mounted, with their state, out of reach of touches and screen readers", () => {
    const { navigator, sections } = mount();
    // Raises the count to 1. The last check looks for that text, as a Counter mounted anew would
    // show 0 again.
    fireEvent.click(screen.getByText("count 0"));
    // Without void, act would get back what push returns, and a promise there makes act
    // asynchronous and in need of an await.
    act(() => void navigator.push("/A"));
    const [lower, top] = sections();
    expect(lower?.inert).toBe(true);
    expect(lower?.getAttribute("aria-hidden")).toBe("true");
    expect(top?.dataset.current).toBe("true");
    expect(top?.inert).toBe(false);
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(lower?.dataset.covered).toBe("true");
    act(() => navigator.pop());
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(sections()).toHaveLength(1);
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  it("slides a page in and out, and removes it when its slide ends", () => {
    const { navigator, sections } = mount();
    act(() => void navigator.push("/A"));
    expect(sections()[1]?.className).toContain("qx-page--entering");
    // The lower page still shows beside the moving one, so it must not be marked as covered before
    // the slide ends.
    expect(sections()[0]?.dataset.covered).toBeUndefined();
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    act(() => navigator.pop());
    // A popped page keeps its layer while it slides out, which is why index 1 still exists here.
    expect(sections()[1]?.className).toContain("qx-page--exiting");
    expect(sections()[0]?.dataset.covered).toBeUndefined();
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(sections()).toHaveLength(1);
  });

  it("leaves the page below a sheet visible", () => {
    const { navigator, sections } = mount();
    act(() => void navigator.push("/Sheet"));
    // Even with the slide finished, the sheet does not cover what lies below, unlike the page in
    // the first test.
    act(() => vi.runAllTimers());
    const [lower, sheet] = sections();
    expect(lower?.dataset.covered).toBeUndefined();
    expect(sheet?.className).toContain("qx-page--sheet");
    expect(sheet?.className).toContain("qx-page--shown");
  });

  it("lets a page refuse the back pop, and the back arrow ask it", () => {
    const { navigator } = mount();
    act(() => void navigator.push("/Stubborn"));
    expect(navigator.maybePop()).toBe(false);
    // The stack is now Counter and Placeholder, so the arrow's pop lands on Counter, with no need
    // to wait for the slide.
    act(() => void navigator.replace("/Placeholder"));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(navigator.current.path).toBe("/Counter");
  });

  it("shows no back arrow on the bottom page", () => {
    mount("/Placeholder");
    // Finding the heading first proves that the page was drawn, so the missing button means
    // something.
    expect(screen.getByRole("heading", { name: "占位" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  it("keeps the history in step through the double effects of strict mode", () => {
    // The address starts with /app while the route is only /Counter: the prefix must survive, so
    // pushing /A gives /app/A.
    const win = new Window({ url: "http://localhost/app/Counter" });
    const host = win as unknown as QxHistoryHost & { history: History };
    const { navigator } = mount("/Counter", host);
    act(() => void navigator.push("/A"));
    expect(host.location.href).toBe("http://localhost/app/A");
    act(() => host.history.back());
    expect(navigator.current.path).toBe("/Counter");
    expect(host.location.href).toBe("http://localhost/app/Counter");
    win.close();
  });

  it("hands the navigator to its key while mounted", () => {
    const { view, navigator, navigatorKey } = mount();
    expect(navigatorKey.current).toBe(navigator);
    view.unmount();
    expect(navigatorKey.current).toBeNull();
  });
});
