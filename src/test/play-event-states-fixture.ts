import { vi } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketFrame } from "../models/socket-payloads.ts";
import { QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxPlayState } from "../play/play-ctl.ts";
import type { QxPlayEventStates, QxPlayEventUi } from "../play/play-own-win-watch.ts";
import { QxSocketLastMessages, QxSocketMessage } from "../play/socket-message.ts";

// The play states and the claim's dialogs of an in-room event controller, as fakes: the test sets
// the room, delivers socket frames into the play state and sees what the claim showed.

export const EVENT_PLAYER = { id: 10216, token: "dev-token-10216" } as const;

/** `room` null: the play state has no room. */
export function playEventStatesFixture(room: Record<string, unknown> | null = { id: 216, gamePrice: 10 }) {
  let play: QxPlayState = { ...QxPlayState.empty(), room: room ? QxRoomInfo.fromJson(room) : undefined };
  const listeners = new Set<(state: QxPlayState) => void>();
  const states: QxPlayEventStates = {
    readPlay: () => play,
    watchPlay: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    readMe: () => ({ user: QxUserInfo.create(EVENT_PLAYER), avatarCheck: undefined }),
  };
  /** A new play state with the changes; every watcher hears of it. */
  const change = (changes: Partial<QxPlayState>) => {
    play = QxPlayState.copyWith(play, changes);
    for (const listener of [...listeners]) listener(play);
  };
  /** A server frame as the room socket publishes it: the newest of its kind in the play state. */
  const receive = (cmd: string, payload: unknown) => {
    const frame = QxSocketFrame.fromJson({
      cmd,
      from: "SERVER",
      target: "ROOM",
      code: 0,
      time: "2024-03-01 09:05:07,045",
      data: JSON.stringify(payload),
    });
    const last = play.lastMessages ?? QxSocketLastMessages.initial();
    change({ lastMessages: QxSocketLastMessages.next(last, frame, QxSocketMessage.fromFrame(frame)).record });
  };
  const closeLoading = vi.fn();
  const ui = {
    toast: vi.fn<(text: string) => void>(),
    showLoading: vi.fn(() => closeLoading),
    showCoins: vi.fn<(coins: number) => void>(),
  } satisfies QxPlayEventUi;
  const ref = providerRefOf(createQxStore());
  return { ref, states, change, receive, ui, closeLoading, watcherCount: () => listeners.size };
}

/** A reply envelope with its data already decoded. */
export function eventReply<T>(code: number, data?: T, message?: string): QxApiResult<T> {
  return new QxApiResult(QxT.dynamic as never, code, message, data);
}
