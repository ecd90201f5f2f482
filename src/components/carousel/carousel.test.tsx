/*
 * Tests the two carousel hooks in different ways. The automatic turning runs against a fake engine
 * that records its calls, so fake time can be stepped to the last millisecond before a turn and
 * then over it. The delayed start runs the real engine in a rendered viewport, where what counts
 * is when it appears and that it is destroyed once.
 */
import { act, cleanup, render, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePage, fakePageStack } from "../../test/fake-page-stack.tsx";
import { type QxEmbla, useQxAutoTurn, useQxCarouselAfterFrame } from "./carousel.tsx";

/** The part of the engine the turning uses, recording what it was asked to do. */
function fakeEmbla(options: { canScrollNext?: boolean } = {}) {
  // Kept per event name, so emit reaches just that event's listeners and the count shows whether
  // any were left behind.
  const listeners = new Map<string, Set<() => void>>();
  const calls: string[] = [];
  const embla = {
    canScrollNext: () => options.canScrollNext ?? true,
    scrollNext: () => calls.push("next"),
    scrollTo: (index: number) => calls.push(`to ${index}`),
    on: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
    },
    off: (event: string, listener: () => void) => listeners.get(event)?.delete(listener),
  };
  const emit = (event: string) => {
    for (const listener of listeners.get(event) ?? []) listener();
  };
  const listenerCount = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  // The cast is needed because only the methods listed above exist; a hook calling another one
  // would fail here.
  return { embla: embla as unknown as NonNullable<QxEmbla>, calls, emit, listenerCount };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useQxAutoTurn", () => {
  // StrictMode runs effects, their cleanup and the effects again. A timer surviving that cleanup
  // would record two turns at 5,000 ms instead of one.
  it("turns once a period, also after the development double mount, and stops when unmounted", () => {
    const fake = fakeEmbla();
    const view = renderHook(() => useQxAutoTurn(fake.embla, 5_000, 3), { wrapper: StrictMode });
    vi.advanceTimersByTime(4_999);
    expect(fake.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.calls).toEqual(["next"]);
    vi.advanceTimersByTime(10_000);
    // 15,000 ms have now passed in all, which makes three periods.
    expect(fake.calls).toEqual(["next", "next", "next"]);
    view.unmount();
    vi.advanceTimersByTime(20_000);
    expect(fake.calls).toHaveLength(3);
    expect(fake.listenerCount()).toBe(0);
  });

  it("waits while its page is covered and a whole period again once it shows", () => {
    const fake = fakeEmbla();
    const stack = fakePageStack();
    renderHook(() => useQxAutoTurn(fake.embla, 4_000, 3), {
      wrapper: ({ children }) => <FakePage stack={stack}>{children}</FakePage>,
    });
    vi.advanceTimersByTime(3_000);
    // The 3,000 ms already waited must not count later: if they did, the turn would come 1,000 ms
    // after the page shows again, inside the 3,999 ms step below.
    act(() => stack.setCovered(true));
    vi.advanceTimersByTime(20_000);
    expect(fake.calls).toEqual([]);
    act(() => stack.setCovered(false));
    vi.advanceTimersByTime(3_999);
    expect(fake.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.calls).toEqual(["next"]);
  });

  it("waits a whole period again after a turn by hand", () => {
    const fake = fakeEmbla();
    renderHook(() => useQxAutoTurn(fake.embla, 4_000, 3));
    vi.advanceTimersByTime(3_000);
    // Without a restart the old timer would fire at 4,000 ms, only 1,000 ms from here.
    fake.emit("pointerUp");
    vi.advanceTimersByTime(3_999);
    expect(fake.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.calls).toEqual(["next"]);
  });

  it("goes back to the first page where it cannot go on", () => {
    const fake = fakeEmbla({ canScrollNext: false });
    renderHook(() => useQxAutoTurn(fake.embla, 4_000, 3));
    vi.advanceTimersByTime(4_000);
    // The fake reports no next page, so the hook must ask for index 0 rather than call scrollNext.
    expect(fake.calls).toEqual(["to 0"]);
  });

  it.each([
    ["one page", 1],
    ["no pages", 0],
  ])("does not turn with %s", (_name, pageCount) => {
    const fake = fakeEmbla();
    renderHook(() => useQxAutoTurn(fake.embla, 4_000, pageCount));
    vi.advanceTimersByTime(20_000);
    expect(fake.calls).toEqual([]);
  });
});

/** One page in a viewport; records the engine each render sees. */
function Carousel({ seen }: { seen: QxEmbla[] }) {
  const [viewportRef, embla] = useQxCarouselAfterFrame();
  // Pushed during render, so the list also holds the renders before the engine existed.
  seen.push(embla);
  return (
    <div ref={viewportRef}>
      <div>
        <div>page</div>
      </div>
    </div>
  );
}

describe("useQxCarouselAfterFrame", () => {
  it("starts the engine only after the frame that mounted the viewport, once through the double mount", () => {
    const seen: QxEmbla[] = [];
    const view = render(<Carousel seen={seen} />, { wrapper: StrictMode });
    // Fake time has not moved, so no frame has run yet.
    expect(seen.every((embla) => embla === undefined)).toBe(true);
    act(() => {
      // Long enough for the pending frame to fire; the act lets the resulting render finish before
      // the list is read.
      vi.advanceTimersByTime(50);
    });
    const started = seen.filter((embla) => embla !== undefined);
    // Later renders may repeat the engine, so distinct objects are counted, not entries; a second
    // start would make this 2.
    expect(new Set(started).size).toBe(1);
    const engine = started[0] as NonNullable<QxEmbla>;
    // The viewport's inner div is the engine's container, and its one child is the slide.
    expect(engine.slideNodes()).toHaveLength(1);

    const onDestroy = vi.fn();
    // Subscribed before unmounting, since the event comes during the teardown.
    engine.on("destroy", onDestroy);
    view.unmount();
    expect(onDestroy).toHaveBeenCalledTimes(1);
  });
});
