/*
 * Replaces the browser's IntersectionObserver so that the test decides when the end of the list
 * comes into view, then counts the pull-ups that follow. Each observer built rebinds a
 * module-level function, through which the test reports the end as visible. Timers are faked, so
 * they have to be advanced before the first load can show its content.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxRequesterResultType } from "../../base/enums.ts";
import { QxRequesterResult } from "../load-state-controller.ts";
import { QxLoadStateRefreshView } from "./load-state-refresh-view.tsx";

/**
 * Does nothing until an observer is constructed; after that it reports to the newest one.
 */
let seeEnd: () => void = () => {};

class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {
    seeEnd = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe("QxLoadStateRefreshView", () => {
  it("shows the content after the first load, and pulls up only once the list was scrolled since the last pull-up", async () => {
    const connectivity = { check: async () => ["wifi" as const], listen: () => () => {} };
    const onLoadMore = vi.fn(async () => new QxRequesterResult(QxRequesterResultType.done));
    render(
      <QxLoadStateRefreshView
        onFirstLoad={async () => new QxRequesterResult(QxRequesterResultType.done)}
        onLoadMore={onLoadMore}
        builder={() => <p>内容</p>}
        connectivity={connectivity}
      />,
    );
    await settle();
    expect(screen.getByText("内容")).toBeTruthy();

    // A short list sees its end at once and after every load: that alone reloads nothing.
    await act(async () => seeEnd());
    expect(onLoadMore).not.toHaveBeenCalled();

    // The scroll allows one pull-up. The next sighting of the end uses it up, so the sighting
    // after that finds the flag cleared and the count stays at one.
    fireEvent.scroll(screen.getByTestId("qx-refresh-list"));
    await act(async () => seeEnd());
    await settle();
    await act(async () => seeEnd());
    await settle();
    expect(onLoadMore).toHaveBeenCalledOnce();
  });
});
