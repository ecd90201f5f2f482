/*
 * Renders a view of an atom inside a fake page whose cover can be switched, and records the value
 * of each render. Covering the page drops the store subscription, so sets go unheard until it
 * shows again and the hook reads the store afresh.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { FakePage, fakePageStack } from "../test/fake-page-stack.tsx";
import { useQxPageAtomValue } from "./page-atom-value.ts";

afterEach(() => {
  cleanup();
});

/**
 * Only a key: values live in each test's own store, so both tests start from 10.
 */
const balance = atom(10);

function Balance({ renders }: { renders: number[] }) {
  const value = useQxPageAtomValue(balance);
  renders.push(value);
  return <span data-testid="balance">{value}</span>;
}

describe("useQxPageAtomValue", () => {
  it("follows the atom on a shown page, skips its changes while covered and shows the latest on return", () => {
    const store = createStore();
    const stack = fakePageStack();
    const renders: number[] = [];
    render(
      <Provider store={store}>
        <FakePage stack={stack}>
          <Balance renders={renders} />
        </FakePage>
      </Provider>,
    );
    act(() => store.set(balance, 11));
    expect(screen.getByTestId("balance").textContent).toBe("11");

    act(() => stack.setCovered(true));
    // Counted after covering, since that switch may itself cause a render.
    const rendersWhenCovered = renders.length;
    act(() => {
      for (let value = 12; value < 40; value += 1) store.set(balance, value);
    });
    expect(renders.length).toBe(rendersWhenCovered);

    act(() => stack.setCovered(false));
    // Nothing is set on return; 39, the loop's last value, comes from the fresh read.
    expect(screen.getByTestId("balance").textContent).toBe("39");
    act(() => store.set(balance, 40));
    expect(screen.getByTestId("balance").textContent).toBe("40");
  });

  it("outside a page follows the atom", () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <Balance renders={[]} />
      </Provider>,
    );
    act(() => store.set(balance, 12));
    expect(screen.getByTestId("balance").textContent).toBe("12");
  });
});
