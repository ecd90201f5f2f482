/*
 * Checks the pager controller alone and then together with the pager view, over a fake carousel,
 * since the real one needs a layout to measure. The fake keeps two records: `calls` holds the
 * jumps it was told to make, `translations` the placements made frame by frame. Tests play the
 * finger by setting the fake's state and emitting its events, and move time with fake timers. The
 * fake is shared by all tests, so it has to be reset before each.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxCurves } from "../transitions/curves.ts";
import { QxPagerController, QxTabPager } from "./tab-pager.tsx";

// The carousel as the pager uses it: what it was asked to do, and events the test sends it as a
// finger would. jsdom has no layout for the real one to measure.
const carousel = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  // `selected` is a page index, while `progress` runs from 0 to 1 over the whole track, as the
  // pager reads it.
  const state = { selected: 0, progress: 0 };
  const calls: string[] = [];
  const translations: number[] = [];
  // The positions set on the engine are dropped; the tests follow a move by `translate.to` alone.
  const vector = () => ({ set: () => {} });
  const engine = {
    scrollSnaps: [0, -375, -750],
    location: vector(),
    offsetLocation: vector(),
    previousLocation: vector(),
    target: vector(),
    translate: { to: (location: number) => translations.push(location) },
  };
  const embla = {
    on: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
    },
    off: (event: string, listener: () => void) => listeners.get(event)?.delete(listener),
    scrollTo: (index: number, jump?: boolean) => {
      calls.push(`to ${index}${jump ? " jump" : ""}`);
      // Changes the selection without emitting "select", so the view hears only the events that a
      // test sends itself.
      state.selected = index;
    },
    selectedScrollSnap: () => state.selected,
    scrollProgress: () => state.progress,
    internalEngine: () => engine,
  };
  const emit = (event: string) => {
    // Goes over a copy, so a listener may remove itself or add another while it is called.
    for (const listener of [...(listeners.get(event) ?? [])]) listener();
  };
  const listenerCount = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  const reset = () => {
    // Emptied in place, because the fake's functions hold on to these same objects.
    listeners.clear();
    calls.length = 0;
    translations.length = 0;
    state.selected = 0;
    state.progress = 0;
  };
  return { embla, state, calls, translations, emit, listenerCount, reset };
});

vi.mock("embla-carousel-react", () => ({
  // Gives the same carousel object on every render. The pager's effect depends on it, and a new
  // object each time would detach the driver and stop a running move.
  default: () => [() => {}, carousel.embla],
}));

function renderPager(controller: QxPagerController) {
  const onPageChanged = vi.fn();
  const built: number[] = [];
  const view = render(
    <StrictMode>
      <QxTabPager
        controller={controller}
        onPageChanged={onPageChanged}
        page={(index) => {
          // Strict mode renders twice, so an index can appear repeatedly; the list shows which
          // pages were built, not how often.
          built.push(index);
          return <p>page {index}</p>;
        }}
      />
    </StrictMode>,
  );
  return { onPageChanged, built, view };
}

beforeEach(() => {
  // Set before any render, so that the pager's clock and its frames both run on the fake time.
  vi.useFakeTimers({ now: 10_000 });
  carousel.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("QxPagerController", () => {
  it("keeps the page inside the pages and, with no pager shown, stands at the page at once", () => {
    // Page 7 of 3 is brought back to the last index, 2.
    const controller = new QxPagerController(3, 7);
    expect(controller.page).toBe(2);
    const pages: number[] = [];
    const positions: number[] = [];
    controller.subscribe((page) => pages.push(page));
    controller.onPosition((position) => positions.push(position));
    // -4 is brought up to 0. With no driver attached the 300 ms are ignored and the position
    // follows at once.
    controller.animateTo(-4, 300);
    controller.jumpTo(2);
    // Already on page 2, so neither listener is told again; both lists stay at two entries.
    controller.jumpTo(2);
    expect([pages, positions]).toEqual([
      [0, 2],
      [0, 2],
    ]);
    expect(() => new QxPagerController(0)).toThrow();
  });
});

describe("QxTabPager", () => {
  it("moves over the given time along the curve, one step a frame, and tells the page at once", async () => {
    const controller = new QxPagerController(3);
    const { onPageChanged } = renderPager(controller);
    const positions: number[] = [];
    controller.onPosition((position) => positions.push(position));

    act(() => controller.animateTo(2, 400, QxCurves.linear));
    expect(controller.page).toBe(2);
    expect(onPageChanged).toHaveBeenCalledWith(2);
    // Half of 400 ms along a straight curve from 0 to 2 is about 1. The range leaves room for the
    // time between two frames.
    await act(() => vi.advanceTimersByTimeAsync(200));
    const halfway = positions[positions.length - 1] ?? 0;
    expect(halfway).toBeGreaterThan(0.8);
    expect(halfway).toBeLessThan(1.2);
    expect(carousel.calls).toEqual([]);
    // 450 ms have passed in all; progress is capped at 1, so the last step lands on exactly 2 and
    // not beyond.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(positions[positions.length - 1]).toBe(2);
    // Equal to its own sorted copy: the position never steps backwards.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(carousel.translations[carousel.translations.length - 1]).toBe(-750);
    // The carousel is told where it stands, so a later swipe starts from there.
    expect(carousel.calls).toEqual(["to 2 jump"]);
    const frames = carousel.translations.length;
    // The last step cancels the frame timer, so the count of placements stays as it was.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(carousel.translations).toHaveLength(frames);
    expect(onPageChanged).toHaveBeenCalledTimes(1);
  });

  it("jumps for a time of 1 ms or less, without frames", () => {
    const controller = new QxPagerController(3);
    renderPager(controller);
    // 1 ms is the limit that still jumps; anything above it would animate.
    act(() => controller.animateTo(1, 1));
    act(() => controller.jumpTo(2));
    expect(carousel.calls).toEqual(["to 1 jump", "to 2 jump"]);
    expect(carousel.translations).toEqual([]);
    expect(controller.position).toBe(2);
  });

  it("jumps back to the page a running move started from, rather than leaving the pages halfway", async () => {
    const controller = new QxPagerController(3);
    renderPager(controller);
    act(() => controller.animateTo(2, 400));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The carousel still counts page 0 as selected, because it is told of a move only at its end.
    // Normally a jump to the selected page is skipped; the running move is what makes this one go
    // through.
    act(() => controller.jumpTo(0));
    expect(carousel.calls).toEqual(["to 0 jump"]);
    expect([controller.page, controller.position]).toEqual([0, 0]);
    const frames = carousel.translations.length;
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(carousel.translations).toHaveLength(frames);
  });

  it("settles a swipe on its page without moving the carousel again, building the page and keeping the others", () => {
    const controller = new QxPagerController(3);
    const { onPageChanged, built } = renderPager(controller);
    expect(screen.queryByText("page 1")).toBeNull();
    act(() => {
      // 0.25 of the track times the 2 steps between 3 pages gives position 0.5.
      carousel.state.progress = 0.25;
      carousel.emit("scroll");
    });
    expect(controller.position).toBe(0.5);
    act(() => {
      carousel.state.selected = 1;
      carousel.emit("select");
    });
    expect([controller.page, onPageChanged.mock.calls]).toEqual([1, [[1]]]);
    // Settling changes the controller's page without asking the driver for a move, so the
    // carousel's own glide is left alone.
    expect(carousel.calls).toEqual([]);
    expect(screen.getByText("page 0")).toBeTruthy();
    expect(screen.getByText("page 1")).toBeTruthy();
    // Page 2 was never shown, so its content was never asked for.
    expect(built).not.toContain(2);
  });

  it("lets a finger stop a running move, and leaves nothing running or listening once gone", async () => {
    const controller = new QxPagerController(3);
    const { view } = renderPager(controller);
    act(() => controller.animateTo(2, 400));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Cancels the move where it stands. The controller's page is already 2 by now, since a move
    // sets it at the start.
    act(() => carousel.emit("pointerDown"));
    const frames = carousel.translations.length;
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(carousel.translations).toHaveLength(frames);
    // Let go near the first page, which the carousel never left by its own count.
    act(() => carousel.emit("settle"));
    // The settle event reads the carousel's selection, still 0, and takes the page back from 2.
    expect(controller.page).toBe(0);

    act(() => controller.animateTo(2, 400));
    // Unmounted before the new move's first frame, so the placements must stay at the count taken
    // above.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(carousel.translations).toHaveLength(frames);
    // All four listeners are gone, including those from strict mode's first mount; `off` needs the
    // same function that `on` was given.
    expect(carousel.listenerCount()).toBe(0);
  });
});
