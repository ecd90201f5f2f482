/*
 * Checks whom the top bar presents: the first seated player for a watcher, the viewer himself once
 * he holds a seat, and nothing when no seat is taken. Seats and balances come from the
 * `renderSeatRoom` fixture, while the points chip is followed through a mock registered in
 * `QxOpeners`.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxOpeners } from "../../state/openers.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { renderSeatRoom, SEAT_VIEWER } from "../../test/play-seat-fixture.tsx";
import { PlayTopBarView } from "./play-top-bar.tsx";

/**
 * His two medals are what the icon row is counted against.
 */
const P7 = {
  id: 1,
  seatNo: "1P",
  playerId: 7,
  openUser: {
    nickname: "七号",
    wearList: [
      { type: "medal", img: "https://a.example/m1.png" },
      { type: "medal", img: "https://a.example/m2.png" },
    ],
  },
};
const P8 = { id: 2, seatNo: "2P", playerId: 8, openUser: { nickname: "八号" } };
/**
 * Carrying the fixture viewer's id is what makes this seat the viewer's own.
 */
const OWN3 = { id: 3, seatNo: "3P", playerId: SEAT_VIEWER.id, openUser: { nickname: "我" } };

beforeEach(async () => {
  await openTestBox();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The registry is shared between tests, so a mock registered in one would otherwise still answer
  // in the next.
  QxOpeners.resetForTests();
});

describe("PlayTopBarView", () => {
  it("shows a watcher the first seated player, without the chips", () => {
    // An empty seat leads the list, so the bar has to skip it and pick player 7 ahead of player 8.
    renderSeatRoom(<PlayTopBarView />, { seats: [{ id: 9, seatNo: "4P" }, P7, P8] });
    const bar = screen.getByTestId("play-top-bar");
    expect(bar.dataset.playerId).toBe("7");
    expect(within(bar).getByTestId("play-player-name").textContent).toBe("七号");
    expect(bar.querySelectorAll("[data-icon-row] img")).toHaveLength(2);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(within(bar).queryByTestId("play-coin-chip")).toBeNull();
    expect(within(bar).queryByTestId("play-score-chip")).toBeNull();
  });

  it("shows nothing in an empty room", () => {
    const { container } = renderSeatRoom(<PlayTopBarView />, { seats: [{ id: 9, seatNo: "1P" }] });
    // Empty markup means that not even a wrapper element is left behind.
    expect(container.innerHTML).toBe("");
  });

  it("shows the seated viewer himself with his balances, and the points chip opens the exchange", async () => {
    const showScoreExchangeDialog = vi.fn();
    // Registered before the tap, which looks for the dialog under this name.
    QxOpeners.register({ showScoreExchangeDialog });
    // Player 7 comes first in the list, so seeing the viewer's id proves that his own seat takes
    // precedence over list order.
    renderSeatRoom(<PlayTopBarView />, {
      seats: [P7, OWN3],
      balances: { coinBalance: 1250, scoreBalance: 30 },
    });
    // Lets pending promise work and the renders it causes settle before the balances are read.
    await act(async () => undefined);
    const bar = screen.getByTestId("play-top-bar");
    expect(bar.dataset.playerId).toBe(String(SEAT_VIEWER.id));
    expect(within(bar).getByTestId("play-coin-chip-balance").textContent).toBe("1250");
    expect(within(bar).getByTestId("play-score-chip-balance").textContent).toBe("30");
    const chip = within(bar).getByTestId("play-score-chip");
    fireEvent.pointerDown(chip, { pointerId: 1, pointerType: "touch" });
    fireEvent.pointerUp(chip, { pointerId: 1, pointerType: "touch" });
    expect(showScoreExchangeDialog).toHaveBeenCalledTimes(1);
  });
});
