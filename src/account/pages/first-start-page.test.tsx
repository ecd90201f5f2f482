/*
 * Checks the timing of the first-start hand-over without rendering the page. The fixture calls the
 * page's `onFirstFrame` with a hand-made context and a real controller, and the tests then move a
 * fake clock and flip `isMounted` to play a page that is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import type { QxNavigator } from "../../nav/navigator.ts";
import { QxFirstStartCtl } from "../first-start-ctl.ts";
import { FirstStartPage, type QxFirstStartPageContext } from "./first-start-page.tsx";

function handOverFixture() {
  const go = vi.fn();
  // Typed with a writable `isMounted`, unlike the page's own context type, so a test can unmount
  // the page halfway through a wait.
  const context: { isMounted: boolean; navigator: QxNavigator } & QxFirstStartPageContext = {
    isMounted: true,
    navigator: { go } as unknown as QxNavigator,
  };
  // A Baidu channel: the first start is not passed until the page hands over.
  const firstStart = new QxFirstStartCtl(providerRefOf(createQxStore()), "baidu2");
  // Not awaited: the promise waits on fake time, which moves only when the test advances it.
  void FirstStartPage.onFirstFrame(context, firstStart);
  return { go, context, firstStart };
}

describe("the first-start hand-over", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("passes the first start after 3 s and opens the main page 100 ms later", async () => {
    const { go, firstStart } = handOverFixture();
    // One millisecond short of the 3000 ms nothing has happened; the next one passes the first
    // start, while navigation still waits for its own 100 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect([firstStart.isDone, go.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([firstStart.isDone, go.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(100);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go.mock.calls[0]?.[0]).toBe("/MainPage");
  });

  it("leaves the first start not passed when the page is left within the 3 s", async () => {
    const { go, context, firstStart } = handOverFixture();
    await vi.advanceTimersByTimeAsync(2000);
    context.isMounted = false;
    // Brings the total to 7000 ms, well past both waits, so a late hand-over would show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect([firstStart.isDone, go.mock.calls.length]).toEqual([false, 0]);
  });

  it("keeps the first start passed but does not navigate when the page is left after it", async () => {
    const { go, context, firstStart } = handOverFixture();
    // 3050 ms lies between the passing at 3000 and the navigation at 3100, the only span where
    // leaving keeps the first but stops the second.
    await vi.advanceTimersByTimeAsync(3050);
    context.isMounted = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect([firstStart.isDone, go.mock.calls.length]).toEqual([true, 0]);
  });
});
