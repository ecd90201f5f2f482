import { act, cleanup, render } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlaySelect } from "./use-play-select.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const counter = atom({ count: 0, other: "a" });
const selectCount = (state: { count: number }) => state.count;

function Count({ drawn }: { drawn: number[] }) {
  const count = usePlaySelect(counter, selectCount, Object.is);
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
  const frame = () => act(() => vi.advanceTimersByTime(17));
  return { store, drawn, view, set, frame };
}

describe("usePlaySelect", () => {
  it("draws the first changes of a frame at once and the rest once, before the next frame, with the newest value", () => {
    const { drawn, view, set, frame } = mountCounter();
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
    set(0, "b");
    frame();
    set(0, "c");
    frame();
    expect(drawn).toEqual([0]);
  });

  it("changes held for the frame's end that come back to the shown value draw nothing more", () => {
    const { drawn, set, frame } = mountCounter();
    for (const count of [1, 2, 3, 5, 3]) set(count);
    frame();
    expect(drawn).toEqual([0, 1, 2, 3]);
  });
});
