/*
 * Drives the refresh hook through a bare component, with a navigator for pushes and pops, a faked
 * visibility change for resumes and fake timers for the waits. Tests call the first load by hand,
 * since refreshes are ignored until it has brought a board. The calls counted on the target then
 * show which requests got through the throttle, the visibility check and the busy flag. That first
 * load counts as a call too, unless the test clears it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxNavigatorObserver } from "../../nav/navigator-observer.ts";
import { testNavigator } from "../../test/test-routes.ts";
import {
  type QxSuperPlayerRefreshTarget,
  SUPER_PLAYER_REFRESH_THROTTLE_MS,
  SUPER_PLAYER_REFRESH_WAIT_MS,
  useSuperPlayerRefresh,
} from "./super-player-refresh.ts";

/**
 * Replaced on each render of Tab by the loader the hook returns, so a test must set up before it
 * calls this.
 */
let firstLoad: () => Promise<void> = async () => undefined;

function Tab({ target }: { target: QxSuperPlayerRefreshTarget }) {
  firstLoad = useSuperPlayerRefresh(target);
  return null;
}

function setUp() {
  const target = {
    loadBoard: vi.fn(async () => true),
    refreshNewcomerTasks: vi.fn(),
  };
  const navigator = testNavigator("/A", { observers: [new QxNavigatorObserver()] });
  // In development, StrictMode runs each effect, cleans it up and runs it again on mount. The hook
  // must therefore mark itself mounted inside the effect; a flag set only at the start would stay
  // false and block every refresh.
  const view = render(
    <StrictMode>
      <Tab target={target} />
    </StrictMode>,
  );
  const pushAndPop = () =>
    act(() => {
      void navigator.push("/B");
      navigator.pop();
    });
  const resume = () => {
    // Defined on the document itself and configurable, so that the clean-up can delete it and
    // uncover the inherited property again.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
  };
  return { target, navigator, view, pushAndPop, resume };
}

/**
 * The async form also lets promise callbacks run between timers, which the steps after the hook's
 * awaited wait need.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the hook cancels its waiting timer on the
  // clock that made it.
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(document, "visibilityState");
});

describe("the super-player tab's refreshes", () => {
  it("load 500 ms after a return, then start the newcomer tasks, and drop returns within 10 s", async () => {
    const { target, pushAndPop } = setUp();
    await act(() => firstLoad());
    // Drops the first load from the count, so the numbers below are refreshes alone.
    target.loadBoard.mockClear();

    pushAndPop();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS - 50);
    expect(target.loadBoard).not.toHaveBeenCalled();
    await wait(100);
    expect(target.loadBoard).toHaveBeenCalledTimes(1);
    expect(target.refreshNewcomerTasks).toHaveBeenCalledTimes(1);

    // Comes about 550 ms after the first return, inside the 10 s window. The waits of 9,000 and
    // 1,000 ms then bring the clock to about 10,550 ms, and the third return gets through.
    pushAndPop();
    await wait(SUPER_PLAYER_REFRESH_THROTTLE_MS - 1000);
    expect(target.loadBoard).toHaveBeenCalledTimes(1);

    await wait(1000);
    pushAndPop();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS + 50);
    expect(target.loadBoard).toHaveBeenCalledTimes(2);
  });

  it("do nothing before a first load that brought a board, and leave the window open for after it", async () => {
    const { target, pushAndPop, resume } = setUp();
    target.loadBoard.mockResolvedValueOnce(false);
    await act(() => firstLoad());
    pushAndPop();
    resume();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS + 50);
    expect(target.loadBoard).toHaveBeenCalledTimes(1);

    // This load brings a board. The resume right after it is accepted because the earlier return
    // and resume stopped before the throttle and so didn't use up its window. The total is two
    // first loads and one refresh, 3 calls.
    await act(() => firstLoad());
    resume();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS + 50);
    expect(target.loadBoard).toHaveBeenCalledTimes(3);
  });

  it("skip a resume while a page covers the tab, and refresh on the return", async () => {
    const { target, navigator, resume } = setUp();
    await act(() => firstLoad());
    act(() => void navigator.push("/B"));
    resume();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS + 50);
    expect(target.loadBoard).toHaveBeenCalledTimes(1);
    act(() => navigator.pop());
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS + 50);
    expect(target.loadBoard).toHaveBeenCalledTimes(2);
  });

  it("never run two at once: a request while a slow refresh still loads is dropped", async () => {
    const { target, pushAndPop } = setUp();
    await act(() => firstLoad());
    let answer: (hasBoard: boolean) => void = () => undefined;
    // The refresh's board request stays open until the test calls answer, which keeps the busy
    // flag set.
    target.loadBoard.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    pushAndPop();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS + 50);
    expect(target.loadBoard).toHaveBeenCalledTimes(2);

    // Past the throttle's window the request comes through, but finds the refresh busy.
    await wait(SUPER_PLAYER_REFRESH_THROTTLE_MS);
    pushAndPop();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS + 50);
    expect(target.loadBoard).toHaveBeenCalledTimes(2);
    // The newcomer tasks start only once the board request has settled, so none have started yet.
    expect(target.refreshNewcomerTasks).not.toHaveBeenCalled();
    await act(async () => answer(true));
    expect(target.refreshNewcomerTasks).toHaveBeenCalledTimes(1);
  });

  it("cancel a waiting refresh with the tab", async () => {
    const { target, view, pushAndPop } = setUp();
    await act(() => firstLoad());
    pushAndPop();
    // Stops inside the 500 ms wait, so the unmount finds a timer to cancel. The one call left is
    // the first load.
    await wait(100);
    view.unmount();
    await wait(SUPER_PLAYER_REFRESH_WAIT_MS);
    expect(target.loadBoard).toHaveBeenCalledTimes(1);
  });
});
