/*
 * Runs the linked jackpot's side view, its pop-up and its controller together, with only the
 * jackpot request replaced. `lianjiRoom` parses the given data through the real model, so fields
 * missing from a reply reach the view as they would from the server. The first group checks what
 * is drawn for different seats and links; the second follows the state through remount, seating,
 * leaving and a failed request. Time is faked, and the waits matter: the clear comes 50 ms after
 * an unmount, the load only after 250 ms.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxDialogFrame } from "../../components/dialog/qx-dialog-frame.tsx";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { QxRoomJackpotInfo } from "../../models/room.ts";
import { QxApiResult } from "../../net/api-result.ts";
import { QxT } from "../../net/data-type.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { playPanelFixture, press } from "../../test/play-panel-fixture.tsx";
import { qxPlayTuibijiLianjiCtlProvider } from "../play-tuibiji-lianji-ctl.ts";
import { PLAY_TUIBIJI_LIANJI_DIALOG, PlayTuibijiLianjiView } from "./play-tuibiji-lianji.tsx";

/**
 * Four different values, so a figure drawn in the wrong place fails the order check.
 */
const AMOUNTS = { all: 66000, jp1: 12800, jp2: 5200, jp3: 1800 };
const LINK = "T17-T18 连机大奖";
/**
 * Only the id, nickname and room name vary; room and seat ids are the same for each user, as the
 * tests do not tell seats apart by them.
 */
const seatUser = (playerId: number, playerNickname: string, roomName: string) => ({
  playerId,
  playerNickname,
  roomName,
  roomId: 217,
  seatId: 2171,
});
const NEIGHBOUR = seatUser(10002, "邻座玩家", "推币机 18号");

// `closers` is static and outlives a test, so entries left by an earlier pop-up are dropped here.
beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers();
  QxDialogFrame.closers.clear();
});
afterEach(() => {
  cleanup();
  qxToastOverlay.clear();
  vi.useRealTimers();
});

/** The pusher's room with the jackpot endpoint answering `data`. */
function lianjiRoom(data: Record<string, unknown>) {
  const fixture = playPanelFixture({ gameType: "2", gamePrice: 10 });
  const ctl = fixture.ref.read(qxPlayTuibijiLianjiCtlProvider);
  const jackpot = vi
    .spyOn(ctl.roomApi, "jackpot")
    .mockImplementation(async () =>
      QxApiResult.fromJson(QxT.model(QxRoomJackpotInfo), { code: 0, message: null, data }),
    );
  // StrictMode at the root, as the app has it: below another component React skips the
  // development remount of effects.
  const mount = (view: ReactNode) =>
    render(
      <StrictMode>
        <Provider store={fixture.store}>
          {view}
          <QxToastOverlayView />
        </Provider>
      </StrictMode>,
    );
  // `mount` comes after the spread and so replaces the fixture's own, giving these tests
  // StrictMode and the toast layer.
  return { ...fixture, ctl, jackpot, mount };
}

/** The frame, the event's 250 ms and the reply. */
const loaded = () => act(() => vi.advanceTimersByTimeAsync(300));
const pill = () => screen.getByTestId("play-lianji-seats");
/**
 * A free seat carries `data-free` with an empty value, a taken one lacks the attribute; so its
 * presence is tested, not its value.
 */
const freeCount = (root: HTMLElement) =>
  within(root)
    .getAllByTestId("play-lianji-avatar")
    .filter((avatar) => avatar.hasAttribute("data-free")).length;
/**
 * Takes an element because the avatars share one test id. Down and up use the same pointer id, so
 * they form one tap.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch" });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch" });
};

describe("the linked jackpot's side view and pop-up", () => {
  // The number is the free seats expected out of three. In the last case the middle user has
  // player id 0, which counts as free though it has an entry: taken, free, taken gives 1.
  it.each([
    ["no seat users", [], 3],
    ["one seat user", [NEIGHBOUR], 2],
    ["a free seat between two taken ones", [NEIGHBOUR, seatUser(0, "", "推币机 17号"), NEIGHBOUR], 1],
  ])(
    "%s: three seats, each free or missing one with the free picture and 空闲",
    async (_case, seatUsers, free) => {
      const { mount } = lianjiRoom({ ...AMOUNTS, link: LINK, seatUsers });
      mount(<PlayTuibijiLianjiView />);
      await loaded();
      expect(within(pill()).getAllByTestId("play-lianji-avatar")).toHaveLength(3);
      expect(freeCount(pill())).toBe(free);

      press("play-lianji-entry");
      // The pop-up loads on its own when it opens, so it gets the same wait as the view.
      await loaded();
      const dialog = screen.getByTestId(PLAY_TUIBIJI_LIANJI_DIALOG);
      const nicknames = within(dialog).getAllByTestId("play-lianji-nickname");
      const rooms = within(dialog).getAllByTestId("play-lianji-room-name");
      expect(nicknames.filter((pillText) => pillText.textContent === "空闲")).toHaveLength(free);
      expect(rooms.filter((name) => name.textContent === "空闲")).toHaveLength(free);
      // Seats keep the reply's order, so the neighbour, listed first, must stand in the first
      // column.
      expect(nicknames[0]?.textContent).toBe(seatUsers.length > 0 ? "邻座玩家" : "空闲");
      expect(
        within(dialog)
          .getAllByTestId("play-lianji-amount")
          .map((amount) => amount.textContent),
      ).toEqual(["66000", "12800", "5200", "1800"]);
    },
  );

  it.each([
    ["an empty link", { ...AMOUNTS, link: "", seatUsers: [NEIGHBOUR] }],
    ["no link", { ...AMOUNTS, seatUsers: [NEIGHBOUR] }],
  ])("%s hides the side view even with amounts", async (_case, data) => {
    const { mount, jackpot } = lianjiRoom(data);
    mount(<PlayTuibijiLianjiView />);
    await loaded();
    // Shows that the request went out, so the view is hidden because of the missing link and not
    // for want of a load.
    expect(jackpot).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("play-lianji")).toBeNull();
  });

  it("a taken seat's avatar opens that player's card, a free one nothing", async () => {
    const { mount } = lianjiRoom({ ...AMOUNTS, link: LINK, seatUsers: [NEIGHBOUR] });
    mount(<PlayTuibijiLianjiView />);
    await loaded();
    // With one seat user the first avatar is taken and the other two are free; the second stands
    // for the free ones.
    const [taken, free] = within(pill()).getAllByTestId("player-avatar");
    if (!taken || !free) throw new Error("the pill lost its avatars");
    // The free seat is tapped first, while no card is open, so a card wrongly opened by it would
    // be noticed.
    tap(free);
    expect(screen.queryByTestId("player-info-card")).toBeNull();
    tap(taken);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId("player-info-card").dataset.playerId).toBe("10002");
  });
});

describe("the linked jackpot over the view's life", () => {
  it("loads once after the development double mount, again when the seat changes, and keeps what it shows", async () => {
    const { mount, jackpot, ctl, seatViewer } = lianjiRoom({ ...AMOUNTS, link: LINK, seatUsers: [] });
    // Shown before the mount, as after an earlier visit of this room.
    await act(() => ctl.load());
    // Forgets the load made by hand above; the count of 1 below belongs to the mount alone.
    jackpot.mockClear();
    mount(<PlayTuibijiLianjiView />);
    // Past the double mount's clear: the remount did not leave the view empty.
    await act(() => vi.advanceTimersByTimeAsync(60));
    // At 60 ms the 50 ms clear would have run, but the load, due after 250 ms, has not. Only state
    // kept across the remount can make the view visible now.
    expect(screen.getByTestId("play-lianji")).toBeTruthy();
    await loaded();
    // StrictMode runs the mount's effects twice, yet only one request may go out.
    expect(jackpot).toHaveBeenCalledTimes(1);

    seatViewer();
    await loaded();
    expect(jackpot).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("play-lianji")).toBeTruthy();
  });

  it("leaving clears the state 50 ms later, so the next room starts empty", async () => {
    const { mount, ctl } = lianjiRoom({ ...AMOUNTS, link: LINK, seatUsers: [] });
    const view = mount(<PlayTuibijiLianjiView />);
    await loaded();
    view.unmount();
    // Checks both sides of the limit: the link is still there at 49 ms and gone at 50 ms.
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(ctl.state.link).toBe(LINK);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ctl.state).toEqual(QxRoomJackpotInfo.empty());
  });

  it("a failed load keeps the view as it was", async () => {
    const { mount, ctl, jackpot, seatViewer } = lianjiRoom({ ...AMOUNTS, link: LINK, seatUsers: [] });
    mount(<PlayTuibijiLianjiView />);
    await loaded();
    jackpot.mockRejectedValue(new Error("offline"));
    seatViewer();
    await loaded();
    // The count of 2 shows the failing request was really made, so the link and view checked next
    // outlived it.
    expect(jackpot).toHaveBeenCalledTimes(2);
    expect(ctl.state.link).toBe(LINK);
    expect(screen.getByTestId("play-lianji")).toBeTruthy();
  });
});
