/*
 * Drives PlaySeatEffectView against a fake clock that starts at 08:00:00 local time, so the time
 * left on a prop follows from its expireTime. badgesOf renders the view for one seat in a room
 * fixture, lets the first frame pass and hands back the fixture, whose loadSeatEffects records the
 * reload calls. The tests then step the timers and read the badges and the countdown text from the
 * page.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { renderSeatRoom, type SeatRoomOptions } from "../../test/play-seat-fixture.tsx";
import { PlaySeatEffectView } from "./play-seat-effect.tsx";

const SEAT = QxSocketSeat.create({ id: 1, seatNo: "1P", playerId: 7 });
/**
 * The spaces around the address exercise the trim: the first test expects the img src without
 * them.
 */
const item = (propId: number, expireTime: string) => ({
  id: propId,
  expireTime,
  prop: { id: propId, image: " https://a.example/prop.png " },
});

beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers({ now: new Date(2024, 0, 1, 8, 0, 0) });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function badgesOf(options: SeatRoomOptions) {
  const fixture = renderSeatRoom(<PlaySeatEffectView index={0} seat={SEAT} />, options);
  // The view asks for its props after the next frame, so some time must pass first; 20 ms is short
  // enough to leave the countdown on its starting second.
  await act(() => vi.advanceTimersByTimeAsync(20));
  return fixture;
}

const countdownText = () => screen.getByTestId("play-seat-badge-countdown").textContent;

describe("the seat's prop badges", () => {
  it("asks for the seat's props after the first frame and counts minutes within the hour", async () => {
    // 65 minutes are left; the text drops the whole hour and reads 05分00秒.
    const { loadSeatEffects } = await badgesOf({ seatLocks: { 1: item(31, "2024-01-01 09:05:00") } });
    expect(loadSeatEffects).toHaveBeenCalledExactlyOnceWith(191, 1);
    expect(countdownText()).toBe("05分00秒");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(countdownText()).toBe("04分59秒");
    expect(screen.getByTestId("play-seat-badge-lock").querySelector("img")?.getAttribute("src")).toBe(
      "https://a.example/prop.png",
    );
  });

  it("leaves out a no-look that has run out, so the lock stands alone", async () => {
    await badgesOf({
      seatLocks: { 1: item(31, "2024-01-01 08:30:00") },
      noLooks: { 1: item(32, "2024-01-01 07:59:00") },
    });
    const effect = screen.getByTestId("play-seat-effect");
    // The no-look ended a minute before the clock, so its badge renders null and the flex box
    // keeps a single child.
    expect(effect.children).toHaveLength(1);
    expect(effect.firstElementChild?.getAttribute("data-testid")).toBe("play-seat-badge-lock");
  });

  it("shows both in order while both run", async () => {
    await badgesOf({
      seatLocks: { 1: item(31, "2024-01-01 08:30:00") },
      noLooks: { 1: item(32, "2024-01-01 08:10:00") },
    });
    const kinds = [...screen.getByTestId("play-seat-effect").children].map((child) =>
      child.getAttribute("data-testid"),
    );
    expect(kinds).toEqual(["play-seat-badge-lock", "play-seat-badge-nolook"]);
  });

  it.each([
    ["", false],
    [" under the double mount", true],
  ])("goes at zero and asks for the seat's props again%s", async (_case, isStrict) => {
    const { loadSeatEffects } = await badgesOf({
      seatLocks: { 1: item(31, "2024-01-01 08:00:03") },
      isStrict,
    });
    // Under the double mount the first effect's cleanup cancels its timer before the frame, so one
    // call is expected in both cases.
    expect(loadSeatEffects).toHaveBeenCalledTimes(1);
    expect(countdownText()).toBe("00分03秒");
    // With the 20 ms from badgesOf this reaches 2.02 s of the 3 s; the next step reaches 3.02 s
    // and passes the end.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId("play-seat-badge-lock")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId("play-seat-badge-lock")).toBeNull();
    expect(loadSeatEffects).toHaveBeenCalledTimes(2);
    expect(loadSeatEffects).toHaveBeenLastCalledWith(191, 1);
    // The reload's answer is the controller's; nothing more is asked while none comes.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(loadSeatEffects).toHaveBeenCalledTimes(2);
  });

  it("shows nothing for a seat without props in force", async () => {
    const { container } = await badgesOf({ seatLocks: {} });
    expect(container.innerHTML).toBe("");
  });
});
