import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BarrageWall, QxSizeProbe } from "../../components/barrage-wall/barrage-wall.tsx";
import { BarrageController, BarrageModel } from "./barrage-model.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function placeOf(container: HTMLElement, item: BarrageModel) {
  const view = container.querySelector<HTMLElement>(`[data-barrage-item="${item.key}"]`);
  return view ? { top: view.style.top, right: view.style.right } : null;
}

describe("BarrageWall", () => {
  it("draws an item where its position says, entering from the right edge", () => {
    const controller = new BarrageController();
    const { container } = render(<BarrageWall controller={controller} />);
    const item = new BarrageModel(<span>恭喜中奖</span>, 40, { width: 200, height: 30 });
    act(() => controller.launch(item));
    expect(placeOf(container, item)).toEqual({ top: "40px", right: "-200px" });
    act(() => item.runTo(210));
    expect(placeOf(container, item)).toEqual({ top: "40px", right: "10px" });
  });

  it("drops an item when the controller rebuilds it away, and stops the engine's timer on dispose", () => {
    const controller = new BarrageController();
    const { container, unmount } = render(<BarrageWall controller={controller} />);
    const item = new BarrageModel(<span>恭喜中奖</span>, 0, { width: 100, height: 30 });
    act(() => controller.launch(item));
    act(() => controller.remove(item));
    expect(placeOf(container, item)).toBeNull();
    const cancel = vi.fn();
    controller.timer = { cancel };
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(controller.rebuild).toBeNull();
  });
});

describe("QxSizeProbe", () => {
  it("stands far above the visible area and reports its size once", async () => {
    const onSize = vi.fn();
    const { container, rerender } = render(<QxSizeProbe onSize={onSize} child={<span>恭喜</span>} />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    rerender(<QxSizeProbe onSize={onSize} child={<span>恭喜</span>} />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(onSize).toHaveBeenCalledTimes(1);
    expect(onSize.mock.calls[0]?.[0]).toEqual({ width: expect.any(Number), height: expect.any(Number) });
    expect(container.querySelector<HTMLElement>("[data-size-probe]")?.style.top).toBe("-1999px");
  });
});
