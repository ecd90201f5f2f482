/*
 * Drives a marquee through fake time and reads where its track stands after each step. The tests
 * render, advance the clock, then compare the track's transform or the position the component
 * writes to its data attribute. Fake timers have to be in place before the render and stay until
 * the cleanup, because the interval and the slide's frames are scheduled on them.
 */
import { act, cleanup, render } from "@testing-library/react";
import { Profiler, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxMarquee } from "./marquee.tsx";

describe("QxMarquee", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so that the effect's cancels still reach the fake timers holding its
    // interval.
    cleanup();
    vi.useRealTimers();
  });

  const track = (container: HTMLElement) => container.querySelector(".qx-marquee-track") as HTMLElement;
  // Counted in entries, with a fraction during a slide, so it reads the same on either axis.
  const position = (container: HTMLElement) => Number(track(container).dataset.position);
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("slides the next entry up every 3.5 s over 300 ms, round and round, without rendering", async () => {
    let commits = 0;
    const view = render(
      <StrictMode>
        <Profiler id="marquee" onRender={() => commits++}>
          <QxMarquee entries={["甲", "乙", "丙"]} height={20} />
        </Profiler>
      </StrictMode>,
    );
    const committed = commits;
    expect(track(view.container).style.transform).toBe("translateY(0px)");
    await advance(3499);
    expect(position(view.container)).toBe(0);
    // Half-way through the slide "ease" has done most of the way, but not all of it.
    await advance(151);
    expect(position(view.container)).toBeGreaterThan(0.6);
    expect(position(view.container)).toBeLessThan(0.95);
    // It settles on the first frame after the 300 ms.
    await advance(166);
    expect(track(view.container).style.transform).toBe("translateY(-20px)");
    // Mounted twice by the strict mode, it still slides once per interval.
    await advance(3500);
    expect(position(view.container)).toBe(2);
    // From the last entry the first comes up from below, and the round starts again.
    await advance(3200);
    expect(position(view.container)).toBeGreaterThan(2);
    await advance(300);
    expect(position(view.container)).toBe(0);
    await advance(3500);
    expect(position(view.container)).toBe(1);
    expect(commits).toBe(committed);
  });

  it("across, slides each next entry in from the right by one window width", async () => {
    const view = render(<QxMarquee entries={["甲", "乙"]} height={24} axis="horizontal" />);
    expect(track(view.container).style.transform).toBe("translateX(0%)");
    // A slide starts at 3500 ms and lasts 300; the extra 16 leaves room for the frame that settles
    // it. The second slide goes from 1 to 2, and 2 % 2 puts the track back at 0%.
    await advance(3500 + 316);
    expect(track(view.container).style.transform).toBe("translateX(-100%)");
    await advance(3500 + 316);
    expect(track(view.container).style.transform).toBe("translateX(0%)");
  });

  it("stands still with a single entry and shows nothing without entries", async () => {
    const one = render(<QxMarquee entries={["独一条"]} height={20} testId="one" />);
    await advance(20_000);
    expect(position(one.container)).toBe(0);
    expect(one.container.querySelectorAll(".qx-marquee-entry")).toHaveLength(1);
    // With fewer than two entries the effect places the track and returns before it sets an
    // interval.
    expect(vi.getTimerCount()).toBe(0);

    const none = render(<QxMarquee entries={[]} height={20} />);
    expect(none.container.innerHTML).toBe("");
  });

  it("starts again from the first entry when the number of entries changes, and stops when unmounted", async () => {
    const view = render(<QxMarquee entries={["甲", "乙"]} height={20} />);
    await advance(3816);
    expect(position(view.container)).toBe(1);
    view.rerender(<QxMarquee entries={["甲", "乙", "丙"]} height={20} />);
    // The count is a dependency of the effect, so the old interval is cancelled and a new one
    // starts from this moment.
    expect(position(view.container)).toBe(0);
    await advance(3816);
    expect(position(view.container)).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
