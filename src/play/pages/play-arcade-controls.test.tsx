/*
 * Drives the room's touch controls against a fake socket and checks which commands go out and
 * when. A test gets a fixture, seats the player where the controls need it, mounts the control,
 * then presses, moves and advances fake time. Draining empties the socket's list, so a check
 * covers just the stretch since the last drain. Many steps stop one millisecond short of a delay
 * and then cross it, which fixes the delay exactly. The countdown tests start without a seat
 * instead.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  advance,
  type FakeRoomSocket,
  playViewFixture,
  pressDown,
  pressEnd,
  tap,
} from "../../test/play-view-fixture.tsx";
import {
  joystickDirectionOf,
  PlayCollapsiblePad,
  PlayDirectionButton,
  PlayDirectionControl,
  PlayDirectionCross,
  PlayHoldFireButton,
  PlayOnlookerCountdown,
  PlayTapFireButton,
  PlayUpgradeButton,
  PlayWiperButton,
} from "./play-arcade-controls.tsx";
import { PlayImages } from "./play-images.ts";

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The joystick tests replace offsetWidth on the shared HTMLElement prototype; left in place,
  // that width would reach later tests.
  vi.restoreAllMocks();
});

async function seatedRoom(room: Record<string, unknown> = { gameType: "3" }) {
  const fixture = await playViewFixture(room);
  fixture.setSeated(true);
  return fixture;
}

/** The commands sent so far, and none since the last look. */
function drain(socket: FakeRoomSocket): string[] {
  const commands = socket.commands;
  socket.sent.length = 0;
  return commands;
}

describe("seat gate", () => {
  it("an onlooker sees only his countdown; a seated player every control and no countdown", async () => {
    // The fixture starts without a seat, so the first check needs no setSeated(false).
    const { setSeated, mount } = await playViewFixture({ gameType: "3" });
    mount(
      <>
        <PlayDirectionControl />
        <PlayCollapsiblePad>
          <PlayDirectionCross />
        </PlayCollapsiblePad>
        <PlayHoldFireButton picture={PlayImages.fire} />
        <PlayTapFireButton />
        <PlayUpgradeButton />
        <PlayWiperButton />
        <PlayOnlookerCountdown />
      </>,
    );
    const controls = ["play-direction-cross", "play-collapsible-pad", "play-hold-fire", "play-tap-fire"];
    const more = ["play-upgrade-plus", "play-wiper"];
    // Counts matches instead of fetching one element: the cross may appear twice, and a missing
    // control must give 0 and not throw.
    const shown = () => [...controls, ...more].map((id) => screen.queryAllByTestId(id).length);
    expect(shown()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(screen.getByTestId("play-onlooker-countdown").textContent).toBe("60S");
    setSeated(true);
    // The cross twice: the direction control's own and the pad's.
    expect(shown()).toEqual([2, 1, 1, 1, 1, 1]);
    expect(screen.queryByTestId("play-onlooker-countdown")).toBeNull();
  });
});

describe("direction cross", () => {
  it.each([
    [1, "up"],
    [2, "cancel"],
    [3, "up"],
    [4, "cancel"],
  ] as const)("direction %i ended by %s: the move at touch down, the stop 50 ms after", async (dir, end) => {
    const { socket, mount } = await seatedRoom();
    mount(<PlayDirectionCross />);
    pressDown(`play-direction-${dir}`);
    expect(drain(socket)).toEqual([`DIRECTION {"dir":${dir}}`]);
    // A two-second hold adds nothing to the list: this button sends its direction once and does
    // not repeat it.
    await advance(2000);
    pressEnd(`play-direction-${dir}`, end);
    await advance(49);
    expect(drain(socket)).toEqual([]);
    await advance(1);
    expect(drain(socket)).toEqual(['DIRECTION {"dir":0}']);
    await advance(500);
    expect(drain(socket)).toEqual([]);
  });

  it("a panel that wants the stop at once gets it at release, once", async () => {
    const { socket, mount } = await seatedRoom({ gameType: "1" });
    mount(<PlayDirectionButton dir={2} stopAfterMs={0} />);
    pressDown("play-direction-2");
    pressEnd("play-direction-2");
    expect(drain(socket)).toEqual(['DIRECTION {"dir":2}', 'DIRECTION {"dir":0}']);
    await advance(500);
    expect(drain(socket)).toEqual([]);
  });

  it("a press begun while a stop is pending is not stopped by it, on the same button or another", async () => {
    const { socket, mount } = await seatedRoom();
    mount(<PlayDirectionCross />);
    // The first tap's stop is due at 50 ms, but the press at 20 ms overrides it. The tap on 3 at
    // 40 ms sets one for 90 ms, and the press on 4 at 60 ms overrides that. Different pointer ids
    // keep the fingers apart, and the first finger stays down to the end; the stop still follows
    // the release of 4.
    tap("play-direction-1");
    await advance(20);
    pressDown("play-direction-1");
    await advance(20);
    tap("play-direction-3", 2);
    await advance(20);
    pressDown("play-direction-4", 3);
    await advance(500);
    expect(drain(socket)).toEqual([
      'DIRECTION {"dir":1}',
      'DIRECTION {"dir":1}',
      'DIRECTION {"dir":3}',
      'DIRECTION {"dir":4}',
    ]);
    pressEnd("play-direction-4", "up", 3);
    await advance(50);
    expect(drain(socket)).toEqual(['DIRECTION {"dir":0}']);
  });

  it("collapses to an empty place of its size and expands again", async () => {
    const { mount } = await seatedRoom();
    mount(
      <PlayCollapsiblePad>
        <PlayDirectionCross />
      </PlayCollapsiblePad>,
    );
    const toggle = () => screen.getByTestId("play-pad-toggle");
    expect(toggle().style.backgroundImage).toContain("btn_show_fxj_sq.webp");
    tap("play-pad-toggle");
    expect(screen.queryByTestId("play-direction-cross")).toBeNull();
    expect(toggle().style.backgroundImage).toContain("btn_show_fxj_zk.webp");
    const place = screen.getByTestId("play-collapsible-pad").firstElementChild as HTMLElement;
    expect([place.style.width, place.style.height]).toEqual(["136px", "136px"]);
    tap("play-pad-toggle");
    expect(screen.queryByTestId("play-direction-cross")).not.toBeNull();
  });
});

describe("joystick", () => {
  // Negative y points up. One axis must reach 0.5 to count, so 0.499 gives -1, the value for no
  // direction, which is not the 0 sent as a stop. With both axes at 0.6 the vertical one wins.
  it.each([
    [{ x: 0.3, y: -0.7 }, 1],
    [{ x: 0.6, y: 0.2 }, 4],
    [{ x: -0.495, y: 0 }, -1],
    [{ x: 0, y: -0.5 }, 1],
    [{ x: 0, y: 0.499 }, -1],
    [{ x: 0, y: 0.5 }, 2],
    [{ x: -0.5, y: 0 }, 3],
    [{ x: 0.499, y: 0 }, -1],
    [{ x: 0.6, y: 0.6 }, 2],
    [{ x: 0, y: 0 }, -1],
  ])("offset %j points to %i", (offset, direction) => {
    expect(joystickDirectionOf(offset)).toBe(direction);
  });

  /** The stick's knob under a finger, the base 170 wide (happy-dom lays nothing out). */
  async function stickRoom() {
    // Half of 170 is 85, so one unit in at() is 85 px from a centre at (100, 100): at(0.3, -0.7)
    // is the point (125.5, 40.5). The tests touch down at at(0, 0), so later points read as
    // offsets from there.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(170);
    const fixture = await seatedRoom();
    // Joystick mode is switched on before the mount, so the direction control comes up as the
    // stick the next lines look for.
    act(() => fixture.reactor.setJoystickMode(true));
    fixture.mount(<PlayDirectionControl />);
    const knob = screen.getByTestId("play-joystick").querySelector("[data-knob]") as HTMLElement;
    const at = (x: number, y: number) => ({
      pointerId: 7,
      pointerType: "touch",
      clientX: 100 + x * 85,
      clientY: 100 + y * 85,
    });
    return { ...fixture, knob, at };
  }
  const isPointing = (name: string) =>
    screen.getByTestId(`play-joystick-${name}`).querySelector("span")?.dataset.pointing === "true";

  it("repeats the direction every 120 ms while held, lights its arrow, and stops 70 ms after release", async () => {
    const { socket, knob, at } = await stickRoom();
    fireEvent.pointerDown(knob, at(0, 0));
    fireEvent.pointerMove(knob, at(0.3, -0.7));
    // Exactly three commands in 360 ms means reports at 120, 240 and 360; touching down and moving
    // send nothing by themselves.
    await advance(360);
    expect(drain(socket)).toEqual(Array(3).fill('DIRECTION {"dir":1}'));
    expect(isPointing("up")).toBe(true);
    fireEvent.pointerMove(knob, at(0.6, 0.2));
    await advance(120);
    expect(drain(socket)).toEqual(['DIRECTION {"dir":4}']);
    expect([isPointing("up"), isPointing("right")]).toEqual([false, true]);
    fireEvent.pointerUp(knob, at(0.6, 0.2));
    await advance(69);
    expect(drain(socket)).toEqual([]);
    await advance(1);
    expect(drain(socket)).toEqual(['DIRECTION {"dir":0}']);
    expect(isPointing("right")).toBe(false);
  });

  it("inside the dead zone it sends only stops, 70 ms after each report", async () => {
    const { socket, knob, at } = await stickRoom();
    fireEvent.pointerDown(knob, at(0, 0));
    fireEvent.pointerMove(knob, at(-0.495, 0));
    // The first report comes at 120 ms and its stop 70 ms later, at 190; the next report is due
    // only at 240, so it cannot blur this check.
    await advance(120 + 69);
    expect(drain(socket)).toEqual([]);
    await advance(1);
    expect(drain(socket)).toEqual(['DIRECTION {"dir":0}']);
  });

  it("an arrow moves the knob (the up one back after 80 ms) and stops 70 ms after release, while seated", async () => {
    const { socket, knob, setSeated } = await stickRoom();
    pressDown("play-joystick-up");
    expect(drain(socket)).toEqual(['DIRECTION {"dir":1}']);
    expect(knob.style.top).not.toBe("50%");
    // The finger is still down: the up arrow's knob springs back by itself, while the left arrow
    // below keeps it off centre until release.
    await advance(80);
    expect(knob.style.top).toBe("50%");
    pressEnd("play-joystick-up");
    await advance(70);
    expect(drain(socket)).toEqual(['DIRECTION {"dir":0}']);

    pressDown("play-joystick-left");
    await advance(500);
    expect(knob.style.left).not.toBe("50%");
    pressEnd("play-joystick-left", "cancel");
    expect(knob.style.left).toBe("50%");
    await advance(30);
    // The stop was due 70 ms after the release. The seat is lost at 30 ms, so it is dropped and
    // only the direction itself is in the list.
    setSeated(false);
    await advance(100);
    expect(drain(socket)).toEqual(['DIRECTION {"dir":3}']);
  });
});

describe("fire buttons", () => {
  it("hold fire: hand at touch down, off 50 ms after release; a new press during the wait is not ended", async () => {
    const { socket, mount } = await seatedRoom();
    mount(<PlayHoldFireButton picture={PlayImages.fire} />);
    pressDown("play-hold-fire");
    await advance(2000);
    expect(drain(socket)).toEqual(["SHOOTING hand"]);
    pressEnd("play-hold-fire");
    await advance(49);
    expect(drain(socket)).toEqual([]);
    await advance(1);
    expect(drain(socket)).toEqual(["SHOOTING off"]);

    tap("play-hold-fire");
    await advance(30);
    // Comes 20 ms before the tap's off is due and cancels it, so 1,000 ms later the list holds two
    // hands and no off.
    pressDown("play-hold-fire");
    await advance(1000);
    expect(drain(socket)).toEqual(["SHOOTING hand", "SHOOTING hand"]);
  });

  it("hold fire while the machine fires by itself: the touch only switches that off", async () => {
    const { socket, reactor, mount } = await seatedRoom();
    act(() => reactor.setAutoShoot(true));
    mount(<PlayHoldFireButton picture={PlayImages.fire} />);
    expect(screen.getByTestId("play-hold-fire").parentElement?.querySelector("img")).not.toBeNull();
    // Throws away whatever switching automatic fire on may have sent, so the next check sees the
    // touch alone.
    drain(socket);
    pressDown("play-hold-fire");
    expect(drain(socket)).toEqual(["SHOOTING off"]);
    expect(reactor.cachedState.autoShoot).toBe(false);
    pressEnd("play-hold-fire");
    await advance(500);
    expect(drain(socket)).not.toContain("SHOOTING hand");
  });

  it("tap fire: one shot a tap, and while the app fires by itself a tap stops that and sends nothing", async () => {
    const { socket, reactor, mount } = await seatedRoom();
    mount(<PlayTapFireButton />);
    tap("play-tap-fire");
    expect(drain(socket)).toEqual(["SHOOTING hand"]);
    act(() => reactor.setAutoShootLocal(true));
    // Time for the app's own firing to send one command; after the tap, a full second without
    // another shows it has ended.
    await advance(160);
    expect(drain(socket)).toEqual(["SHOOTING auto"]);
    tap("play-tap-fire");
    await advance(1000);
    expect(drain(socket)).toEqual([]);
    expect(reactor.cachedState.autoShoot).toBe(false);
  });
});

describe("one-tap buttons", () => {
  it.each([
    ["play-upgrade-plus", PlayUpgradeButton, "UPGRADE"],
    ["play-wiper", PlayWiperButton, "CHANGE_WIPER"],
  ])("%s sends its command", async (testId, View, command) => {
    const { socket, mount } = await seatedRoom();
    mount(<View />);
    tap(testId);
    // The whole list is compared, so a tap that sent its command twice would fail.
    expect(drain(socket)).toEqual([command]);
  });
});

describe("onlooker countdown", () => {
  it("sends the onlooker out at 60 s, and starts from 60 again each time he is without a seat", async () => {
    const { reactor, setSeated, mount } = await playViewFixture({ gameType: "3" });
    // Leaving is replaced by a resolved promise, so the test sees the request without the real
    // exit running.
    const exitRoom = vi.spyOn(reactor, "exitRoom").mockResolvedValue();
    mount(<PlayOnlookerCountdown />);
    await advance(30_000);
    expect(screen.getByTestId("play-onlooker-seconds").textContent).toBe("30S");
    // Taking and losing the seat drops the 30 s already counted: the exit comes 60 s after this
    // point, 90 s after the mount.
    setSeated(true);
    setSeated(false);
    expect(screen.getByTestId("play-onlooker-seconds").textContent).toBe("60S");
    await advance(59_000);
    expect(screen.getByTestId("play-onlooker-seconds").textContent).toBe("1S");
    expect(exitRoom).not.toHaveBeenCalled();
    await advance(1000);
    expect(exitRoom).toHaveBeenCalledExactlyOnceWith({ leave: true, force: true, confirm: false });
  });
});
