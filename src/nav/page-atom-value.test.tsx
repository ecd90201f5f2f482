import { act, cleanup, render, screen } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { QxPageCoveredContext, useQxPageAtomValue } from "./page-atom-value.ts";

afterEach(() => {
  cleanup();
});

const balance = atom(10);

function Balance({ renders }: { renders: number[] }) {
  const value = useQxPageAtomValue(balance);
  renders.push(value);
  return <span data-testid="balance">{value}</span>;
}

function Page({
  store,
  isCovered,
  renders,
}: {
  store: ReturnType<typeof createStore>;
  isCovered: boolean;
  renders: number[];
}) {
  return (
    <Provider store={store}>
      <QxPageCoveredContext.Provider value={isCovered}>
        <Balance renders={renders} />
      </QxPageCoveredContext.Provider>
    </Provider>
  );
}

describe("useQxPageAtomValue", () => {
  it("follows the atom on a shown page, skips its changes while covered and shows the latest on return", () => {
    const store = createStore();
    const renders: number[] = [];
    const { rerender } = render(<Page store={store} isCovered={false} renders={renders} />);
    act(() => store.set(balance, 11));
    expect(screen.getByTestId("balance").textContent).toBe("11");

    rerender(<Page store={store} isCovered renders={renders} />);
    const rendersWhenCovered = renders.length;
    act(() => {
      for (let value = 12; value < 40; value += 1) store.set(balance, value);
    });
    expect(renders.length).toBe(rendersWhenCovered);

    rerender(<Page store={store} isCovered={false} renders={renders} />);
    expect(screen.getByTestId("balance").textContent).toBe("39");
    act(() => store.set(balance, 40));
    expect(screen.getByTestId("balance").textContent).toBe("40");
  });
});
