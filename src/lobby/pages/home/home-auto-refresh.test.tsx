/*
 * Mounts the hook in a bare component and fires its triggers by hand: a changed login key, a push
 * followed by a pop, and a visibilitychange event. Fake timers move both the frame the login
 * trigger waits for and the 10 s throttle, so the expected counts follow from how far the clock
 * was advanced. The target's loadedOnce decides whether a trigger reaches the mocked refresh at
 * all.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxNavigatorObserver } from "../../../nav/navigator-observer.ts";
import { testNavigator } from "../../../test/test-routes.ts";
import { useHomeAutoRefresh } from "./home-auto-refresh.ts";
import { HOME_AUTO_REFRESH_THROTTLE_MS } from "./home-refresh.ts";

function Home({
  target,
  loginKey,
}: {
  target: { loadedOnce: boolean; refresh: () => Promise<boolean> };
  loginKey: string;
}) {
  useHomeAutoRefresh(target, loginKey);
  return null;
}

function setUp(loadedOnce = true) {
  const target = { loadedOnce, refresh: vi.fn(async () => true) };
  const navigator = testNavigator("/A", { observers: [new QxNavigatorObserver()] });
  // StrictMode runs the mount effects twice in development; the cleanup between them cancels the
  // first frame, so one refresh is still expected.
  const view = render(
    <StrictMode>
      <Home target={target} loginKey="" />
    </StrictMode>,
  );
  const login = (key: string) =>
    view.rerender(
      <StrictMode>
        <Home target={target} loginKey={key} />
      </StrictMode>,
    );
  const pushAndPop = () =>
    act(() => {
      void navigator.push("/B");
      navigator.pop();
    });
  const comeBack = (state: DocumentVisibilityState) => {
    // An own property on document hides the prototype's getter; being configurable lets the next
    // call redefine it and the teardown delete it.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
  };
  return { target, navigator, login, pushAndPop, comeBack };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(document, "visibilityState");
});

describe("the home tab's automatic refreshes", () => {
  it("run once per 10 s across login, pop and return, whichever comes", async () => {
    const { target, login, pushAndPop, comeBack } = setUp();
    await wait(50);
    // The first build counts as a login change, so it opens the window.
    expect(target.refresh).toHaveBeenCalledTimes(1);

    pushAndPop();
    comeBack("visible");
    login("7:t");
    // A login refreshes a frame later, not at once, so the count means something only after this
    // wait.
    await wait(50);
    expect(target.refresh).toHaveBeenCalledTimes(1);

    await wait(HOME_AUTO_REFRESH_THROTTLE_MS);
    pushAndPop();
    expect(target.refresh).toHaveBeenCalledTimes(2);
    comeBack("visible");
    expect(target.refresh).toHaveBeenCalledTimes(2);

    await wait(HOME_AUTO_REFRESH_THROTTLE_MS);
    comeBack("visible");
    expect(target.refresh).toHaveBeenCalledTimes(3);
    await wait(HOME_AUTO_REFRESH_THROTTLE_MS);
    login("8:u");
    await wait(50);
    expect(target.refresh).toHaveBeenCalledTimes(4);
  });

  it("skip a return to the front while another page covers the home tab", async () => {
    const { target, navigator, comeBack } = setUp();
    await wait(HOME_AUTO_REFRESH_THROTTLE_MS + 50);
    target.refresh.mockClear();
    act(() => void navigator.push("/B"));
    comeBack("visible");
    expect(target.refresh).not.toHaveBeenCalled();
    // The skipped return left the throttle's window unused, so the pop refreshes at once.
    act(() => navigator.pop());
    expect(target.refresh).toHaveBeenCalledTimes(1);
  });

  it("do nothing before the first load, and leave the window open for after it", async () => {
    const { target, pushAndPop } = setUp(false);
    await wait(50);
    pushAndPop();
    expect(target.refresh).not.toHaveBeenCalled();
    // The hook reads loadedOnce from this same object at each trigger, so no render is needed. The
    // next pop refreshes without any wait because the earlier triggers returned before the
    // throttle.
    target.loadedOnce = true;
    pushAndPop();
    expect(target.refresh).toHaveBeenCalledTimes(1);
  });
});
