/*
 * Covers the pieces of the play page together: game type checks, the choice of panel, the page
 * body, the video holder, the shared buttons and the exit dialog. The game helper fills a new
 * store with a room and start statuses, and returns the controllers for spying, a function that
 * seats a player, and a mount function bound to that store. Button tests swap in a fake socket or
 * spy on the reactor, so what would be sent is compared directly.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayInitStatus } from "../../base/enums.ts";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxToastOverlayView } from "../../components/dialog/toast-overlay-view.tsx";
import { isGameType1, isGameType2, isGameType3, isGameType5, QxRoomInfo } from "../../models/room.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { QxPlayReactorState, qxPlayReactorCtlProvider, splitSeatsByPlayer } from "../play-reactor-ctl.ts";
import { PlayDirectionButton } from "./play-arcade-controls.tsx";
import {
  BAOBAOLE_AUTO_FIRE_MS,
  PlayExitButton,
  PlayFireButton,
  PlayInsertCoinButton,
} from "./play-buttons.tsx";
import { PlayControlPanel } from "./play-control-panel.tsx";
import { PlayExitDialog } from "./play-exit-dialog.tsx";
import { PlayPageBodyView } from "./play-page-body-view.tsx";
import { PlayLocalAutoFireToggle } from "./play-panel-controls.tsx";
import { PlayVideoHolder } from "./play-video-holder.tsx";

const PLAYER = { id: 10001, token: "dev-token-10001" };
const { init, wsReady, roomReady, liveReady, liveFail } = PlayInitStatus;

beforeEach(async () => {
  await openTestBox();
  storeTestUser(PLAYER);
});
afterEach(() => {
  cleanup();
  // The overlay object is imported and shared by the tests, so entries left in it would show up in
  // the next one.
  qxToastOverlay.clear();
  // Restored here for all tests, including those that fail half-way, and after cleanup so that
  // unmounting still sees the fake clock.
  vi.useRealTimers();
});

/**
 * An undefined room leaves the state without one; the statuses are the start steps already
 * reached.
 */
function game(room: Record<string, unknown> | undefined, statuses: readonly PlayInitStatus[] = []) {
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  // The id comes before the spread, so a case may override 181 with its own.
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: room === undefined ? undefined : QxRoomInfo.fromJson({ id: 181, ...room }),
  });
  // Pushed through the controller one by one, in the order given, rather than written into the
  // state.
  for (const status of statuses) play.pushStatus(status);
  const reactor = ref.read(qxPlayReactorCtlProvider);
  // May be called before or after mounting: act applies the new seats to a view already on the
  // screen. PLAYER's id seats the player himself, another nonzero id would seat someone else.
  const seat = (playerId: number) => {
    const seats = [QxSocketSeat.create({ id: 1811, playerId, seatNo: "1p" })];
    act(() =>
      reactor.publish(
        QxPlayReactorState.withSeats(reactor.state, seats, splitSeatsByPlayer(seats, PLAYER.id)),
      ),
    );
  };
  // The overlay view is mounted beside the tested view, so whatever goes into the shared overlay
  // is found by the same queries.
  const mount = (view: React.ReactNode) =>
    render(
      <Provider store={store}>
        {view}
        <QxToastOverlayView />
      </Provider>,
    );
  return { play, reactor, seat, mount };
}

/**
 * Sends the whole press at once, with no time passing between down and end. A browser sends the
 * cancel instead of the up when it takes the touch over, for example to scroll.
 */
function press(testId: string, end: "up" | "cancel" = "up") {
  const button = screen.getByTestId(testId);
  fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch" });
  if (end === "up") fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch" });
  else fireEvent.pointerCancel(button, { pointerId: 1, pointerType: "touch" });
}

describe("game-type tests", () => {
  // The type is matched as a number but strictly: "01" counts as 1, while "2a" is not cut down to
  // 2 as parseInt would do.
  it.each([
    ["1", [true, false, false, false]],
    ["01", [true, false, false, false]],
    ["2", [false, true, false, false]],
    ["3", [false, false, true, false]],
    ["5", [false, false, false, true]],
    ["2a", [false, false, false, false]],
    ["", [false, false, false, false]],
    [undefined, [false, false, false, false]],
  ] as const)("%j", (gameType, expected) => {
    expect([isGameType1, isGameType2, isGameType3, isGameType5].map((test) => test(gameType))).toEqual(
      expected,
    );
  });
});

describe("PlayControlPanel.kindOf", () => {
  // A known cover wins over the game type, so "baobaole" with type "1" does not get the claw
  // panel. The cover is case-sensitive: "Baobaole" falls through to its type. Unlike the type
  // checks above, "01" is not taken as 1 here and ends at the default panel.
  it.each([
    [{ cover: "baobaole", gameType: "1" }, "baobaole"],
    [{ cover: "xingyueshenhua", gameType: "3" }, "xingyueshenhua"],
    [{ cover: "tiaotiaoqiu" }, "tiaotiaoqiu"],
    [{ cover: "Baobaole", gameType: "2" }, "pusher"],
    [{ gameType: "1" }, "claw"],
    [{ cover: "doll", gameType: "3" }, "arcade"],
    [{ gameType: "01" }, "default"],
    [{ gameType: "4" }, "default"],
    [{ gameType: "7" }, "default"],
    [{}, "default"],
  ])("%j gets the %s panel", (room, kind) => {
    expect(PlayControlPanel.kindOf(QxRoomInfo.fromJson(room))).toBe(kind);
  });

  it.each([
    [{ gameType: "1" }, "play-claw-panel"],
    [{ gameType: "2" }, "play-tuibiji-panel"],
    [{ cover: "jinbichuanshuo", gameType: "3" }, "play-jinbichuanshuo-panel"],
    [{ cover: "tiaotiaoqiu", gameType: "4" }, "play-tiaotiaoqiu-panel"],
    [{ cover: "baobaole", gameType: "3" }, "play-baobaole-panel"],
  ])("%j shows %s", (room, testId) => {
    const { mount } = game(room);
    // The room is passed here to pick the panel, and was put into the store for controls that read
    // it from there.
    mount(PlayControlPanel.choose(QxRoomInfo.fromJson(room)));
    expect(screen.queryByTestId(testId)).not.toBeNull();
  });

  it("no room gets the default panel", () => {
    expect(PlayControlPanel.kindOf(undefined)).toBe("default");
  });
});

describe("PlayPageBodyView", () => {
  // The last case shows that having the four ready steps is not enough: a failure in the list
  // hides the controls again.
  it.each([
    ["three ready steps", [init, wsReady, roomReady], false],
    ["all four ready steps", [init, wsReady, roomReady, liveReady], true],
    ["a liveFail beside the four", [init, wsReady, roomReady, liveReady, liveFail], false],
  ] as const)("with %s shows the controls: %s", (_case, statuses, isShown) => {
    const { mount } = game({ gameType: "4" }, statuses);
    mount(<PlayPageBodyView />);
    expect(screen.queryByTestId("play-default-panel") !== null).toBe(isShown);
  });

  it("attaches the reactor after the first frame and resets it when it goes", () => {
    vi.useFakeTimers();
    const { reactor, mount } = game({ gameType: "4" }, [init]);
    const attach = vi.spyOn(reactor, "attach");
    const reset = vi.spyOn(reactor, "reset");
    const view = mount(<PlayPageBodyView />);
    expect(attach).not.toHaveBeenCalled();
    // 50 ms is more than a frame needs, so the call put off at mounting has run by now.
    act(() => vi.advanceTimersByTime(50));
    expect(attach).toHaveBeenCalledOnce();
    view.unmount();
    expect(reset).toHaveBeenCalledOnce();
  });
});

describe("PlayVideoHolder", () => {
  // The test window stands in landscape (1024 × 768).
  it.each([
    ["a landscape room entered", { gameType: "4" }, [init, wsReady, roomReady], true],
    ["a landscape room not entered yet", { gameType: "4" }, [init, wsReady], false],
    ["a portrait room in a landscape window", { gameType: "2" }, [init, wsReady, roomReady], false],
  ] as const)("%s: the video view is placed: %s", (_case, room, statuses, isPlaced) => {
    // Two conditions are varied: the room must have been entered, and its orientation must match
    // the window's. The last case has the first but not the second.
    const { mount } = game(room, statuses);
    mount(<PlayVideoHolder />);
    expect(screen.queryByTestId("VorlanexTRTCCloudVideo") !== null).toBe(isPlaced);
  });
});

describe("the shared buttons", () => {
  it("show only the exit button before the seat, and the rest once seated", () => {
    const { seat, mount } = game({ gameType: "3" });
    mount(
      <>
        <PlayExitButton />
        <PlayInsertCoinButton isLandscape />
        <PlayDirectionButton dir={1} />
        <PlayFireButton />
      </>,
    );
    expect(screen.queryByTestId("play-exit")).not.toBeNull();
    expect(screen.queryByTestId("play-insert-coin")).toBeNull();
    expect(screen.queryByTestId("play-direction-1")).toBeNull();
    expect(screen.queryByTestId("play-fire")).toBeNull();
    // Nothing is mounted again: the buttons already on the screen must notice the published seat
    // themselves.
    seat(PLAYER.id);
    expect(screen.queryByTestId("play-fire")).not.toBeNull();
  });

  it.each(["up", "cancel"] as const)(
    "a direction press ended by %s sends the stop 50 ms later",
    async (end) => {
      vi.useFakeTimers();
      const { play, seat, mount } = game({ gameType: "1" });
      seat(PLAYER.id);
      const sent: unknown[] = [];
      const socket = {
        status: 1,
        // Keeps the payload alone, so the list can be compared with plain strings.
        send: (message: { data?: string }) => sent.push(message.data),
        sendThrottled: vi.fn(),
      };
      // Replaces the getter, so each read of roomSocket gives the fake; the cast is needed because
      // it has just a few of the socket's members.
      vi.spyOn(play, "roomSocket", "get").mockReturnValue(socket as never);
      mount(<PlayDirectionButton dir={3} />);
      press("play-direction-3", end);
      // The finger is already up at this point, yet just the direction has gone out.
      expect(sent).toEqual(['{"dir":3}']);
      // 49 ms and then 1 ms pin the delay to exactly 50: an earlier stop fails the next check, a
      // later one the last.
      await vi.advanceTimersByTimeAsync(49);
      expect(sent).toEqual(['{"dir":3}']);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toEqual(['{"dir":3}', '{"dir":0}']);
    },
  );

  it("the automatic fire toggle fires every 300 ms while on, and the fire button then only shows it", async () => {
    vi.useFakeTimers();
    const { play, seat, mount } = game({ cover: "baobaole", gameType: "3" });
    seat(PLAYER.id);
    const sent: unknown[] = [];
    const socket = {
      status: 1,
      send: (message: { data?: string }) => sent.push(message.data),
      sendThrottled: vi.fn(),
    };
    vi.spyOn(play, "roomSocket", "get").mockReturnValue(socket as never);
    mount(
      <>
        <PlayLocalAutoFireToggle periodMs={BAOBAOLE_AUTO_FIRE_MS} />
        <PlayFireButton />
      </>,
    );
    press("play-local-auto-fire-button");
    // Shots fall at 300, 600 and 900 ms. Three of them also prove that switching on does not fire
    // at once, which would make four.
    await vi.advanceTimersByTimeAsync(900);
    expect(sent).toEqual(["auto", "auto", "auto"]);
    // With the toggle on, a tap on the fire button must add no shot of its own.
    press("play-fire");
    expect(sent).toHaveLength(3);
    press("play-local-auto-fire-button");
    // Another three periods pass, so a timer still running after switching off would be noticed.
    await vi.advanceTimersByTimeAsync(900);
    expect(sent).toHaveLength(3);
  });

  it("the coin picker sends the chosen count and closes", () => {
    vi.useFakeTimers();
    const { reactor, seat, mount } = game({ gameType: "3" });
    seat(PLAYER.id);
    const insertCoin = vi.spyOn(reactor, "insertCoin").mockResolvedValue();
    mount(<PlayInsertCoinButton isLandscape />);
    press("play-insert-coin");
    const picker = screen.getByTestId("play-coin-picker");
    // Compares the whole text, so a longer number that contains 100 is not picked.
    const hundred = [...picker.querySelectorAll("span")].find((span) => span.textContent === "100");
    // Uses a second pointer id, apart from the one the press helper used to open the picker.
    fireEvent.pointerDown(hundred as Element, { pointerId: 2, pointerType: "touch" });
    fireEvent.pointerUp(hundred as Element, { pointerId: 2, pointerType: "touch" });
    expect(insertCoin).toHaveBeenCalledExactlyOnceWith({ count: 100, landscape: true });
    // The picker may take a moment to go, so its absence is checked after 200 ms rather than at
    // once.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("play-coin-picker")).toBeNull();
  });
});

describe("PlayExitDialog", () => {
  // The cover again goes before the type, but "01" counts as type 1 here and gets the claw text,
  // whereas the panel choice sends it to the default.
  it.each([
    ["baobaole with game type 1", { cover: "baobaole", gameType: "1" }, "baobaole", "确认退出吗？"],
    ["game type 01", { cover: "doll", gameType: "01" }, "claw", "就快抓中了，确定退出吗？"],
    ["another room", { gameType: "2" }, "other", "是否结算并退出当前房间?"],
  ])("%s", (_case, room, kind, text) => {
    const { mount } = game(room);
    mount(<PlayExitDialog onSettleAndLeave={vi.fn()} onSettleOnly={vi.fn()} />);
    const dialog = screen.getByTestId("play-exit-dialog");
    expect(dialog.dataset.kind).toBe(kind);
    expect(dialog.textContent).toContain(text);
  });

  it("the corner button only closes: neither action runs", () => {
    const { mount } = game({ gameType: "2" });
    const onSettleAndLeave = vi.fn();
    const onSettleOnly = vi.fn();
    mount(<PlayExitDialog onSettleAndLeave={onSettleAndLeave} onSettleOnly={onSettleOnly} />);
    // Both callbacks are spies, so a close wired to either of them by mistake would be caught.
    press("play-exit-close");
    expect(onSettleAndLeave).not.toHaveBeenCalled();
    expect(onSettleOnly).not.toHaveBeenCalled();
  });
});
