import { fireEvent, render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactElement } from "react";
import { createQxStore, providerRefOf, type QxProviderRef } from "../base/qx-provider.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketSeat } from "../models/socket-payloads.ts";
import { qxPlayCtlProvider } from "../play/play-ctl.ts";
import {
  QxPlayReactorState,
  qxPlayReactorCtlProvider,
  splitSeatsByPlayer,
} from "../play/play-reactor-ctl.ts";
import { storeTestUser } from "./app-fixtures.ts";

// A play view rendered in a room of the test's choosing: the play controller holds the room, the
// reactor the seats, as they stand once a room is entered. Open the test box first.

export const PLAY_VIEW_PLAYER = { id: 10001, token: "dev-token-10001" } as const;

export type PlayViewRoom = {
  room?: Record<string, unknown>;
  /** [seat id, player id] pairs; the player holds a seat when one carries his id. */
  seats?: [number, number][];
};

export function renderPlayView(view: ReactElement, options: PlayViewRoom = {}) {
  storeTestUser(PLAY_VIEW_PLAYER);
  const store = createQxStore();
  const ref: QxProviderRef = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  // The room as the entry leaves it; the controller has no other door for it.
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 102, gameType: "2", ...options.room }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  const seats = (options.seats ?? []).map(([id, playerId]) => QxSocketSeat.create({ id, playerId }));
  reactor.publish(
    QxPlayReactorState.withSeats(
      { ...reactor.state, playerId: PLAY_VIEW_PLAYER.id },
      seats,
      splitSeatsByPlayer(seats, PLAY_VIEW_PLAYER.id),
    ),
  );
  const rendered = render(<Provider store={store}>{view}</Provider>);
  return { ...rendered, ref, play, reactor };
}

/** A finger's tap on a press button. */
export function tapElement(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch" });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch" });
}
