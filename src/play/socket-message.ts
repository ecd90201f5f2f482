import { QxClock } from "../base/clock.ts";
import { QxSocketCmd, QxSocketCode, QxSocketFrom, QxSocketTarget } from "../base/enums.ts";
import { QxLogger } from "../base/logger.ts";
import {
  QxSocketBalance,
  QxSocketCoinChange,
  QxSocketConnectResult,
  QxSocketFrame,
  QxSocketSeat,
  QxSocketSettle,
  QxSocketSpectatorList,
  QxSocketWinLottery,
} from "../models/socket-payloads.ts";
import { isJsonMap, type QxDataType, QxT } from "../net/data-type.ts";
import type { QxFields, QxModelDef, QxRecordOf } from "../net/model.ts";
import { QxModelRegistry } from "../net/model-registry.ts";

// What travels over the room socket: the frame's text, the typed message made from it, and the
// record of the newest message of each kind that the play room reads.

/** One room socket message; the plain message of the received stream carries its data text as payload. */
export type QxSocketMessage<T = string> = {
  readonly cmd: QxSocketCmd;
  readonly from: QxSocketFrom;
  readonly target: QxSocketTarget;
  readonly code: QxSocketCode;
  readonly time: string;
  /** "data" exactly as on the wire. */
  readonly data: string | undefined;
  readonly payload: T | undefined;
};

/** Like a copy with named arguments: a change given as undefined keeps the field. */
function copyDefined<R extends object>(record: R, changes: Partial<R>): R {
  const copy = { ...record };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
  }
  return copy;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** Local time as "2024-03-01 09:05:07,045". */
export function socketTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const clock = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day} ${clock},${pad(date.getMilliseconds(), 3)}`;
}

export function socketTimeNow(): string {
  return socketTimeText(new Date(QxClock.now()));
}

// Only a member's own text in capitals matches, so the client's own word "Vorlanex" never reads
// as a received sender: the fromText helpers alone would take it in any case.
function inCapitals<M extends { readonly value: string }>(
  fromText: (text: string) => M,
  unknown: M,
  text: string,
): M {
  const capitals = text.toUpperCase();
  const member = fromText(capitals);
  return member.value === capitals ? member : unknown;
}

function unknownMessage<T>(): QxSocketMessage<T> {
  return {
    cmd: QxSocketCmd.unknown,
    from: QxSocketFrom.unknown,
    target: QxSocketTarget.unknown,
    code: QxSocketCode.unknown,
    time: "unknown",
    data: undefined,
    payload: undefined,
  };
}

function outgoing<T>(cmd: QxSocketCmd, data: string | undefined, payload: T | undefined): QxSocketMessage<T> {
  return {
    cmd,
    from: QxSocketFrom.vorlanex,
    target: QxSocketTarget.server,
    code: QxSocketCode.v0,
    time: socketTimeNow(),
    data,
    payload,
  };
}

function toJson(message: QxSocketMessage<unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = {
    cmd: message.cmd.value,
    from: message.from.value,
    target: message.target.value,
    time: message.time,
  };
  if (message.data !== undefined) json.data = message.data;
  return json;
}

function toJsonWithCode(message: QxSocketMessage<unknown>): Record<string, unknown> {
  const { cmd, from, target, ...rest } = toJson(message);
  return { cmd, from, target, code: message.code.value, ...rest };
}

function jsonText(json: () => Record<string, unknown>): string {
  try {
    return JSON.stringify(json());
  } catch (error) {
    QxLogger.instance.logError(error);
    return "";
  }
}

function decodePayload<T>(type: QxDataType<T>, data: string): T | undefined {
  try {
    return QxModelRegistry.decodeData(type, JSON.parse(data));
  } catch {
    // The error's text may quote the data; the record names the type only.
    QxLogger.instance.trace(`room socket: a payload that is no ${type.name}`);
    return undefined;
  }
}

function fromFrame(frame: QxSocketFrame): QxSocketMessage;
function fromFrame<T>(frame: QxSocketFrame, type: QxDataType<T>, cmd?: QxSocketCmd): QxSocketMessage<T>;
function fromFrame<T>(
  frame: QxSocketFrame,
  type?: QxDataType<T>,
  cmd?: QxSocketCmd,
): QxSocketMessage<T> | QxSocketMessage {
  const start = unknownMessage<T>();
  const message: QxSocketMessage<T> = {
    ...start,
    cmd:
      frame.cmd === undefined
        ? start.cmd
        : (cmd ?? inCapitals(QxSocketCmd.fromText, QxSocketCmd.unknown, frame.cmd)),
    from:
      frame.from === undefined
        ? start.from
        : inCapitals(QxSocketFrom.fromText, QxSocketFrom.unknown, frame.from),
    target:
      frame.target === undefined
        ? start.target
        : inCapitals(QxSocketTarget.fromText, QxSocketTarget.unknown, frame.target),
    code: frame.code === undefined ? start.code : QxSocketCode.fromValue(frame.code),
    time: frame.time ?? start.time,
  };
  if (frame.data === undefined) return message;
  if (type === undefined) return { ...message, data: frame.data, payload: frame.data } as QxSocketMessage;
  return { ...message, data: frame.data, payload: decodePayload(type, frame.data) };
}

export const QxSocketMessage = {
  /** Every field unknown and the time "unknown": what the client publishes when it closes. */
  unknown: unknownMessage,

  /** A client request whose data is the JSON text of its payload model (every key, absent as null). */
  request<F extends QxFields>(
    cmd: QxSocketCmd,
    model: QxModelDef<F>,
    payload: QxRecordOf<F>,
  ): QxSocketMessage<QxRecordOf<F>> {
    return outgoing(cmd, JSON.stringify(model.toJson(payload)), payload);
  },

  /** SHOOTING carries its text bare, not as JSON; automatic fire is "auto". */
  shooting(text: string, isAuto = false): QxSocketMessage {
    const data = isAuto ? "auto" : text;
    return outgoing(QxSocketCmd.shooting, data, data);
  },

  /** A client command without a payload (SETTLE, UPGRADE, CHANGE_WIPER). */
  command(cmd: QxSocketCmd): QxSocketMessage<never> {
    return outgoing<never>(cmd, undefined, undefined);
  },

  copy<T>(message: QxSocketMessage<T>, changes: Partial<QxSocketMessage<T>>): QxSocketMessage<T> {
    return copyDefined(message, changes);
  },

  /** The form the client writes: no "code", and "data" only when there is some. */
  toJson,
  toJsonWithCode,
  toJsonText(message: QxSocketMessage<unknown>): string {
    return jsonText(() => toJson(message));
  },
  toJsonTextWithCode(message: QxSocketMessage<unknown>): string {
    return jsonText(() => toJsonWithCode(message));
  },

  fromFrame,
} as const;

/** The frame of one text; a text that is no JSON object gives the empty frame. */
export function decodeSocketFrame(text: string): QxSocketFrame {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isJsonMap(parsed)) {
    QxLogger.instance.trace("room socket: a frame that is no JSON object");
    return QxSocketFrame.empty();
  }
  return QxSocketFrame.fromJson(parsed);
}

/** The newest message of each kind; immutable, every update makes a new record. */
export type QxSocketLastMessages = {
  readonly lastCmd: QxSocketCmd;
  readonly lastFrom: QxSocketFrom;
  readonly lastTarget: QxSocketTarget;
  readonly lastCode: QxSocketCode;
  readonly lastTime: string;
  readonly lastConnect: QxSocketMessage | undefined;
  readonly lastConnect2: QxSocketMessage<QxSocketConnectResult> | undefined;
  readonly lastSpectator: QxSocketMessage<QxSocketSpectatorList> | undefined;
  readonly lastSeat: QxSocketMessage<QxSocketSeat[]> | undefined;
  readonly lastCoinChange: QxSocketMessage<QxSocketCoinChange> | undefined;
  readonly lastBalance: QxSocketMessage<QxSocketBalance> | undefined;
  readonly lastWinLottery: QxSocketMessage<QxSocketWinLottery> | undefined;
  readonly lastSettle: QxSocketMessage<QxSocketSettle> | undefined;
  readonly lastMachineError: QxSocketMessage | undefined;
  readonly lastToast: QxSocketMessage | undefined;
};

// Built once: the data types of the kept kinds, not one per frame.
const SPECTATOR_TYPE = QxT.model(QxSocketSpectatorList);
const SEAT_LIST_TYPE = QxT.listOf(QxT.model(QxSocketSeat));
const COIN_CHANGE_TYPE = QxT.model(QxSocketCoinChange);
const BALANCE_TYPE = QxT.model(QxSocketBalance);
const WIN_LOTTERY_TYPE = QxT.model(QxSocketWinLottery);
const SETTLE_TYPE = QxT.model(QxSocketSettle);
const CONNECT_RESULT_TYPE = QxT.model(QxSocketConnectResult);

/** Every type a received message's data is decoded to. */
export const QX_ROOM_PAYLOAD_TYPES: readonly QxDataType<unknown>[] = [
  CONNECT_RESULT_TYPE,
  SPECTATOR_TYPE,
  SEAT_LIST_TYPE,
  COIN_CHANGE_TYPE,
  BALANCE_TYPE,
  WIN_LOTTERY_TYPE,
  SETTLE_TYPE,
];

type StoredKey = Exclude<
  keyof QxSocketLastMessages,
  "lastCmd" | "lastFrom" | "lastTarget" | "lastCode" | "lastTime"
>;

const STORED_KEYS: readonly StoredKey[] = [
  "lastConnect",
  "lastConnect2",
  "lastSpectator",
  "lastSeat",
  "lastCoinChange",
  "lastBalance",
  "lastWinLottery",
  "lastSettle",
  "lastMachineError",
  "lastToast",
];

function initialLastMessages(): QxSocketLastMessages {
  return {
    lastCmd: QxSocketCmd.unknown,
    lastFrom: QxSocketFrom.unknown,
    lastTarget: QxSocketTarget.unknown,
    lastCode: QxSocketCode.unknown,
    lastTime: "unknown",
    lastConnect: undefined,
    lastConnect2: undefined,
    lastSpectator: undefined,
    lastSeat: undefined,
    lastCoinChange: undefined,
    lastBalance: undefined,
    lastWinLottery: undefined,
    lastSettle: undefined,
    lastMachineError: undefined,
    lastToast: undefined,
  };
}

/** The message typed from its data; the header fields are the plain message's, read once. */
function typed<T>(message: QxSocketMessage, type: QxDataType<T>, data: string): QxSocketMessage<T> {
  return { ...message, payload: decodePayload(type, data) };
}

/**
 * The record with the common fields and the stored entry of the message's kind, made in one copy;
 * undefined for the kinds not kept.
 */
function storedRecord(
  record: QxSocketLastMessages,
  message: QxSocketMessage,
  data: string,
): QxSocketLastMessages | undefined {
  const common = {
    lastCmd: message.cmd,
    lastFrom: message.from,
    lastTarget: message.target,
    lastCode: message.code,
    lastTime: message.time,
  };
  switch (message.cmd) {
    case QxSocketCmd.connect:
      if (message.code === QxSocketCode.v0) {
        const connect2 = { ...message, cmd: QxSocketCmd.connect2 };
        return {
          ...record,
          ...common,
          lastCmd: QxSocketCmd.connect2,
          lastConnect2: typed(connect2, CONNECT_RESULT_TYPE, data),
        };
      }
      return { ...record, ...common, lastConnect: typed(message, QxT.string, data) };
    case QxSocketCmd.spectator:
      return { ...record, ...common, lastSpectator: typed(message, SPECTATOR_TYPE, data) };
    case QxSocketCmd.seat:
      return { ...record, ...common, lastSeat: typed(message, SEAT_LIST_TYPE, data) };
    case QxSocketCmd.coinChange:
      return { ...record, ...common, lastCoinChange: typed(message, COIN_CHANGE_TYPE, data) };
    case QxSocketCmd.balance:
      return { ...record, ...common, lastBalance: typed(message, BALANCE_TYPE, data) };
    case QxSocketCmd.winLottery:
      return { ...record, ...common, lastWinLottery: typed(message, WIN_LOTTERY_TYPE, data) };
    case QxSocketCmd.settle:
      return { ...record, ...common, lastSettle: typed(message, SETTLE_TYPE, data) };
    case QxSocketCmd.machineError:
      return { ...record, ...common, lastMachineError: typed(message, QxT.string, data) };
    case QxSocketCmd.toast:
      return { ...record, ...common, lastToast: typed(message, QxT.string, data) };
    default:
      return undefined;
  }
}

export const QxSocketLastMessages = {
  initial: initialLastMessages,

  copy(record: QxSocketLastMessages, changes: Partial<QxSocketLastMessages>): QxSocketLastMessages {
    return copyDefined(record, changes);
  },

  /**
   * The record after one decoded frame, and whether it is to be published: a frame without data
   * changes nothing, and a kind that is not kept updates the common fields silently.
   */
  next(
    record: QxSocketLastMessages,
    frame: QxSocketFrame,
    message: QxSocketMessage,
  ): { readonly record: QxSocketLastMessages; readonly isPublished: boolean } {
    const data = frame.data;
    if (data === undefined) return { record, isPublished: false };
    const stored = storedRecord(record, message, data);
    if (stored !== undefined) return { record: stored, isPublished: true };
    return {
      record: {
        ...record,
        lastCmd: message.cmd,
        lastFrom: message.from,
        lastTarget: message.target,
        lastCode: message.code,
        lastTime: message.time,
      },
      isPublished: false,
    };
  },

  toJson(record: QxSocketLastMessages): Record<string, unknown> {
    const json: Record<string, unknown> = {
      lastCmd: record.lastCmd.value,
      lastFrom: record.lastFrom.value,
      lastTarget: record.lastTarget.value,
      lastCode: record.lastCode.value,
      lastTime: record.lastTime,
    };
    for (const key of STORED_KEYS) {
      const message = record[key];
      json[key] = message === undefined ? null : QxSocketMessage.toJsonTextWithCode(message);
    }
    return json;
  },
} as const;
