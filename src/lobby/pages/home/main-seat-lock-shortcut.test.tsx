/*
 * Runs the seat-lock shortcut on a faked clock, from its first load through the countdown to
 * expiry and entering the room. The openers hand it a lock atom and two spies in place of the play
 * room's code. A test sets the lock through the store the component reads, then moves the clock
 * and looks at what is shown or called.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { atom, Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, type QxStore } from "../../../base/qx-provider.ts";
import { QxPropertyItem } from "../../../models/prop.ts";
import type { QxRoomInfo } from "../../../models/room.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { MainSeatLockShortcut, SEAT_LOCK_BOUNCE_MS } from "./main-seat-lock-shortcut.tsx";

/**
 * Months count from 0, so 9 is October: noon on 1 October 2024, local time.
 */
const NOW = new Date(2024, 9, 1, 12, 0, 0);

function lockUntil(expireTime: string | undefined) {
  return QxPropertyItem.create({ id: 9101, roomId: 242, seatId: 3, expireTime });
}

function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

let store: QxStore;
/**
 * Shared by all the tests, but its value lives in the store, so the new store of each test starts
 * again from null.
 */
const locking = atom<QxPropertyItem | null>(null);
const loadPlayLocking = vi.fn(async () => undefined);
const enterRoom = vi.fn(async (_room: QxRoomInfo) => true);

async function show(lock: QxPropertyItem | null) {
  render(
    <StrictMode>
      <Provider store={store}>
        <MainSeatLockShortcut />
      </Provider>
    </StrictMode>,
  );
  // The atom arrives through a promise, the first load after the first frame; the lock then
  // counts from the test's own moment.
  await act(() => vi.advanceTimersByTimeAsync(50));
  // Moves the date back without firing timers. It must come before the lock is set, because the
  // time left is worked out once, when the lock arrives.
  vi.setSystemTime(NOW);
  act(() => store.set(locking, lock));
}

const time = () => screen.queryByTestId("main-seat-lock-time")?.textContent ?? null;

beforeEach(() => {
  // The frame callbacks too: the first load waits for the first frame.
  vi.useFakeTimers({
    toFake: [
      "Date",
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
  vi.setSystemTime(NOW);
  store = createQxStore();
  // The spies outlive a test; mockClear drops their calls and keeps what they return.
  loadPlayLocking.mockClear();
  enterRoom.mockClear();
  QxOpeners.register({ playLockingAtom: async () => locking, loadPlayLocking, enterRoom });
});

afterEach(() => {
  cleanup();
  QxOpeners.resetForTests();
  vi.useRealTimers();
});

describe("MainSeatLockShortcut", () => {
  it("loads the lock once after its first frame, double mount and all", async () => {
    await show(null);
    // StrictMode's first unmount cancels the frame it had asked for, so only the second mount gets
    // to load.
    expect(loadPlayLocking).toHaveBeenCalledTimes(1);
  });

  it.each<[string, QxPropertyItem | null]>([
    ["no lock", null],
    ["an expiry already past", lockUntil("2024-10-01 11:59:59")],
    ["an expiry of this very moment", lockUntil("2024-10-01 12:00:00")],
    ["an unreadable expiry", lockUntil("soon")],
    ["no expiry", lockUntil(undefined)],
  ])("shows nothing for %s", async (_name, lock) => {
    await show(lock);
    expect(screen.queryByTestId("main-seat-lock")).toBeNull();
  });

  // The text has minutes and seconds only: two hours and ten seconds left read as 00分10秒.
  it.each([
    ["2024-10-01 12:01:30", "01分30秒"],
    ["2024-10-01 14:00:10", "00分10秒"],
  ])("a lock until %s starts at %s", async (expireTime, text) => {
    await show(lockUntil(expireTime));
    expect(time()).toBe(text);
  });

  it("counts down, disappears at zero and loads the lock again", async () => {
    await show(lockUntil("2024-10-01 12:01:30"));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(time()).toBe("00分30秒");
    expect(loadPlayLocking).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // The store still holds the same lock, since the load spy brings nothing new; the badge hides
    // it because its countdown ended.
    expect(screen.queryByTestId("main-seat-lock")).toBeNull();
    expect(loadPlayLocking).toHaveBeenCalledTimes(2);
  });

  it("shows again when a load brings a new lock after the last one ran out", async () => {
    await show(lockUntil("2024-10-01 12:00:05"));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByTestId("main-seat-lock")).toBeNull();
    // A new object with the same id 9101: the ended lock is told by identity, so this one shows.
    // The clock stands at 12:00:05, which leaves ten minutes.
    act(() => store.set(locking, lockUntil("2024-10-01 12:10:05")));
    expect(time()).toBe("10分00秒");
  });

  it("enters the lock's room, a record with only its id, once the press has bounced; once per press", async () => {
    await show(lockUntil("2024-10-01 12:01:30"));
    const button = screen.getByRole("button", { name: "进入锁定的座位" });
    tap(button);
    // Falls within the first tap's bounce and is ignored; it neither restarts the wait nor adds a
    // second entry.
    tap(button);
    // Stops at 299 ms, one short of the bounce, to pin the moment of entry.
    await act(() => vi.advanceTimersByTimeAsync(SEAT_LOCK_BOUNCE_MS - 1));
    expect(enterRoom).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(enterRoom).toHaveBeenCalledTimes(1);
    expect(enterRoom).toHaveBeenCalledWith({ id: 242 });
  });
});
