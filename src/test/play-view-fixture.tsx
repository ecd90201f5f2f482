import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { type ReactNode, StrictMode } from "react";
import { vi } from "vitest";
import { QxSocketCmd } from "../base/enums.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketFrame, QxSocketSeat } from "../models/socket-payloads.ts";
import { qxPlayCtlProvider } from "../play/play-ctl.ts";
import {
  QxPlayReactorState,
  qxPlayReactorCtlProvider,
  splitSeatsByPlayer,
} from "../play/play-reactor-ctl.ts";
import { type QxSocket, QxSocketStream } from "../play/room-socket.ts";
import { QxSocketMessage } from "../play/socket-message.ts";
import { openTestBox, storeTestUser } from "./app-fixtures.ts";

// A play room for the views of the play page: a logged-in player, a room of the given game type,
// and a joined room socket that records what the player sends and lets the test deliver frames.
// Views mount under StrictMode, so every effect goes through the development double mount.

export const VIEW_PLAYER = { id: 10193, token: "dev-token-10193" } as const;

/** Stands for the joined room socket: what it sends goes out on its sent stream, as the real one's does. */
export class FakeRoomSocket {
  status = 1;
  readonly sentStream = new QxSocketStream<QxSocketMessage<unknown>>();
  readonly receivedStream = new QxSocketStream<QxSocketMessage>();
  readonly sent: QxSocketMessage<unknown>[] = [];

  get isOpen(): boolean {
    return this.status === 1;
  }

  send(message: QxSocketMessage<unknown>): void {
    this.sent.push(message);
    this.sentStream.publish(message);
  }

  /** Whether each throttled send was immediate. */
  readonly throttled: boolean[] = [];

  sendThrottled(message: QxSocketMessage<unknown>, immediate: boolean): void {
    this.throttled.push(immediate);
    this.send(message);
  }

  /** "DIRECTION 1", "SHOOTING hand", "UPGRADE": each sent command with its data. */
  get commands(): string[] {
    return this.sent.map((message) => {
      const data = message.data === undefined ? "" : ` ${message.data}`;
      return `${message.cmd.value}${data}`;
    });
  }

  /** A server frame of the command, as the socket decodes it; then the next frame is drawn. */
  async receive(cmd: string, data?: unknown): Promise<void> {
    const frame = QxSocketFrame.fromJson({
      cmd,
      from: "SERVER",
      target: "APP",
      code: 0,
      time: "2024-03-01 09:05:07,045",
      data: data === undefined ? undefined : JSON.stringify(data),
    });
    act(() => this.receivedStream.publish(QxSocketMessage.fromFrame(frame)));
    await nextFrame();
  }

  /** A command the app sent by some other road; then the next frame is drawn. */
  async sendCommand(cmd: string): Promise<void> {
    act(() => this.sentStream.publish(QxSocketMessage.command(QxSocketCmd.fromText(cmd))));
    await nextFrame();
  }
}

export async function playViewFixture(room: Record<string, unknown>) {
  await openTestBox();
  storeTestUser({ ...VIEW_PLAYER, coinBalance: 5000 });
  const store = createQxStore();
  const ref = providerRefOf(store);
  const play = ref.read(qxPlayCtlProvider);
  (play as unknown as { setState(state: unknown): void }).setState({
    ...play.state,
    room: QxRoomInfo.fromJson({ id: 193, ...room }),
  });
  const reactor = ref.read(qxPlayReactorCtlProvider);
  reactor.publish(reactor.loadSettings());

  let current: FakeRoomSocket | undefined;
  vi.spyOn(play, "roomSocket", "get").mockImplementation(() => current as unknown as QxSocket | undefined);
  /** A new joined connection (or none), as after a reconnect. */
  const joinSocket = (socket: FakeRoomSocket | undefined) => {
    current = socket;
    act(() => ref.write(play.roomSocketAtom, socket as unknown as QxSocket | undefined));
    return socket;
  };
  const socket = joinSocket(new FakeRoomSocket()) as FakeRoomSocket;

  const setSeated = (isSeated: boolean) => {
    const seats = [
      QxSocketSeat.create({ id: 1931, seatNo: "1p", playerId: isSeated ? VIEW_PLAYER.id : 0 }),
      QxSocketSeat.create({ id: 1932, seatNo: "2p", playerId: 0 }),
    ];
    act(() =>
      reactor.publish(
        QxPlayReactorState.withSeats(reactor.cachedState, seats, splitSeatsByPlayer(seats, VIEW_PLAYER.id)),
      ),
    );
  };
  const mount = (view: ReactNode) =>
    render(
      // At the root: React runs the development remount of effects only for a strict root.
      <StrictMode>
        <Provider store={store}>{view}</Provider>
      </StrictMode>,
    );
  return { ref, play, reactor, socket, joinSocket, setSeated, mount };
}

type PointerEnd = "up" | "cancel";

export function pressDown(testId: string, pointerId = 1): HTMLElement {
  const button = screen.getByTestId(testId);
  fireEvent.pointerDown(button, { pointerId, pointerType: "touch" });
  return button;
}

export function pressEnd(testId: string, end: PointerEnd = "up", pointerId = 1): void {
  const button = screen.getByTestId(testId);
  if (end === "up") fireEvent.pointerUp(button, { pointerId, pointerType: "touch" });
  else fireEvent.pointerCancel(button, { pointerId, pointerType: "touch" });
}

export function tap(testId: string, pointerId = 1): void {
  pressDown(testId, pointerId);
  pressEnd(testId, "up", pointerId);
}

/** Fake time forward, with React's updates flushed. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Past the next animation frame and the task after it. */
export const FRAME_MS = 20;

export function nextFrame(): Promise<void> {
  return advance(FRAME_MS);
}

/** A finger's tap on a press button found by other means than its test id. */
export function tapElement(element: Element, pointerId = 1): void {
  fireEvent.pointerDown(element, { pointerId, pointerType: "touch" });
  fireEvent.pointerUp(element, { pointerId, pointerType: "touch" });
}
