/*
 * Renders the spectator strip in a seat room fixture and checks its geometry, its stacking order
 * and what a tap on an avatar does. The watcher list and the loaded player cards are fed in
 * through `renderSeatRoom`, and positions are read back from inline styles. The dialog is observed
 * through the shared `QxDialogFrame.closers` map, not through its markup.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLAYER_INFO_DIALOG_KEY } from "../../components/dialog/player-info-dialog.tsx";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { renderSeatRoom } from "../../test/play-seat-fixture.tsx";
import { PlaySpectatorStrip } from "./play-spectator-strip.tsx";

const watcher = (id: number) => ({ id, nickname: `观众${id}`, avatar: `https://a.example/${id}.png` });

beforeEach(async () => {
  await openTestBox();
  // The map outlives a single test, so a closer left by an earlier dialog would break the check
  // that the anonymous watcher opens nothing.
  QxDialogFrame.closers.clear();
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  vi.restoreAllMocks();
});

/**
 * Sends a pointer press and release instead of a click; both carry the same `pointerId`, so they
 * read as one touch.
 */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch" });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch" });
}

describe("PlaySpectatorStrip", () => {
  // Width is 16 per watcher after the first, plus 32 for an avatar and 8 of side space: one gives
  // 40, four give 3 × 16 + 40 = 88. Six are cut to four first, so the width stays 88.
  it.each([
    [0, 0, []],
    [1, 40, [101]],
    [4, 88, [101, 102, 103, 104]],
    [6, 88, [101, 102, 103, 104]],
  ])("%d watchers: a box %d wide with the first four", (count, width, shown) => {
    const spectators = Array.from({ length: count }, (_, i) => watcher(101 + i));
    renderSeatRoom(<PlaySpectatorStrip />, { spectators });
    const strip = screen.queryByTestId("play-spectator-strip");
    // With no watchers the component returns null, so there are no slots left to measure.
    if (width === 0) {
      expect(strip).toBeNull();
      return;
    }
    expect(strip?.style.width).toBe(`${width}px`);
    const slots = screen.getAllByTestId("play-spectator-slot");
    // The first watcher sits at the right end; each later one 16 further left and on top.
    expect(slots.map((slot) => slot.style.right)).toEqual(shown.map((_, i) => `${i * 16}px`));
    expect(slots.map((slot) => Number(slot.style.zIndex))).toEqual(shown.map((_, i) => i));
    const ids = screen
      .getAllByTestId("play-spectator-avatar")
      .map((avatar) => Number(avatar.dataset.playerId));
    expect(ids).toEqual(shown);
  });

  it("shows nothing before the first watcher list", () => {
    renderSeatRoom(<PlaySpectatorStrip />);
    expect(screen.queryByTestId("play-spectator-strip")).toBeNull();
  });

  it("a tap opens the watcher's card; a watcher without an id shows his own avatar and opens nothing", async () => {
    renderSeatRoom(<PlaySpectatorStrip />, {
      spectators: [{ avatar: "https://a.example/anon.png" }, watcher(101)],
      cards: { 101: { avatar: "https://a.example/101-card.png" } },
    });
    await act(async () => undefined);
    // Elements come in document order, which is the list order, so the watcher without an id is
    // first although he sits at the right end.
    const [anonymous, known] = screen.getAllByTestId("play-spectator-avatar");
    expect(anonymous?.querySelector("img")?.getAttribute("src")).toBe("https://a.example/anon.png");
    // The card arrives once its request's code has loaded.
    await waitFor(() =>
      expect(known?.querySelector("img")?.getAttribute("src")).toBe("https://a.example/101-card.png"),
    );
    tap(anonymous?.querySelector("[data-avatar]") as Element);
    // Checked before the second tap, because that one adds the same key to the map.
    expect(QxDialogFrame.closers.has(PLAYER_INFO_DIALOG_KEY)).toBe(false);
    tap(known?.querySelector("[data-avatar]") as Element);
    expect(QxDialogFrame.closers.get(PLAYER_INFO_DIALOG_KEY)).toBeTypeOf("function");
  });
});
