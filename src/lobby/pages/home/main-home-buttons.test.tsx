/*
 * Tests the refresh and room sort buttons by tapping them and moving a fake clock to just before
 * and exactly onto their time limits. The refresh test controls when its promise resolves, which
 * separates the end of the loading box from the end of the button's own lock. The sort test reads
 * the order back from the main controller's state.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SortType } from "../../../base/enums.ts";
import { createQxStore, qxStateOf } from "../../../base/qx-provider.ts";
import { QxLoading } from "../../../components/dialog/qx-loading.tsx";
import { qxMainCtlProvider } from "../../main-ctl.ts";
import {
  MainRefreshButton,
  MainRoomSortButton,
  REFRESH_TURN_MS,
  SORT_BOUNCE_MS,
} from "./main-home-buttons.tsx";

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("MainRefreshButton", () => {
  it("refreshes under the loading box and takes no tap until its turn has ended", async () => {
    const close = vi.fn();
    vi.spyOn(QxLoading, "show").mockReturnValue(close);
    // The promise's resolver is kept here so the test decides when the refresh ends. Until the
    // first tap it is a function that does nothing.
    let finish: (value: boolean) => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(<MainRefreshButton onRefresh={onRefresh} />);
    const button = screen.getByRole("button", { name: "刷新" });

    tap(button);
    tap(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    await act(async () => finish(true));
    expect(close).toHaveBeenCalledTimes(1);

    // The refresh has finished and the box is closed, yet at 799 ms the button still refuses a
    // tap: the 800 ms turn releases it, not the result.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_TURN_MS - 1));
    tap(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    tap(button);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe("MainRoomSortButton", () => {
  it("flips the room order after its bounce, starting unsorted whatever the state holds", async () => {
    const store = createQxStore();
    // The state already holds `type1` while the new button starts off. The first flip therefore
    // writes the value already there, and only `data-sorted` reveals that it happened.
    store.get(qxMainCtlProvider).setRoomOrder(SortType.type1);
    render(
      <Provider store={store}>
        <MainRoomSortButton />
      </Provider>,
    );
    const order = () => store.get(qxStateOf(qxMainCtlProvider)).roomOrder;
    const button = screen.getByRole("button", { name: "房间排序" });

    tap(button);
    await act(() => vi.advanceTimersByTimeAsync(SORT_BOUNCE_MS - 1));
    expect(order()).toBe(SortType.type1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The toggle was off, so its first flip turns sorting on.
    expect(order()).toBe(SortType.type1);
    expect(button.querySelector("[data-sorted]")?.getAttribute("data-sorted")).toBe("true");
    tap(button);
    await act(() => vi.advanceTimersByTimeAsync(SORT_BOUNCE_MS));
    expect(order()).toBe(SortType.type0);
    tap(button);
    await act(() => vi.advanceTimersByTimeAsync(SORT_BOUNCE_MS));
    expect(order()).toBe(SortType.type1);
  });
});
