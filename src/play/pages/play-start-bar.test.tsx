/*
 * Covers the outcomes of the start bar: price and button on a free machine, the taken sign, and
 * nothing for a seated or logged-out player. `barIn` builds a fresh store, puts a room and seats
 * into the real controllers and replaces only `startPlay`, so each case differs just in its login
 * and seats.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQxStore, providerRefOf } from "../../base/qx-provider.ts";
import { QxRoomInfo } from "../../models/room.ts";
import { QxSocketSeat } from "../../models/socket-payloads.ts";
import { openTestBox, storeTestUser } from "../../test/app-fixtures.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { QxPlayReactorState, qxPlayReactorCtlProvider, splitSeatsByPlayer } from "../play-reactor-ctl.ts";
import { PlayStartBar } from "./play-start-bar.tsx";

const PLAYER = { id: 10001, token: "dev-token-10001" };

beforeEach(async () => {
  await openTestBox();
});
afterEach(() => {
  cleanup();
});

/**
 * Each seat is a pair of seat id and player id, where player id 0 leaves the seat free. Login is
 * assumed unless `isLoggedIn` is false, and the user is stored before the store and its
 * controllers are created.
 */
function barIn(options: { isLoggedIn?: boolean; seats: [number, number][]; isLandscape?: boolean }) {
  if (options.isLoggedIn ?? true) storeTestUser(PLAYER);
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  // The cast reaches a `setState` that the controller's type does not offer here. Spreading the
  // current state keeps its other fields and swaps only the room, whose price of 10 becomes the
  // text "x10".
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 102, gameType: "2", gamePrice: 10 }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  const seats = options.seats.map(([id, playerId]) => QxSocketSeat.create({ id, playerId }));
  // The split needs the viewer's own id to tell his seat from those of others, so the seat of
  // player 10001 counts as his and that of 10002 as taken.
  reactor.publish(QxPlayReactorState.withSeats(reactor.state, seats, splitSeatsByPlayer(seats, PLAYER.id)));
  // Spied on before rendering, so a tap records its arguments without running the real start.
  const startPlay = vi.spyOn(reactor, "startPlay").mockResolvedValue();
  render(
    <Provider store={store}>
      <PlayStartBar isLandscape={options.isLandscape} />
    </Provider>,
  );
  return { startPlay };
}

describe("PlayStartBar", () => {
  it("shows a spectator the price and the start button, which asks for a seat in landscape", () => {
    const { startPlay } = barIn({ seats: [[1021, 0]] });
    expect(screen.getByTestId("play-start-bar").textContent).toBe("x10");
    const button = screen.getByTestId("play-start-button");
    fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch" });
    // A spectator has no seat of his own, hence `undefined` for the seat id. `isLandscape` is
    // passed as undefined too, which lets the component's default of true apply.
    expect(startPlay).toHaveBeenCalledExactlyOnceWith(undefined, { landscape: true });
  });

  it("shows only the taken sign while another player holds a seat", () => {
    barIn({
      seats: [
        [1021, 0],
        [1022, 10002],
      ],
    });
    expect(screen.getByTestId("play-start-bar").dataset.state).toBe("taken");
    expect(screen.queryByTestId("play-start-button")).toBeNull();
  });

  // In the first case the seat is free, so only the missing login can hide the bar; in the second
  // the player is logged in, so only his own seat can.
  it.each([
    ["a logged-out player", { isLoggedIn: false, seats: [[1021, 0]] as [number, number][] }],
    ["the seated player", { seats: [[1021, PLAYER.id]] as [number, number][] }],
  ])("shows nothing to %s", (_case, options) => {
    barIn(options);
    expect(screen.queryByTestId("play-start-bar")).toBeNull();
  });
});
