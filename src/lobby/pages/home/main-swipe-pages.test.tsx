/*
 * Renders three pages under StrictMode with a controller that starts on the middle tab, and
 * follows which of them are in the DOM. Just the shown page may exist before the next frame; after
 * it, a tab change must unmount none.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { MainSwipePages } from "./main-swipe-pages.tsx";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderPages(controller: QxTabController) {
  render(
    <StrictMode>
      <MainSwipePages
        className="test-pages"
        controller={controller}
        pages={["甲", "乙", "丙"].map((name) => (
          <span key={name} data-testid={`page-${name}`}>
            {name}
          </span>
        ))}
      />
    </StrictMode>,
  );
  // Queries the DOM anew at each call, so one reader serves before and after the frame.
  return () => screen.queryAllByTestId(/^page-/).map((page) => page.textContent);
}

describe("MainSwipePages", () => {
  it("builds the page shown first and the others after the next frame, then keeps them all", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const controller = new QxTabController(3, 1);
    const built = renderPages(controller);
    expect(built()).toEqual(["乙"]);

    await act(async () => {
      // A faked animation frame fires within 16 ms, so 20 ms are enough to pass it.
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(built()).toEqual(["甲", "乙", "丙"]);

    act(() => controller.animateTo(2));
    expect(built()).toEqual(["甲", "乙", "丙"]);
  });
});
