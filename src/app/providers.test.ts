/*
 * Checks the delayed refresh that plugMainRefresh hangs on a navigator observer: a pop that
 * uncovers the main page starts the delay, and then the main controller of the given store
 * refreshes. Time is faked, so the exact moment can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { qxMainCtlProvider } from "../lobby/main-ctl.ts";
import { MAIN_REFRESH_DELAY_MS, QxNavigatorObserver } from "../nav/navigator-observer.ts";
import { QxPageObsListenerList } from "../nav/page-obs-listeners.ts";
import { testApp } from "../test/app-fixtures.ts";
import { plugMainRefresh } from "./providers.ts";

describe("the navigator observer's main refresh", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the main controller's refresh 1 s after a pop back to the main page, once per listener", async () => {
    const ref = await testApp();
    // Spies on this store's own controller, which is the one the plugged refresh reads through the
    // same ref.
    const refresh = vi.spyOn(ref.read(qxMainCtlProvider), "refresh").mockResolvedValue(undefined);
    const listeners = new QxPageObsListenerList();
    listeners.add({});
    listeners.add({});
    const observer = new QxNavigatorObserver(listeners);
    plugMainRefresh(observer, () => ref);
    const main = { name: "主页" } as Parameters<QxNavigatorObserver["didPop"]>[1];
    const mail = { name: "邮箱" } as Parameters<QxNavigatorObserver["didPop"]>[0];

    observer.didPop(mail, main);
    // One millisecond short of the delay nothing may have run; the next one brings two calls, for
    // the two empty listeners.
    vi.advanceTimersByTime(MAIN_REFRESH_DELAY_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
