import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { type ReactNode, StrictMode } from "react";
import { vi } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxToastOverlayView } from "../components/dialog/toast-overlay-view.tsx";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketFrame, QxSocketSeat } from "../models/socket-payloads.ts";
import { QxUserInfo } from "../models/user.ts";
import { qxPlayCtlProvider } from "../play/play-ctl.ts";
import {
  type QxPlayReactorChanges,
  QxPlayReactorState,
  qxPlayReactorCtlProvider,
  splitSeatsByPlayer,
} from "../play/play-reactor-ctl.ts";
import type { QxSocket } from "../play/room-socket.ts";
import { QxSocketLastMessages, QxSocketMessage } from "../play/socket-message.ts";
import { qxMeCtlProvider } from "../state/me-ctl.ts";
import { FakeRoomSocket } from "./play-view-fixture.tsx";

// A play room for the portrait panels' views under test: a store with the room, the reactor's seats
// as a SEAT message would leave them, a joined socket that keeps what the reactor sends and hands
// on server frames, and the toasts. Views mount under StrictMode, so every effect goes through the
// development double mount.

export const PANEL_PLAYER = { id: 10001, token: "dev-token-10001" } as const;

export type SentCommand = { cmd: string; data: string | undefined };

export function playPanelFixture(room: Record<string, unknown> = { gameType: "2", gamePrice: 1 }) {
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 195, ...room }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  const socket = new FakeRoomSocket();
  vi.spyOn(play, "roomSocket", "get").mockReturnValue(socket as unknown as QxSocket);
  ref.write(play.roomSocketAtom, socket as unknown as QxSocket);

  /**
   * A server frame as the joined room socket hands it on: on its received stream, and as the
   * newest of its kind in the play state, which the reactor (once attached) acts on.
   */
  const receive = (cmd: string, payload?: unknown, target = "APP") => {
    const frame = QxSocketFrame.fromJson({
      cmd,
      from: "SERVER",
      target,
      code: 0,
      time: "2024-03-01 09:05:07,045",
      data: payload === undefined ? undefined : JSON.stringify(payload),
    });
    const message = QxSocketMessage.fromFrame(frame);
    const last = play.state.lastMessages ?? QxSocketLastMessages.initial();
    act(() => {
      socket.receivedStream.publish(message);
      (play as unknown as { setState(state: unknown): void }).setState({
        ...play.state,
        lastMessages: QxSocketLastMessages.next(last, frame, message).record,
      });
    });
  };

  /** The room's seats; `own` seats the viewer on the first. */
  const seats = (list: readonly Record<string, unknown>[]) => {
    const records = list.map((seat) => QxSocketSeat.fromJson(seat));
    act(() =>
      reactor.publish(
        QxPlayReactorState.withSeats(
          reactor.cachedState,
          records,
          splitSeatsByPlayer(records, PANEL_PLAYER.id),
        ),
      ),
    );
  };
  const seatViewer = () => seats([{ id: 1951, seatNo: "1p", playerId: PANEL_PLAYER.id }]);
  const change = (changes: QxPlayReactorChanges) => act(() => reactor.publishChanges(changes));
  const logIn = (fields: QxUserInfo = {}) =>
    act(() => ref.read(qxMeCtlProvider).setUser(QxUserInfo.create({ ...PANEL_PLAYER, ...fields })));
  const mount = (view: ReactNode) =>
    render(
      // At the root: React runs the development remount of effects only for a strict root.
      <StrictMode>
        <Provider store={store}>
          {view}
          <QxToastOverlayView />
        </Provider>
      </StrictMode>,
    );
  const commands = (cmd?: string): SentCommand[] =>
    socket.sent
      .map((message) => ({ cmd: message.cmd.value, data: message.data }))
      .filter((command) => cmd === undefined || command.cmd === cmd);
  return { store, ref, play, reactor, socket, commands, seats, seatViewer, change, logIn, mount, receive };
}

/**
 * The next frame (fake timers): a play view draws a change at once only after a quiet frame, the
 * later ones of a frame just before the next.
 */
export function nextFrame() {
  act(() => vi.advanceTimersByTime(17));
}

/** A finger down and up (or cancelled) on the view of that test id. */
export function press(testId: string, end: "up" | "cancel" | "hold" = "up") {
  const button = screen.getByTestId(testId);
  fireEvent.pointerDown(button, { pointerId: 1, pointerType: "touch" });
  if (end === "up") fireEvent.pointerUp(button, { pointerId: 1, pointerType: "touch" });
  else if (end === "cancel") fireEvent.pointerCancel(button, { pointerId: 1, pointerType: "touch" });
}

export function release(testId: string) {
  fireEvent.pointerUp(screen.getByTestId(testId), { pointerId: 1, pointerType: "touch" });
}
