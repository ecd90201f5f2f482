/*
 * Counts the cards MainRoomGridView has drawn right after its first render and again one frame
 * later. Faked timers hold that frame back between the two counts, and StrictMode mounts the grid
 * twice.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxRoomInfo } from "../../../models/room.ts";
import { openTestBox } from "../../../test/app-fixtures.ts";
import { MainRoomGridView } from "./main-room-grid-view.tsx";

afterEach(() => {
  // Unmounts before the real timers return, so a frame cancelled on unmount belongs to the clock
  // that issued it.
  cleanup();
  vi.useRealTimers();
});

const roomsOf = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    QxRoomInfo.fromJson({ id: index + 1, status: 0, gamePrice: 10 }),
  );

describe("MainRoomGridView", () => {
  it.each([
    ["a short list is built whole at once", 8, 8],
    ["a long list builds its first eight cards, the rest a frame later", 12, 8],
  ])("%s", async (_case, count, first) => {
    await openTestBox();
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    render(
      <StrictMode>
        <Provider store={createQxStore()}>
          <MainRoomGridView rooms={roomsOf(count)} isShown />
        </Provider>
      </StrictMode>,
    );
    const cards = () => screen.queryAllByTestId(/^main-room-\d+$/).length;
    expect(cards()).toBe(first);
    await act(async () => {
      // A faked frame comes within 16 ms, so 20 ms passes one: 12 rooms go from 8 cards to 12,
      // while 8 rooms are not over the limit and stay at 8.
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(cards()).toBe(count);
  });
});
