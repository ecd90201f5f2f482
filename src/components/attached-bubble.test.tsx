/*
 * Shows bubbles through the real overlay: each test puts a page button at a known box, attaches a
 * bubble to it, then reads the rendered style or the overlay's entries. The entry list is shared
 * between tests, so it is emptied after each one. Fake time drives the auto-close wait and the
 * closing transition as two separate steps.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showQxAttachedBubble } from "./attached-bubble.tsx";
import { OVERLAY_TRANSITION_MS, qxToastOverlay } from "./dialog/toast-overlay.ts";
import { QxToastOverlayView } from "./dialog/toast-overlay-view.tsx";

/** A page button at 100, 200 to 140, 220 in design points (jsdom's zoom is 1). */
function pageButton(): HTMLButtonElement {
  const button = document.createElement("button");
  button.textContent = "规则";
  // jsdom lays nothing out, so a real rect would be all zeros.
  button.getBoundingClientRect = () => ({ left: 100, top: 200, right: 140, bottom: 220 }) as DOMRect;
  document.body.append(button);
  return button;
}

/**
 * The content's parent is the measured box, which carries the computed left and top.
 */
const placeOf = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style;
/**
 * A closed entry stays listed until its transition ends, so closing ones are left out.
 */
const openEntries = () => qxToastOverlay.entries.filter((entry) => !entry.isClosing);

beforeEach(() => {
  vi.useFakeTimers();
  render(<QxToastOverlayView />);
});
afterEach(() => {
  // Cleared while the view is still mounted, hence the act.
  act(() => qxToastOverlay.clear());
  cleanup();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe("showQxAttachedBubble", () => {
  // The view measures 0 by 0 in jsdom, so the numbers come from the target alone: bottom gives
  // left (100 + 140) / 2 = 120 and top 220 + 6 = 226.
  it.each([
    ["bottom", { left: "120px", top: "226px" }],
    ["right", { left: "146px", top: "210px" }],
    ["topLeft", { left: "100px", top: "194px" }],
    ["topRight", { left: "140px", top: "194px" }],
  ] as const)("goes %s of its target, the offset away", (side, place) => {
    const target = pageButton();
    act(() => {
      showQxAttachedBubble({ target, content: <span>提示</span>, side, offset: 6 });
    });
    expect(placeOf("提示")).toMatchObject(place);
  });

  it("lets the page have every touch, keeps open on a touch of its own, and closes on one elsewhere", () => {
    const target = pageButton();
    const onPageTap = vi.fn();
    target.addEventListener("click", onPageTap);
    act(() => {
      showQxAttachedBubble({ target, content: <span>提示</span> });
    });
    expect(document.querySelector(".qx-overlay-barrier")?.hasAttribute("data-pass-through")).toBe(true);
    act(() => {
      fireEvent.pointerDown(screen.getByText("提示"));
    });
    expect(openEntries()).toHaveLength(1);
    act(() => {
      // The pointerdown closes the bubble; the click must still reach the button.
      fireEvent.pointerDown(target);
      fireEvent.click(target);
    });
    expect(onPageTap).toHaveBeenCalledTimes(1);
    expect(openEntries()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
    expect(screen.queryByText("提示")).toBeNull();
  });

  it("closes by itself after the given time, and only then; close after that does nothing", () => {
    const target = pageButton();
    let bubble: { close(): void } | undefined;
    act(() => {
      bubble = showQxAttachedBubble({ target, content: <span>提示</span>, closeAfterMs: 3000 });
    });
    act(() => vi.advanceTimersByTime(2999));
    expect(openEntries()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(openEntries()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(OVERLAY_TRANSITION_MS));
    expect(() => bubble?.close()).not.toThrow();
    expect(qxToastOverlay.entries).toHaveLength(0);
  });
});
