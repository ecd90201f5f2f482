/*
 * Checks when usePlaySelect renders a view: how many changes of a frame it draws at once, and how
 * the rest are gathered at the frame's end. Small views push what they render into lists, so a
 * test sees both the values and the number of renders. Two limits are at work, one on each
 * selection's changes and one on event-loop turns shared by all views, and the tests reach them
 * separately. The frame end is shared by the whole module, so each test has to unmount its views
 * before the next begins.
 */
import { act, cleanup, render } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlaySelect } from "./use-play-select.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting takes the selections out of the shared frame end, which then cancels its timer and
  // sets its turn count to 0; it comes first, while the clock that timer was set on is still
  // there.
  cleanup();
  vi.useRealTimers();
});

const counter = atom({ count: 0, other: "a" });
const selectCount = (state: { count: number }) => state.count;

function Count({ drawn }: { drawn: number[] }) {
  const count = usePlaySelect(counter, selectCount, Object.is);
  // Pushed on every render, so a needless one shows up as a repeated value.
  drawn.push(count);
  return <span>{count}</span>;
}

/**
 * A second atom gives the other view changes of its own to count, while the turns are counted for
 * both together.
 */
const otherCounter = atom({ count: 0, other: "a" });

function OtherCount({ drawn }: { drawn: number[] }) {
  const count = usePlaySelect(otherCounter, selectCount, Object.is);
  drawn.push(count);
  return <span>{count}</span>;
}

function mountCounter() {
  const store = createStore();
  const drawn: number[] = [];
  const view = render(
    <Provider store={store}>
      <Count drawn={drawn} />
    </Provider>,
  );
  const set = (count: number, other = "a") => act(() => store.set(counter, { count, other }));
  // 17 ms is just over one frame at 60 Hz, enough for the frame-end callback to run.
  const frame = () => act(() => vi.advanceTimersByTime(17));
  return { store, drawn, view, set, frame };
}

describe("usePlaySelect", () => {
  it("draws the first changes of a frame at once and the rest once, before the next frame, with the newest value", () => {
    const { drawn, view, set, frame } = mountCounter();
    // No microtask runs between these calls, so they all count as one turn and only the limit of
    // three changes holds back 4, 5 and 6.
    for (const count of [1, 2, 3, 4, 5, 6]) set(count);
    expect(drawn).toEqual([0, 1, 2, 3]);
    frame();
    expect(drawn).toEqual([0, 1, 2, 3, 6]);
    expect(view.container.textContent).toBe("6");
    // A quiet frame: the next changes are drawn at once again.
    frame();
    set(7);
    set(8);
    expect(drawn).toEqual([0, 1, 2, 3, 6, 7, 8]);
  });

  it("a change of fields it does not select draws nothing", () => {
    const { drawn, set, frame } = mountCounter();
    // The atom gets a new object and does notify the selection, but the count picked from it is
    // still 0, so no listener is called.
    set(0, "b");
    frame();
    set(0, "c");
    frame();
    expect(drawn).toEqual([0]);
  });

  it("changes held for the frame's end that come back to the shown value draw nothing more", () => {
    const { drawn, set, frame } = mountCounter();
    // 1, 2 and 3 use up the frame's changes; 5 and the second 3 only mark the selection dirty, and
    // at the frame's end it reads 3, the value already shown.
    for (const count of [1, 2, 3, 5, 3]) set(count);
    frame();
    expect(drawn).toEqual([0, 1, 2, 3]);
  });

  it("draws the changes of a frame's first turns at once over all views, and those of later turns at its end", async () => {
    const store = createStore();
    const drawnCount: number[] = [];
    const drawnOther: number[] = [];
    render(
      <Provider store={store}>
        <Count drawn={drawnCount} />
        <OtherCount drawn={drawnOther} />
      </Provider>,
    );
    // Each message of a busy room is a turn of its own, after which the microtasks run.
    const turn = async (set: () => void) => {
      // The microtasks must run before the next call, since one of them ends the turn; otherwise
      // all these calls would count as a single turn.
      await act(async () => {
        set();
        await Promise.resolve();
      });
    };
    await turn(() => store.set(counter, { count: 1, other: "a" }));
    await turn(() => store.set(otherCounter, { count: 10, other: "a" }));
    await turn(() => {
      store.set(counter, { count: 2, other: "a" });
      store.set(otherCounter, { count: 20, other: "a" });
    });
    // The fourth turn of the frame: this view has drawn only two changes, but the three turns are
    // used up, so 30 waits.
    await turn(() => store.set(otherCounter, { count: 30, other: "a" }));
    expect(drawnCount).toEqual([0, 1, 2]);
    expect(drawnOther).toEqual([0, 10, 20]);
    act(() => vi.advanceTimersByTime(17));
    expect(drawnOther).toEqual([0, 10, 20, 30]);
    await turn(() => store.set(counter, { count: 3, other: "a" }));
    expect(drawnCount).toEqual([0, 1, 2, 3]);
  });

  it("holds back the views' late changes of a frame and draws them all in one render before the next", () => {
    // As a browser does: each animation-frame callback runs alone, and React renders after each.
    const callbacks: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => callbacks.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const runFrame = () => {
      // The queue is emptied before the callbacks run, so one requested meanwhile waits for the
      // next frame.
      for (const callback of callbacks.splice(0)) act(() => callback(0));
    };
    const store = createStore();
    const drawnCount: number[] = [];
    const drawnOther: number[] = [];
    let commits = 0;
    try {
      render(
        <Provider store={store}>
          <Profiler id="views" onRender={() => (commits += 1)}>
            <Count drawn={drawnCount} />
            <OtherCount drawn={drawnOther} />
          </Profiler>
        </Provider>,
      );
      for (const count of [1, 2, 3, 4, 5]) {
        act(() => store.set(counter, { count, other: "a" }));
        act(() => store.set(otherCounter, { count: count * 10, other: "a" }));
      }
      // By now each view has drawn its first three changes and holds back the last two.
      const before = commits;
      runFrame();
      // Each callback runs in an act of its own, so a callback for each view would make this 2.
      expect(commits - before).toBe(1);
      expect(drawnCount.at(-1)).toBe(5);
      expect(drawnOther.at(-1)).toBe(50);
    } finally {
      // Unmounted while the stubs still stand, so that the pending frame end is cancelled under
      // the same functions it was requested with.
      cleanup();
      vi.unstubAllGlobals();
    }
  });
});
