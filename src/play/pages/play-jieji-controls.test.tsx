import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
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
  PlayStartButton,
  playJoystickDirectionOf,
} from "./play-jieji-controls.tsx";

const PLAYER = { id: 10206, token: "dev-token-10206" };
const STICK_RADIUS = 85;

// happy-dom lays nothing out: the stick reads its radius from the base's width.
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetWidth");
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains("qx-joystick-base") ? STICK_RADIUS * 2 : 0;
    },
  });
});
afterAll(() => {
  if (offsetWidth) Object.defineProperty(HTMLElement.prototype, "offsetWidth", offsetWidth);
});

beforeEach(async () => {
  await openTestBox();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

type Options = { isLoggedIn?: boolean; room?: Record<string, unknown> };

/** A room of two seats (1p 2061, 2p 2062) in a store; commands are recorded as the reactor is asked. */
function arcade(options: Options = {}) {
  if (options.isLoggedIn ?? true) storeTestUser(PLAYER);
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 206, gameType: "3", gamePrice: 10, ...options.room }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  const sent: string[] = [];
  // What reaches the room socket, with the milliseconds since the fixture was made.
  const socket = {
    status: 1,
    send: (message: QxSocketMessage<unknown>) => {
      const data = message.data?.startsWith("{")
        ? (JSON.parse(message.data) as { dir: number }).dir
        : message.data;
      sent.push(`${Date.now() - start} ${message.cmd.value} ${data}`);
    },
    sendThrottled: () => undefined,
  };
  (reactor.env as { socket: () => unknown }).socket = () => socket;
  const startPlay = vi.spyOn(reactor, "startPlay").mockResolvedValue();
  const start = Date.now();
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

const touch = { pointerId: 1, pointerType: "touch" } as const;

function down(testId: string, at = { clientX: 0, clientY: 0 }) {
  fireEvent.pointerDown(screen.getByTestId(testId), { ...touch, ...at });
}
function up(testId: string) {
  fireEvent.pointerUp(screen.getByTestId(testId), touch);
}
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe("playJoystickDirectionOf", () => {
  it.each([
    [0.49, 0.49, -1],
    [0.6, -0.6, 1],
    [-0.495, 0, -1],
    [0.3, -0.7, 1],
    [0.6, 0.2, 4],
    [0, 0.5, 2],
    [-0.5, 0.49, 3],
    [0, 0, -1],
  ])("(%d, %d) gives %d", (x, y, dir) => {
    expect(playJoystickDirectionOf({ x, y })).toBe(dir);
  });
});

describe("PlayJiejiDirectionPad", () => {
  it("shows nothing without the seat, the four arrows with it", async () => {
    const { seats, mount } = arcade();
    mount(<PlayJiejiDirectionPad />);
    expect(screen.getByTestId("play-jieji-pad-hidden")).toBeTruthy();
    seats([PLAYER.id, 0]);
    expect(screen.getAllByTestId(/^play-jieji-direction-/)).toHaveLength(4);
  });

  it("moves while an arrow is held and stops 50 ms after release, the tap's stop too", async () => {
    const { seats, mount, sent } = arcade();
    seats([PLAYER.id, 0]);
    mount(<PlayJiejiDirectionPad />);
    down("play-jieji-direction-1");
    await wait(300);
    up("play-jieji-direction-1");
    await wait(49);
    expect(sent).toEqual(["0 DIRECTION 1"]);
    await wait(1);
    expect(sent).toEqual(["0 DIRECTION 1", "350 DIRECTION 0", "350 DIRECTION 0"]);
  });

  it("drops a stop still waiting when the next arrow is pressed", async () => {
    const { seats, mount, sent } = arcade();
    seats([PLAYER.id, 0]);
    mount(<PlayJiejiDirectionPad />);
    down("play-jieji-direction-3");
    up("play-jieji-direction-3");
    await wait(20);
    down("play-jieji-direction-4");
    await wait(200);
    expect(sent).toEqual(["0 DIRECTION 3", "20 DIRECTION 4"]);
  });
});

describe("the joystick form", () => {
  function stick() {
    const fixture = arcade();
    fixture.seats([PLAYER.id, 0]);
    act(() => fixture.reactor.publishChanges({ joystickMode: true }));
    fixture.mount(<PlayJiejiDirectionPad />);
    const knob = () => screen.getByTestId("play-jieji-stick").querySelector<HTMLElement>("[data-knob]");
    const drag = (x: number, y: number) =>
      fireEvent.pointerMove(knob() as HTMLElement, {
        ...touch,
        clientX: 100 + x * STICK_RADIUS,
        clientY: 100 + y * STICK_RADIUS,
      });
    const grab = () => fireEvent.pointerDown(knob() as HTMLElement, { ...touch, clientX: 100, clientY: 100 });
    const release = () => fireEvent.pointerUp(knob() as HTMLElement, touch);
    const knobAt = () => [knob()?.style.left, knob()?.style.top];
    const arrowImage = (dir: number) => screen.getByTestId(`play-jieji-arrow-${dir}`).style.backgroundImage;
    return { ...fixture, knob, drag, grab, release, knobAt, arrowImage };
  }

  it("repeats the knob's direction every 120 ms with its arrow lit, and stops 70 ms after release", async () => {
    const { sent, drag, grab, release, arrowImage } = stick();
    grab();
    drag(0.3, -0.7);
    await wait(240);
    expect(sent).toEqual(["120 DIRECTION 1", "240 DIRECTION 1"]);
    expect(arrowImage(1)).toMatch(/^url\("[^"]*btn_hj_yaogan_4x/);
    drag(0.6, 0.2);
    await wait(120);
    expect(sent.at(-1)).toBe("360 DIRECTION 4");
    expect(arrowImage(4)).toMatch(/^url\("[^"]*btn_hj_yaogan_1x/);
    expect(arrowImage(1)).toMatch(/^url\("[^"]*btn_hj_yaogan_4x[^,]*, url\("[^"]*btn_hj_yaogan_4s/);
    release();
    await wait(69);
    expect(sent).toHaveLength(3);
    await wait(1);
    expect(sent.at(-1)).toBe("430 DIRECTION 0");
  });

  it("stops 70 ms after a report short of every threshold; an arrow pressed meanwhile drops that stop", async () => {
    const { sent, drag, grab } = stick();
    grab();
    drag(-0.495, 0);
    await wait(120 + 70);
    expect(sent).toEqual(["190 DIRECTION 0"]);
    drag(0.49, 0.49);
    await wait(50 + 20);
    down("play-jieji-arrow-2");
    await wait(200);
    // The stop the report at 240 asked for would have ended the arrow's press at 310; at 360 the
    // held stick reports the knob where the arrow put it.
    expect(sent).toEqual(["190 DIRECTION 0", "260 DIRECTION 2", "360 DIRECTION 2"]);
  });

  it("sends nothing more, no stop either, once the seat is gone", async () => {
    const { sent, drag, grab, seats } = stick();
    grab();
    drag(0.6, 0);
    await wait(120);
    seats([0, 0]);
    await wait(500);
    expect(sent).toEqual(["120 DIRECTION 4"]);
    expect(screen.queryByTestId("play-jieji-stick")).toBeNull();
  });

  it("moves the knob with an arrow: the up arrow's for 80 ms, the others' until release", async () => {
    const { sent, knobAt } = stick();
    const shift = `${((1 + 50 / STICK_RADIUS) / 2) * 100}%`;
    const back = `${((1 - 50 / STICK_RADIUS) / 2) * 100}%`;
    down("play-jieji-arrow-4");
    expect(knobAt()).toEqual([shift, "50%"]);
    await wait(500);
    expect(knobAt()).toEqual([shift, "50%"]);
    up("play-jieji-arrow-4");
    expect(knobAt()).toEqual(["50%", "50%"]);
    await wait(70);
    down("play-jieji-arrow-1");
    expect(knobAt()).toEqual(["50%", back]);
    await wait(79);
    expect(knobAt()).toEqual(["50%", back]);
    await wait(1);
    expect(knobAt()).toEqual(["50%", "50%"]);
    up("play-jieji-arrow-1");
    await wait(70);
    expect(sent).toEqual(["0 DIRECTION 4", "570 DIRECTION 0", "570 DIRECTION 1", "720 DIRECTION 0"]);
  });
});

describe("PlayJiejiFireButton", () => {
  it("fires from the touch until 50 ms after release; a new touch is not ended by the last one's off", async () => {
    const { seats, mount, sent } = arcade();
    seats([PLAYER.id, 0]);
    mount(<PlayJiejiFireButton />);
    down("play-jieji-fire");
    await wait(2000);
    up("play-jieji-fire");
    await wait(50);
    expect(sent).toEqual(["0 SHOOTING hand", "2050 SHOOTING off", "2050 SHOOTING off"]);
    sent.length = 0;
    down("play-jieji-fire");
    up("play-jieji-fire");
    await wait(30);
    down("play-jieji-fire");
    await wait(500);
    expect(sent).toEqual(["2050 SHOOTING hand", "2080 SHOOTING hand"]);
  });

  it("while the machine fires by itself, a touch only turns that off", async () => {
    const { seats, mount, sent, reactor } = arcade();
    seats([PLAYER.id, 0]);
    act(() => reactor.publishChanges({ autoShoot: true }));
    mount(<PlayJiejiFireButton />);
    down("play-jieji-fire");
    up("play-jieji-fire");
    await wait(200);
    // The release after that rebuild ends the fire once more, which the machine takes as a no-op.
    expect(sent.filter((line) => line.endsWith("hand"))).toEqual([]);
    expect(sent[0]).toBe("0 SHOOTING off");
    expect(reactor.cachedState.autoShoot).toBe(false);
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
    for (let step = 0; step < 3; step += 1) {
      await wait(50);
      if (step === 1) tap();
    }
    expect(sent).toEqual(["0 DIRECTION 2", "50 DIRECTION 0", "100 DIRECTION 2", "150 DIRECTION 0"]);
    tap();
    expect(sent.at(-1)).toBe("150 DIRECTION 2");
  });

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
    tap();
    await wait(150);
    expect(isOn()).toBe("true");
    tap();
    await wait(250);
    expect(sent).toEqual(["0 DIRECTION 2", "250 DIRECTION 0"]);
    expect(isOn()).toBe("false");
    tap();
    await wait(250);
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
    expect(startPlay.mock.calls).toEqual([
      [undefined, {}],
      [undefined, { landscape: true }],
    ]);
  });
});
