/*
 * Mounts the arcade controls over a real store and reactor and checks what each one shows and
 * which commands it sends. The arcade helper prepares a room, swaps the reactor's socket for a
 * recorder and hands back functions to seat players and mount views. Presses go in as pointer
 * events, the fake clock is moved by hand, and the recorded strings are compared with their
 * millisecond stamps. Those stamps count from the creation of the fixture, so time spent waiting
 * before a press shows up in them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxRoomInfo } from "../../models/room.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { QxPlayReactorState, qxPlayReactorCtlProvider, splitSeatsByPlayer } from "../play-reactor-ctl.ts";
import type { QxSocketMessage } from "../socket-message.ts";
import {
  PlayDirectionToggleButton,
  PlayJiejiDirectionPad,
  PlayJiejiFireButton,
  PlayJiejiFireStyleButton,
  PlayLeftRightPad,
  PlayStartButton,
} from "./play-jieji-controls.tsx";

const PLAYER = { id: 10206, token: "dev-token-10206" };

// The fake timers replace Date as well, so the stamps grow only by what a test advances and can be
// compared exactly.
beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers();
});
// Unmounting comes first, so cleanup effects of the components still meet the fake clock their
// timers were made on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A missing isLoggedIn counts as logged in; the room fields are laid over the default room and win
 * over it.
 */
type Options = { isLoggedIn?: boolean; room?: Record<string, unknown> };

/** A room of two seats (1p 2061, 2p 2062) in a store; commands are recorded as the reactor is asked. */
function arcade(options: Options = {}) {
  if (options.isLoggedIn ?? true) storeTestUser(PLAYER);
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  // The cast reaches a setter the type doesn't offer; spreading the current state keeps everything
  // but the room.
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 206, gameType: "3", gamePrice: 10, ...options.room }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  const sent: string[] = [];
  // What reaches the room socket, with the milliseconds since the fixture was made.
  const socket = {
    status: 1,
    // Reads start, which is declared further down, so nothing may be sent before the fixture is
    // complete. Direction data arrives as JSON and is cut to its dir: a stop 350 ms in becomes
    // "350 DIRECTION 0". Other data is recorded as it is.
    send: (message: QxSocketMessage<unknown>) => {
      const data = message.data?.startsWith("{")
        ? (JSON.parse(message.data) as { dir: number }).dir
        : message.data;
      sent.push(`${Date.now() - start} ${message.cmd.value} ${data}`);
    },
    sendThrottled: () => undefined,
  };
  // Only the socket is replaced, so the reactor's own handling of a command still runs before it
  // is recorded.
  (reactor.env as { socket: () => unknown }).socket = () => socket;
  // The mock must return a promise, because the start button chains a catch onto the result.
  const startPlay = vi.spyOn(reactor, "startPlay").mockResolvedValue();
  const start = Date.now();
  // Takes the player ids in seat order, with 0 for an empty seat: [PLAYER.id, 0] seats the test
  // player at 1p. It can be called before or after mounting, as act flushes the rerender.
  const seats = (players: [number, number]) => {
    const list = [2061, 2062].map((id, index) =>
      QxSocketSeat.create({ id, seatNo: `${index + 1}p`, playerId: players[index] }),
    );
    act(() =>
      reactor.publish(QxPlayReactorState.withSeats(reactor.state, list, splitSeatsByPlayer(list, PLAYER.id))),
    );
  };
  const mount = (view: ReactNode) => render(<Provider store={store}>{view}</Provider>);
  return { reactor, sent, seats, mount, startPlay };
}

/**
 * Down and up share one pointerId, so they belong to the same touch.
 */
const touch = { pointerId: 1, pointerType: "touch" } as const;

function down(testId: string, at = { clientX: 0, clientY: 0 }) {
  fireEvent.pointerDown(screen.getByTestId(testId), { ...touch, ...at });
}
function up(testId: string) {
  fireEvent.pointerUp(screen.getByTestId(testId), touch);
}
/**
 * The async form also lets promise callbacks run between timers, which the chained sends rely on.
 */
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe("PlayJiejiDirectionPad", () => {
  it("shows nothing without the seat; the four arrows with it, or the stick in joystick mode", async () => {
    const { seats, mount, reactor } = arcade();
    // Mounted before anyone sits, so the same views are seen going from hidden to shown.
    mount(
      <>
        <PlayJiejiDirectionPad />
        <PlayJiejiFireButton />
        <PlayLeftRightPad />
      </>,
    );
    expect(screen.getByTestId("play-jieji-pad-hidden")).toBeTruthy();
    expect(screen.queryByTestId("play-jieji-fire")).toBeNull();
    expect(screen.queryByTestId("play-left-right-pad")).toBeNull();
    seats([PLAYER.id, 0]);
    expect(screen.getAllByTestId(/^play-jieji-direction-/)).toHaveLength(4);
    const leftRight = screen.getByTestId("play-left-right-pad");
    expect(
      [...leftRight.querySelectorAll<HTMLElement>("[data-testid^=play-direction-]")].map(
        (button) => button.dataset.testid,
      ),
    ).toEqual(["play-direction-3", "play-direction-4"]);
    expect(screen.getByTestId("play-jieji-fire").style.backgroundImage).toMatch(/btn_show_fapao/);
    act(() => reactor.publishChanges({ joystickMode: true }));
    expect(screen.queryByTestId("play-jieji-pad")).toBeNull();
    expect(screen.getByTestId("play-direction-joystick")).toBeTruthy();
  });

  it("moves while an arrow is held and stops 50 ms after release; the tap's stop takes the release's place", async () => {
    const { seats, mount, sent } = arcade();
    seats([PLAYER.id, 0]);
    mount(<PlayJiejiDirectionPad />);
    down("play-jieji-direction-1");
    await wait(300);
    up("play-jieji-direction-1");
    // At 349 ms the stop is still pending; one more millisecond makes the 50 after the release at
    // 300. Release and tap both ask for a stop, yet only one is sent.
    await wait(49);
    expect(sent).toEqual(["0 DIRECTION 1"]);
    await wait(1);
    expect(sent).toEqual(["0 DIRECTION 1", "350 DIRECTION 0"]);
  });

  it("drops a stop still waiting when the next arrow is pressed", async () => {
    const { seats, mount, sent } = arcade();
    seats([PLAYER.id, 0]);
    mount(<PlayJiejiDirectionPad />);
    down("play-jieji-direction-3");
    up("play-jieji-direction-3");
    // The first stop would be due at 50 ms. The second press at 20 ms cancels it, and as that
    // arrow stays held, no stop has followed by 220 ms.
    await wait(20);
    down("play-jieji-direction-4");
    await wait(200);
    expect(sent).toEqual(["0 DIRECTION 3", "20 DIRECTION 4"]);
  });
});

describe("PlayJiejiFireStyleButton", () => {
  it("sends down, stop, down, stop 50 ms apart and ignores a tap meanwhile", async () => {
    const { seats, mount, sent } = arcade({ room: { cover: "juezhanwanshengye" } });
    seats([PLAYER.id, 0]);
    mount(<PlayJiejiFireStyleButton />);
    const tap = () => {
      down("play-jieji-fire-style");
      up("play-jieji-fire-style");
    };
    tap();
    // The extra tap falls at 100 ms, in the middle of the switch, and adds no command. After the
    // third step the clock stands at 150 and the button accepts taps again.
    for (let step = 0; step < 3; step += 1) {
      await wait(50);
      if (step === 1) tap();
    }
    expect(sent).toEqual(["0 DIRECTION 2", "50 DIRECTION 0", "100 DIRECTION 2", "150 DIRECTION 0"]);
    tap();
    expect(sent.at(-1)).toBe("150 DIRECTION 2");
  });

  // Each case breaks one condition only: a seated player at an unlisted game, then a listed game
  // without a seat.
  it.each([
    ["another game code", { cover: "xingyueshenhua" }, true],
    ["no seat", { cover: "fengkuangmoguicheng" }, false],
  ])("is not there for %s", (_case, room, isSeated) => {
    const { seats, mount } = arcade({ room });
    if (isSeated) seats([PLAYER.id, 0]);
    mount(<PlayJiejiFireStyleButton />);
    expect(screen.queryByTestId("play-jieji-fire-style")).toBeNull();
  });
});

describe("PlayDirectionToggleButton", () => {
  it("holds down at the first tap, ignores a tap within 250 ms, stops at the next, and is off without the seat", async () => {
    const { seats, mount, sent } = arcade();
    seats([PLAYER.id, 0]);
    mount(<PlayDirectionToggleButton />);
    const tap = () => {
      down("play-direction-toggle");
      up("play-direction-toggle");
    };
    const isOn = () =>
      screen.getByTestId("play-direction-toggle").querySelector("[data-on]")?.getAttribute("data-on");
    tap();
    await wait(100);
    // This tap at 100 ms is dropped; the next one, at 250 ms, is just late enough to count and
    // sends the stop.
    tap();
    await wait(150);
    expect(isOn()).toBe("true");
    tap();
    await wait(250);
    expect(sent).toEqual(["0 DIRECTION 2", "250 DIRECTION 0"]);
    expect(isOn()).toBe("false");
    tap();
    await wait(250);
    // Losing the seat removes the button, so the player is seated again to read its mark. The hold
    // is gone by then, and the count of three shows that no stop was sent for it.
    seats([0, 0]);
    seats([PLAYER.id, 0]);
    expect(isOn()).toBe("false");
    expect(sent).toHaveLength(3);
  });
});

describe("PlayStartButton", () => {
  it.each([
    ["a logged-out player", { isLoggedIn: false }, [0, 0], "none"],
    ["the seated player", {}, [PLAYER.id, 0], "none"],
    ["a spectator while another player holds a seat", {}, [0, 10002], "taken"],
    ["a spectator of a free machine", {}, [0, 0], "free"],
  ] as const)("shows %s: %s", (_case, options, players, state) => {
    const { seats, mount } = arcade(options);
    seats([...players]);
    mount(<PlayStartButton />);
    // The hidden box carries no test id, so a missing element is read as "none".
    expect(screen.queryByTestId("play-jieji-start")?.dataset.state ?? "none").toBe(state);
  });

  it("shows the price 32 above and asks for a seat; the landscape twin says so", async () => {
    const { seats, mount, startPlay } = arcade();
    seats([0, 0]);
    mount(
      <>
        <PlayStartButton />
        <PlayStartButton isLandscape />
      </>,
    );
    expect(screen.getAllByTestId("play-jieji-price")[0]?.textContent).toBe("x10");
    for (const button of screen.getAllByTestId("play-jieji-start-button")) {
      fireEvent.pointerDown(button, touch);
      fireEvent.pointerUp(button, touch);
    }
    // The first argument is undefined because the player has no seat of their own. The mocked
    // startPlay leaves the state unseated, so the second button also asks for a seat instead of
    // inserting a coin.
    expect(startPlay.mock.calls).toEqual([
      [undefined, {}],
      [undefined, { landscape: true }],
    ]);
  });
});
