/*
 * Runs a real QxPlayReactorCtl over hand-made dependencies and hands the test both the reactor and
 * its records. One `game` variable holds the current state: receive decodes a frame, folds it into
 * lastMessages and passes the result to changeGame, which replaces `game` before it calls the
 * listeners registered through watchGame. What the reactor does in answer lands in `sent` for
 * socket commands and in `calls` for most dialogs and page actions, both in call order. The
 * remaining stubs are plain mocks, to be checked through their own call lists.
 */
import { vi } from "vitest";
import type { QxProviderRef } from "../base/qx-provider.ts";
import { QxRoomInfo } from "../models/room.ts";
import { QxSocketFrame, QxSocketSeat } from "../models/socket-payloads.ts";
import type { QxUserInfo } from "../models/user.ts";
import { QxPlayReactorCtl, type QxPlayReactorGame } from "../play/play-reactor-ctl.ts";
import { QxSocketLastMessages, QxSocketMessage } from "../play/socket-message.ts";
import { qxMeBalanceCtlProvider } from "../state/me-balance-ctl.ts";
import { testApp } from "./app-fixtures.ts";

// A play reactor attached to a game the test drives: frames go in as the room socket would decode
// them, and every command the reactor sends, dialog it opens and toast it shows is recorded.

export const TEST_PLAYER = { id: 10001, token: "dev-token-10001" } as const;

/**
 * `immediate` exists only on throttled entries; a plain send leaves the key out.
 */
export type SentCommand = { cmd: string; data: unknown; via: "send" | "throttled"; immediate?: boolean };

/**
 * A missing code becomes 0 and a missing target "APP". When both text and payload are given, text
 * wins.
 */
export type ReceivedFrame = {
  cmd: string;
  code?: number;
  target?: string;
  /** Sent as its JSON text, as the server sends payloads. */
  payload?: unknown;
  /** Sent as it is. */
  text?: string;
};

/**
 * A null user means nobody is logged in, and coinBalance is then ignored; leaving user out logs in
 * TEST_PLAYER.
 */
export type ReactorFixtureOptions = {
  user?: QxUserInfo | null;
  coinBalance?: number;
  room?: Record<string, unknown>;
};

/**
 * Gives the data in parsed form, so tests compare values instead of JSON text. Text that is not
 * JSON stays as it is: "hand" remains a string, while "1" becomes the number 1.
 */
function dataOf(message: QxSocketMessage<unknown>): unknown {
  if (message.data === undefined) return undefined;
  try {
    return JSON.parse(message.data);
  } catch {
    return message.data;
  }
}

export async function reactorFixture(options: ReactorFixtureOptions = {}) {
  const user = options.user === null ? undefined : { ...TEST_PLAYER, ...options.user };
  const ref: QxProviderRef = await testApp(
    user ? { user: { ...user, coinBalance: options.coinBalance ?? 5000 } } : {},
  );
  let game: QxPlayReactorGame = {
    room: QxRoomInfo.fromJson({ id: 102, gameType: "2", gamePrice: 10, ...options.room }),
    lastMessages: QxSocketLastMessages.initial(),
  };
  const listeners = new Set<(game: QxPlayReactorGame) => void>();
  const sent: SentCommand[] = [];
  const socket = {
    status: 1,
    // Computed from status on each read, so a test closes the socket just by assigning another
    // status.
    get isOpen() {
      return socket.status === 1;
    },
    send: vi.fn((message: QxSocketMessage<unknown>) => {
      sent.push({ cmd: message.cmd.value, data: dataOf(message), via: "send" });
    }),
    sendThrottled: vi.fn((message: QxSocketMessage<unknown>, immediate: boolean) => {
      sent.push({ cmd: message.cmd.value, data: dataOf(message), via: "throttled", immediate });
    }),
  };
  const calls: string[] = [];
  const dialogs = {
    showExitDialog: vi.fn((_leave: () => void, _stay: () => void) => void calls.push("exit dialog")),
    showSettleResultDialog: vi.fn(() => void calls.push("result dialog")),
    showSettleWaitDialog: vi.fn(
      (_isLeaving: boolean, _onLeave: () => void, _options?: { onTimedOut?: () => void }) =>
        void calls.push("wait dialog"),
    ),
    showRepairNotice: vi.fn(() => void calls.push("repair notice")),
    openChargeShortcut: vi.fn(() => void calls.push("charge shortcut")),
  };
  const deps = {
    setGameRecordId: vi.fn(),
    dismissPlayDialogs: vi.fn(() => void calls.push("dismiss")),
    leavePlayPage: vi.fn(async () => void calls.push("leave")),
    captureSettleScreenshot: vi.fn(async (_seatCount: number, _ownSeatIndex: number) => true),
    refreshPlayerInfo: vi.fn(async () => void calls.push("refresh")),
    loadSeatEffects: vi.fn(async (_roomId: number, _seatId: number) => undefined),
    openNewerWelfare: vi.fn(async () => void calls.push("newcomer page")),
    screen: {
      waitForPortrait: vi.fn(async () => void calls.push("portrait")),
      enterLandscape: vi.fn(async () => void calls.push("landscape")),
    },
    toast: vi.fn((_text: string) => undefined),
    playSound: vi.fn((_path: string) => undefined),
  };
  const reactor = new QxPlayReactorCtl(ref, {
    // Reads the variable at call time, so the reactor sees the state of the latest changeGame and
    // not the one it was built with.
    readGame: () => game,
    watchGame: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    socket: () => socket,
    dialogs,
    ...deps,
  });
  reactor.attach();

  const changeGame = (next: QxPlayReactorGame) => {
    game = next;
    // Loops over a copy, because a Set also visits entries added during the loop; a listener that
    // subscribes another one must not have it called for the same change.
    for (const listener of [...listeners]) listener(game);
  };

  /** One server frame, decoded and kept as the room socket does, then handed on as a new state. */
  const receive = (frame: ReceivedFrame) => {
    const json = {
      cmd: frame.cmd,
      from: "SERVER",
      target: frame.target ?? "APP",
      code: frame.code ?? 0,
      time: "2024-03-01 09:05:07,045",
      data: frame.text ?? (frame.payload === undefined ? undefined : JSON.stringify(frame.payload)),
    };
    const decoded = QxSocketFrame.fromJson(json);
    const next = QxSocketLastMessages.next(
      game.lastMessages as QxSocketLastMessages,
      decoded,
      QxSocketMessage.fromFrame(decoded),
    );
    changeGame({ ...game, lastMessages: next.record });
  };

  // The seat number follows from the id: 1021 gives "1p", 1022 gives "2p". ownSeatId wins over
  // `others`, and a seat named by neither gets player 0. So seatList(1021, { 1022: 7 }) puts
  // TEST_PLAYER on the first seat and player 7 on the second.
  const seatList = (ownSeatId?: number, others: Record<number, number> = {}) =>
    [1021, 1022].map((id) =>
      QxSocketSeat.toJson(
        QxSocketSeat.create({
          id,
          seatNo: `${id - 1020}p`,
          playerId: id === ownSeatId ? TEST_PLAYER.id : (others[id] ?? 0),
        }),
      ),
    );

  /** Seats the player on 1021 without a seat request of his own. */
  const seatPlayer = () => receive({ cmd: "SEAT", target: "ROOM", payload: seatList(1021) });

  return {
    ref,
    reactor,
    socket,
    sent,
    calls,
    dialogs,
    ...deps,
    receive,
    changeGame,
    seatList,
    seatPlayer,
    // A function, because `game` is reassigned on every change and a plain property would keep the
    // first value.
    game: () => game,
    balance: () => ref.read(qxMeBalanceCtlProvider).state,
    commands: (cmd?: string) => sent.filter((command) => cmd === undefined || command.cmd === cmd),
  };
}
