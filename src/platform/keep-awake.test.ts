/*
 * Checks that both keepers of the screen settle without failing, even when the platform refuses,
 * and that the browser one holds a single lock while wanted. The browser keeper gets a fake wake
 * lock and page, whose show function plays hiding and returning, and the tests count requests and
 * releases. The native keeper gets plugin objects whose promises resolve or reject.
 */
import { describe, expect, it, vi } from "vitest";
import {
  browserKeepAwake,
  nativeKeepAwake,
  type QxVisibleDocument,
  type QxWakeLockApi,
} from "./keep-awake.ts";

/** A wake lock as the browser keeps it: let go when the page is hidden. */
function fakeBrowser() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const wakeLock: QxWakeLockApi = {
    request: vi.fn(async () => {
      const sentinel = {
        released: false,
        release: vi.fn(async () => {
          sentinel.released = true;
        }),
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  const events = new EventTarget();
  const page = Object.assign(events, { visibilityState: "visible" as DocumentVisibilityState });
  const show = (state: DocumentVisibilityState) => {
    // The state changes before the event goes out, because the keeper's handler reads
    // visibilityState and asks only when it is visible.
    page.visibilityState = state;
    // Hiding sets the flag without calling release, so the release spies count only the keeper's
    // own calls.
    if (state === "hidden") for (const sentinel of sentinels) sentinel.released = true;
    page.dispatchEvent(new Event("visibilitychange"));
  };
  return { wakeLock, page: page as unknown as QxVisibleDocument, sentinels, show };
}

describe("browserKeepAwake", () => {
  it("holds one lock, asks again when the page comes back, and lets go on allowSleep", async () => {
    const { wakeLock, page, sentinels, show } = fakeBrowser();
    const keepAwake = browserKeepAwake(wakeLock, page);
    // The second call finds the first request pending and shares its promise; the third, below,
    // finds a lock held and not released. Three calls make one request.
    await Promise.all([keepAwake.keepAwake(), keepAwake.keepAwake()]);
    await keepAwake.keepAwake();
    expect(wakeLock.request).toHaveBeenCalledOnce();

    show("hidden");
    show("visible");
    await vi.waitFor(() => expect(wakeLock.request).toHaveBeenCalledTimes(2));

    await keepAwake.allowSleep();
    expect(sentinels[1]?.release).toHaveBeenCalledOnce();
    // allowSleep took the visibility listener off, so this round trip leaves the count at 2.
    show("hidden");
    show("visible");
    await Promise.resolve();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it("lets go of a lock that arrives after allowSleep", async () => {
    const { wakeLock, page, sentinels } = fakeBrowser();
    const keepAwake = browserKeepAwake(wakeLock, page);
    // Not awaited, so that allowSleep runs while no lock is held yet. The sentinel then arrives
    // unwanted and is released before this promise settles.
    const asking = keepAwake.keepAwake();
    await keepAwake.allowSleep();
    await asking;
    expect(sentinels[0]?.released).toBe(true);
  });

  it.each([
    ["has no wake lock", undefined],
    ["refuses the lock", { request: () => Promise.reject(new DOMException("hidden", "NotAllowedError")) }],
  ])("never fails where the browser %s", async (_case, wakeLock) => {
    const keepAwake = browserKeepAwake(wakeLock, fakeBrowser().page);
    await expect(keepAwake.keepAwake()).resolves.toBeUndefined();
    await expect(keepAwake.allowSleep()).resolves.toBeUndefined();
  });
});

describe("nativeKeepAwake", () => {
  it("calls the shell's plugin and never fails when it is missing", async () => {
    const plugin = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
    await nativeKeepAwake(plugin).keepAwake();
    await nativeKeepAwake(plugin).allowSleep();
    expect(plugin.keepAwake).toHaveBeenCalledOnce();
    expect(plugin.allowSleep).toHaveBeenCalledOnce();

    const missing = {
      keepAwake: () => Promise.reject(new Error("not implemented")),
      allowSleep: () => Promise.reject(new Error("not implemented")),
    };
    await expect(nativeKeepAwake(missing).keepAwake()).resolves.toBeUndefined();
    await expect(nativeKeepAwake(missing).allowSleep()).resolves.toBeUndefined();
  });
});
