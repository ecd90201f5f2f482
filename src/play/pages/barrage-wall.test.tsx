/*
 * Checks that the wall draws what its source lists, at each item's own position, and follows a
 * changed list when the source calls rebuild. The source here is a fake, but the items are real
 * models, so runTo moves them through the same position object the engine uses. The wall must be
 * mounted before an item is added, since the tests rely on it having set rebuild by then. A last
 * test covers the probe that measures a view.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BarrageWall,
  type QxBarrageWallSource,
  QxSizeProbe,
} from "../../components/barrage-wall/barrage-wall.tsx";
import { BarrageModel } from "./barrage-model.ts";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The engine's side as the wall sees it: a list the test changes, redrawn as the engine would. */
class FakeSource implements QxBarrageWallSource {
  items: BarrageModel[] = [];
  timer: { cancel(): void } | null = null;
  rebuild: ((change?: () => void) => void) | null = null;

  add(item: BarrageModel): void {
    this.items = [...this.items, item];
    this.rebuild?.();
  }

  /**
   * With redraw false the list changes silently, which lets a test tell the data change from the
   * redraw.
   */
  remove(item: BarrageModel, { redraw }: { redraw: boolean }): void {
    this.items = this.items.filter((running) => running !== item);
    if (redraw) this.rebuild?.();
  }
}

let builds = 0;
function Counted() {
  builds += 1;
  return <span>恭喜中奖</span>;
}

function placeOf(container: HTMLElement, item: BarrageModel) {
  const view = container.querySelector<HTMLElement>(`[data-barrage-item="${item.barrageId}"]`);
  if (!view) return null;
  // The box stands at the wall's top right corner and is moved there by its transform.
  expect([view.style.top, view.style.right]).toEqual(["0px", "0px"]);
  // The sign is turned because the box hangs on the right edge: a width of 200 with nothing run
  // gives translate 200px, read back as right -200; after 210 it is -10px, read as 10.
  const [x, y] = (/^translate3d\((-?[\d.]+)px, (-?[\d.]+)px, 0\)$/.exec(view.style.transform) ?? [])
    .slice(1)
    .map(Number);
  return { top: y, right: x === undefined ? undefined : -x };
}

describe("BarrageWall", () => {
  it("draws an item where its position says, entering from the right edge", () => {
    const source = new FakeSource();
    const { container } = render(<BarrageWall controller={source} />);
    const item = new BarrageModel(<span>恭喜中奖</span>, 40, { width: 200, height: 30 });
    act(() => source.add(item));
    expect(placeOf(container, item)).toEqual({ top: 40, right: -200 });
    act(() => item.runTo(210));
    expect(placeOf(container, item)).toEqual({ top: 40, right: 10 });
  });

  it("moves an item without building its view again, and keeps it when another comes", () => {
    const source = new FakeSource();
    const { container } = render(<BarrageWall controller={source} />);
    builds = 0;
    const item = new BarrageModel(<Counted />, 0, { width: 100, height: 30 });
    act(() => source.add(item));
    for (const distance of [1, 2, 3]) act(() => item.runTo(distance));
    act(() => source.add(new BarrageModel(<span>又一个</span>, 41, { width: 60, height: 30 })));
    // Three moves and a second item leave the count at one: moving touches the box's transform,
    // not the item's view.
    expect(builds).toBe(1);
    expect(placeOf(container, item)).toEqual({ top: 0, right: -97 });
  });

  it("drops an item when the engine redraws it away, not before, and stops the engine's timer on dispose", () => {
    const source = new FakeSource();
    const { container, unmount } = render(<BarrageWall controller={source} />);
    const item = new BarrageModel(<span>恭喜中奖</span>, 0, { width: 100, height: 30 });
    act(() => source.add(item));
    act(() => source.remove(item, { redraw: false }));
    // Gone from the source's list but still drawn, as nothing has called rebuild yet.
    expect(placeOf(container, item)).not.toBeNull();
    act(() => source.rebuild?.());
    expect(placeOf(container, item)).toBeNull();
    const cancel = vi.fn();
    source.timer = { cancel };
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Unhooked, so a source that outlives the wall has nothing left to call.
    expect(source.rebuild).toBeNull();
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
    // The second render passes a new child element and still brings no second report.
    expect(onSize).toHaveBeenCalledTimes(1);
    expect(onSize.mock.calls[0]?.[0]).toEqual({ width: expect.any(Number), height: expect.any(Number) });
    expect(container.querySelector<HTMLElement>("[data-size-probe]")?.style.top).toBe("-1999px");
  });
});
