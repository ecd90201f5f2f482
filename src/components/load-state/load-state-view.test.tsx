/*
 * Renders the load-state view with a fixed connectivity answer and checks what the user sees for
 * each outcome of a load. The load starts after the first frame, so a test renders, advances the
 * faked timers, and then looks at the screen. Retrying goes through the button in the status view,
 * which reloads the enclosing view by way of its context.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxRequesterResultType } from "../../base/enums.ts";
import type { QxConnectivityKind } from "../../platform/connectivity.ts";
import { QxRequesterResult } from "../load-state-controller.ts";
import { QxLoadStateView, type QxLoadStateViewProps } from "./load-state-view.tsx";

const { done, error, empty } = QxRequesterResultType;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function connectivityOf(kinds: QxConnectivityKind[]) {
  return { check: async () => kinds, listen: () => () => {} };
}

async function nextFrame() {
  // Wrapped in act so that the state changes made by the frame callback and the awaited load are
  // rendered before the test looks.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

function renderView(props: Partial<QxLoadStateViewProps>) {
  return render(
    <QxLoadStateView connectivity={connectivityOf(["wifi"])} builder={() => <p>内容</p>} {...props} />,
  );
}

describe("QxLoadStateView", () => {
  it("shows the spinner until the load after the first frame is done, then the content", async () => {
    const onLoad = vi.fn(async () => new QxRequesterResult(done));
    renderView({ onLoad });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(onLoad).not.toHaveBeenCalled();
    await nextFrame();
    expect(screen.getByText("内容")).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("offers 点击刷新 after an error, and a tap loads again", async () => {
    const answers = [new QxRequesterResult(error, "网络错误"), new QxRequesterResult(done)];
    // Each load takes the next answer: the error first, then done after the tap.
    renderView({ onLoad: async () => answers.shift() });
    await nextFrame();
    expect(screen.getByText("网络错误")).toBeTruthy();
    const retry = screen.getByTestId("qx-load-retry");
    expect(retry.textContent).toBe("点击刷新");

    fireEvent.pointerDown(retry, { pointerType: "touch" });
    fireEvent.pointerUp(retry, { pointerType: "touch" });
    await nextFrame();
    expect(screen.getByText("内容")).toBeTruthy();
  });

  it.each([
    { name: "without an empty view: the message and 点击刷新", emptyView: undefined, shown: "暂无内容" },
    { name: "with an empty view: that view", emptyView: <p>空空如也</p>, shown: "空空如也" },
  ])("an empty result $name", async ({ emptyView, shown }) => {
    renderView({ onLoad: async () => new QxRequesterResult(empty, "暂无内容"), emptyView });
    await nextFrame();
    expect(screen.getByText(shown)).toBeTruthy();
    // The given empty view replaces the whole status view, retry text included, hence a count of
    // 0.
    expect(screen.queryAllByText("点击刷新")).toHaveLength(emptyView ? 0 : 1);
  });

  it("shows only 点击刷新 when offline", async () => {
    const onLoad = vi.fn(async () => new QxRequesterResult(done));
    renderView({ onLoad, connectivity: connectivityOf(["none"]) });
    await nextFrame();
    // Compares the whole text, so a message beside the retry text would fail; the offline state is
    // set without one.
    expect(screen.getByTestId("qx-load-status").textContent).toBe("点击刷新");
    expect(onLoad).not.toHaveBeenCalled();
  });
});
