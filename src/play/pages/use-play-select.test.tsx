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
  it("draws the first change at once and the rest of its frame once, before the next frame, with the newest value", () => {
    const { drawn, view, set, frame } = mountCounter();
    set(1);
    set(2);
    set(3);
    expect(drawn).toEqual([0, 1]);
    frame();
    expect(drawn).toEqual([0, 1, 3]);
    expect(view.container.textContent).toBe("3");
    // A quiet frame: the next change is drawn at once again.
    frame();
    set(4);
    expect(drawn).toEqual([0, 1, 3, 4]);
  });

  it("a change of fields it does not select draws nothing", () => {
    const { drawn, set, frame } = mountCounter();
    set(0, "b");
    frame();
    set(0, "c");
    frame();
    expect(drawn).toEqual([0]);
  });

  it("a change that comes back to the shown value within a frame draws nothing more", () => {
    const { drawn, set, frame } = mountCounter();
    set(1);
    set(5);
    set(1);
    frame();
    expect(drawn).toEqual([0, 1]);
  });
});
