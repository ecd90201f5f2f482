/*
 * Renders the arcade panels in jsdom and checks where their controls sit, how the floating ones
 * react to drags, and what the automatic-fire switch sends. The layout and drag tests use inStore,
 * which hands back the reactor behind the view so that a test can change its state directly. The
 * switch tests use playPanelFixture instead, because they need a login level and a record of the
 * commands sent. Positions are read from inline styles, so the expected values are strings in px.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { qxToastOverlay } from "../../components/dialog/toast-overlay.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { openTestBox } from "../../test/app-fixtures.ts";
import { nextFrame, playPanelFixture, press } from "../../test/play-panel-fixture.tsx";
import { QxPlayReactorState, qxPlayReactorCtlProvider, splitSeatsByPlayer } from "../play-reactor-ctl.ts";
import { PlayArcadePanel } from "./play-arcade-panel.tsx";
import { AUTO_FIRE_LEVEL_TEXT } from "./play-panel-controls.tsx";
import { PlayXingyueshenhuaPanel } from "./play-xingyueshenhua-panel.tsx";
import { PlayZhanyingchuanqiLayers, PlayZhanyingchuanqiPanel } from "./play-zhanyingchuanqi-panel.tsx";

beforeEach(async () => {
  await openTestBox();
});
// Unmounts what the test rendered; otherwise the next test's getByTestId could find the same id
// twice and throw.
afterEach(() => {
  cleanup();
});

/**
 * Reads the reactor from the same store the Provider gives the view, so a change made on it
 * reaches the rendered panel. Each call makes a new store, and later changes belong inside act so
 * that React has rendered them before the checks.
 */
function inStore(view: ReactNode) {
  const store = createQxStore();
  const reactor = providerRefOf(store).read(qxPlayReactorCtlProvider);
  render(<Provider store={store}>{view}</Provider>);
  return reactor;
}

const topOf = (testId: string) => screen.getByTestId(testId).style.top;

// The inset is added to each row's own distance: with 30, the rows at 12, 16 and 52 move to 42, 46
// and 82. The expected tops follow the order of the test ids below.
describe("PlayZhanyingchuanqiPanel's top rows", () => {
  it.each([
    [0, ["12px", "16px", "52px"]],
    [30, ["42px", "46px", "82px"]],
  ])("with a top inset of %d sit at %j", (topInset, tops) => {
    inStore(<PlayZhanyingchuanqiLayers isFixed topInset={topInset} />);
    expect(["play-panel-seats", "play-panel-room-row", "play-panel-onlooker"].map(topOf)).toEqual(tops);
  });
});

describe.each([
  ["PlayXingyueshenhuaPanel", <PlayXingyueshenhuaPanel key="x" />, { right: "42px", bottom: "72px" }],
  ["PlayZhanyingchuanqiPanel", <PlayZhanyingchuanqiPanel key="z" />, { right: "55px", bottom: "84px" }],
])("%s's steering and fire controls", (_name, panel, firePlace) => {
  it("sit still while the buttons are fixed, float when they are not, and a float starts again at its place", () => {
    const reactor = inStore(panel);
    expect(screen.getByTestId("play-fire-float").style).toMatchObject(firePlace);
    expect(screen.queryByTestId("play-direction-float-holder")).toBeNull();

    act(() => reactor.setOperationDraggableDisabled(false));
    expect(screen.getByTestId("play-direction-float-holder")).toBeTruthy();
    // A function and not a stored element, because switching dragging off and on mounts a new
    // holder, and the old element would no longer be in the document.
    const float = () =>
      screen
        .getByTestId("play-fire-float-holder")
        .querySelector<HTMLElement>("[data-holder-child]") as HTMLElement;
    expect(float().style).toMatchObject(firePlace);
    const touch = { pointerId: 1, pointerType: "touch" } as const;
    // Drags 30 px left and 20 px up. The check after it asks only that the float has left its
    // starting place, not where it ends.
    fireEvent.pointerDown(float(), { ...touch, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(float(), { ...touch, clientX: 270, clientY: 280 });
    fireEvent.pointerUp(float(), touch);
    expect(float().style).not.toMatchObject(firePlace);

    // Fixing the buttons unmounts the holder and the dragged position goes with it, so the float
    // that comes back begins at its starting place again.
    act(() => reactor.setOperationDraggableDisabled(true));
    expect(screen.queryByTestId("play-fire-float-holder")).toBeNull();
    act(() => reactor.setOperationDraggableDisabled(false));
    expect(float().style).toMatchObject(firePlace);
  });
});

describe("a draggable joystick", () => {
  it("steers with its knob and does not move the float around it", () => {
    const reactor = inStore(<PlayZhanyingchuanqiPanel />);
    // The seat's playerId equals the id given to splitSeatsByPlayer, which makes it the viewer's
    // own seat; without one the steering control would be an empty box with no knob to drag.
    const seats = [QxSocketSeat.create({ id: 2081, seatNo: "1p", playerId: 10208 })];
    act(() => {
      reactor.publish(QxPlayReactorState.withSeats(reactor.state, seats, splitSeatsByPlayer(seats, 10208)));
      reactor.publishChanges({ joystickMode: true, operationDraggableDisabled: false });
    });
    const float = screen
      .getByTestId("play-direction-float-holder")
      .querySelector<HTMLElement>("[data-holder-child]");
    const knob = screen.getByTestId("play-joystick").querySelector<HTMLElement>("[data-knob]") as HTMLElement;
    const touch = { pointerId: 1, pointerType: "touch" } as const;
    // The knob is pulled 60 px to the right. The float must still be at left 18 and bottom 50
    // afterwards, since a pointer that goes down on a knob is kept from the holder.
    fireEvent.pointerDown(knob, { ...touch, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(knob, { ...touch, clientX: 160, clientY: 100 });
    fireEvent.pointerUp(knob, touch);
    expect(float?.style).toMatchObject({ left: "18px", bottom: "50px" });
  });
});

describe.each([
  ["PlayArcadePanel", () => <PlayArcadePanel />],
  ["PlayXingyueshenhuaPanel", () => <PlayXingyueshenhuaPanel />],
  ["PlayZhanyingchuanqiPanel", () => <PlayZhanyingchuanqiPanel />],
])("%s's automatic-fire switch", (_name, panel) => {
  // Runs after the file-wide hook, so openTestBox is still awaited on real timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    qxToastOverlay.clear();
    vi.useRealTimers();
  });

  it("shows only while seated and asks the machine to fire, not the app", () => {
    const fixture = playPanelFixture({ gameType: "3" });
    fixture.logIn({ level: 4 });
    fixture.mount(panel());
    expect(screen.queryByTestId("play-machine-auto-fire")).toBeNull();
    fixture.seatViewer();
    nextFrame();
    press("play-machine-auto-fire-button");
    // A second of fake time gives repeated shots the chance to appear; the list must still hold
    // the single "auto" command.
    act(() => vi.advanceTimersByTime(1000));
    expect(fixture.commands("SHOOTING").map((command) => command.data)).toEqual(["auto"]);
    expect(screen.getByTestId("play-machine-auto-fire").dataset.on).toBe("true");
  });

  // Level 3 here and level 4 in the test above stand on either side of the limit.
  it("is greyed with the lock below level 4, and a tap only tells why", () => {
    const fixture = playPanelFixture({ gameType: "3" });
    fixture.logIn({ level: 3 });
    fixture.seatViewer();
    fixture.mount(panel());
    expect(screen.getByTestId("play-machine-auto-fire-lock")).toBeTruthy();
    press("play-machine-auto-fire-button");
    expect(screen.getByText(AUTO_FIRE_LEVEL_TEXT)).toBeTruthy();
    expect(fixture.commands("SHOOTING")).toEqual([]);
  });
});
