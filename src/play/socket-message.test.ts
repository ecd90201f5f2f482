/*
 * Pins how the text of a room socket's frame becomes a message, how the record of last messages
 * takes it in, and how the client's own messages are written. A received frame is decoded, read as
 * a plain message, and then folded into the previous record, which answers with the next record
 * and whether to publish it. The two are separate: a record can change without being published.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxSocketCmd, QxSocketCode, QxSocketFrom, QxSocketTarget } from "../base/enums.ts";
import { QxSocketConnectReq } from "../models/socket-payloads.ts";
import {
  decodeSocketFrame,
  QxSocketLastMessages,
  QxSocketMessage,
  socketTimeNow,
  socketTimeText,
} from "./socket-message.ts";

/**
 * Starts from JSON text, as a frame arrives, so decoding is part of what each case checks.
 */
function received(frame: Record<string, unknown>): QxSocketMessage {
  return QxSocketMessage.fromFrame(decodeSocketFrame(JSON.stringify(frame)));
}

/** The record after the frames, in order, and the records that were published. */
function keep(frames: (Record<string, unknown> | string)[], start = QxSocketLastMessages.initial()) {
  // Each frame builds on the record the one before it gave. Strings go in as they are, which lets
  // a case feed text that is not valid JSON; objects are stringified first.
  let record = start;
  const published: QxSocketLastMessages[] = [];
  for (const frame of frames) {
    const decoded = decodeSocketFrame(typeof frame === "string" ? frame : JSON.stringify(frame));
    const next = QxSocketLastMessages.next(record, decoded, QxSocketMessage.fromFrame(decoded));
    record = next.record;
    if (next.isPublished) published.push(record);
  }
  return { record, published };
}

/**
 * The data of a frame is itself JSON text, so it is encoded once here and again with the whole
 * frame.
 */
const seatData = JSON.stringify([{ id: 7, seatNo: "1p", playerId: 12 }]);

describe("reading a received frame", () => {
  // Words match whatever their case, while a word or code outside the known ones reads as unknown
  // instead of failing. The client's own sender word is among the unknown ones on receipt,
  // although the client writes it in what it sends. Each row checks only the fields it names.
  it.each<[string, Record<string, unknown>, Partial<QxSocketMessage>]>([
    ["a command in small letters", { cmd: "seat" }, { cmd: QxSocketCmd.seat }],
    ["an unknown command word", { cmd: "JUMP" }, { cmd: QxSocketCmd.unknown }],
    ["the client's own sender word", { from: "Vorlanex" }, { from: QxSocketFrom.unknown }],
    ["the sender word in capitals", { from: "VORLANEX" }, { from: QxSocketFrom.unknown }],
    ["the server as sender", { from: "server" }, { from: QxSocketFrom.server }],
    ["a target in mixed case", { target: "Room" }, { target: QxSocketTarget.room }],
    ["a code outside the table", { code: 5 }, { code: QxSocketCode.unknown }],
    ["code 3", { code: 3 }, { code: QxSocketCode.v3 }],
    ["the time as sent", { time: "2024-03-01 09:05:07,045" }, { time: "2024-03-01 09:05:07,045" }],
    ["no keys at all", {}, { cmd: QxSocketCmd.unknown, code: QxSocketCode.unknown, time: "unknown" }],
  ])("%s", (_, frame, expected) => {
    expect(received(frame)).toMatchObject(expected);
  });

  // The plain message does no typed decoding: its payload is the same text as its data. Typed
  // payloads appear once the record stores the message.
  it("keeps the data as text in the plain message", () => {
    const message = received({ cmd: "SEAT", from: "SERVER", target: "ROOM", code: 0, data: seatData });
    expect(message).toMatchObject({ data: seatData, payload: seatData });
  });

  // Valid JSON is not enough: a list, null or a lone string gives the same all-unknown message as
  // broken text, and nothing is published.
  it.each(["no json", "[1,2]", "null", '"SEAT"'])("reads %j as a message that is all unknown", (text) => {
    const message = QxSocketMessage.fromFrame(decodeSocketFrame(text));
    expect(message).toEqual(QxSocketMessage.unknown());
    expect(keep([text]).published).toEqual([]);
  });
});

describe("keeping the last messages", () => {
  // The frame says CONNECT; code 0 is what turns it into CONNECT2 and chooses the slot. The stored
  // message carries the changed command too, not just lastCmd.
  it("stores CONNECT with code 0 as lastConnect2, typed, with lastCmd CONNECT2", () => {
    const result = { seatId: 3, coinBalance: 88, gameRecordId: 501 };
    const { record, published } = keep([
      { cmd: "CONNECT", from: "SERVER", target: "APP", code: 0, time: "t1", data: JSON.stringify(result) },
    ]);
    expect(published).toEqual([record]);
    expect(record).toMatchObject({
      lastCmd: QxSocketCmd.connect2,
      lastFrom: QxSocketFrom.server,
      lastTarget: QxSocketTarget.app,
      lastCode: QxSocketCode.v0,
      lastTime: "t1",
      lastConnect: undefined,
    });
    expect(record.lastConnect2?.cmd).toBe(QxSocketCmd.connect2);
    expect(record.lastConnect2?.payload).toMatchObject(result);
  });

  // With code 3 the message stays a CONNECT. Its payload is the decoded JSON string, so the quotes
  // are gone; a bare word is not JSON and leaves the payload undefined, with the text still in
  // data.
  it.each<[string, string, string | undefined]>([
    ["a JSON text", '"房间已满"', "房间已满"],
    ["a bare word", "refused", undefined],
  ])("stores CONNECT with code 3 and %s as lastConnect with its raw text", (_, data, payload) => {
    const { record, published } = keep([{ cmd: "CONNECT", code: 3, data }]);
    expect(published).toHaveLength(1);
    expect(record.lastCmd).toBe(QxSocketCmd.connect);
    expect(record.lastConnect2).toBeUndefined();
    expect(record.lastConnect).toMatchObject({ cmd: QxSocketCmd.connect, data, payload });
  });

  it("changes lastCmd on a SHOW with data without publishing; the next SEAT publishes", () => {
    const { record, published } = keep([
      { cmd: "SHOW", from: "SERVER", code: 0, data: "{}" },
      { cmd: "SEAT", from: "SERVER", target: "ROOM", code: 0, data: seatData },
    ]);
    // Two frames but one publication: the SHOW altered the record silently, and the SEAT's record
    // is the first to go out.
    expect(published).toHaveLength(1);
    expect(published[0]?.lastCmd).toBe(QxSocketCmd.seat);
    expect(record.lastSeat?.payload).toMatchObject([{ id: 7, seatNo: "1p", playerId: 12 }]);

    // Run alone, because in the sequence above the SEAT has already replaced the SHOW's lastCmd.
    const afterShow = keep([{ cmd: "SHOW", code: 0, data: "{}" }]);
    expect(afterShow.published).toEqual([]);
    expect(afterShow.record.lastCmd).toBe(QxSocketCmd.show);
  });

  it("changes nothing on a SHOW without data", () => {
    const start = keep([{ cmd: "SEAT", code: 0, data: seatData }]).record;
    const { record, published } = keep([{ cmd: "SHOW", from: "SERVER", code: 0 }], start);
    // The very same object comes back, not an equal copy, so lastCmd is still the SEAT's.
    expect(record).toBe(start);
    expect(published).toEqual([]);
  });

  // Data of the wrong shape does not stop the message: it is stored and published with its raw
  // text, so a reader of these slots must expect an undefined payload. The rows cover an object
  // where a list belongs, a list of non-objects, a list where an object belongs, and text that is
  // not JSON.
  it.each<[string, string, keyof QxSocketLastMessages]>([
    ["SEAT", '{"id":7}', "lastSeat"],
    ["SEAT", "[1, 2]", "lastSeat"],
    ["BALANCE", "[1]", "lastBalance"],
    ["SETTLE", "not json", "lastSettle"],
  ])("stores a %s whose data %s does not fit with an empty payload", (cmd, data, key) => {
    const { record, published } = keep([{ cmd, code: 0, data }]);
    expect(published).toHaveLength(1);
    expect(record[key]).toMatchObject({ data, payload: undefined });
  });

  it("decodes a spectator list sent as JSON text through the registry", () => {
    // The list is JSON text inside the data's JSON text, one level deeper than the other payloads,
    // yet it comes out as decoded entries.
    const list = JSON.stringify([{ id: 4, nickname: "阿强" }]);
    const { record } = keep([{ cmd: "SPECTATOR", code: 0, data: JSON.stringify({ total: 1, list }) }]);
    expect(record.lastSpectator?.payload).toMatchObject({ total: 1, list: [{ id: 4, nickname: "阿强" }] });
  });

  it("writes its JSON form in the order of its fields, stored messages as text with their code", () => {
    const { record } = keep([
      { cmd: "TOAST", from: "SERVER", target: "APP", code: 0, time: "t", data: '"hi"' },
    ]);
    const json = QxSocketLastMessages.toJson(record);
    // The order needs a check of its own, since toMatchObject ignores the order of keys.
    expect(Object.keys(json)).toEqual([
      "lastCmd",
      "lastFrom",
      "lastTarget",
      "lastCode",
      "lastTime",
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
    ]);
    // A stored message is written as one string, with its code included. The data already had
    // quotes of its own, so they appear escaped inside it. An empty slot is written as null and
    // its key stays.
    expect(json).toMatchObject({
      lastCmd: "TOAST",
      lastFrom: "SERVER",
      lastTarget: "APP",
      lastCode: 0,
      lastTime: "t",
      lastSeat: null,
      lastToast: '{"cmd":"TOAST","from":"SERVER","target":"APP","code":0,"time":"t","data":"\\"hi\\""}',
    });
    // Before the first frame the code is written as 10000, the number of the unknown code.
    expect(QxSocketLastMessages.toJson(QxSocketLastMessages.initial())).toMatchObject({
      lastCmd: "UNKNOWN",
      lastCode: 10000,
      lastTime: "unknown",
      lastToast: null,
    });
  });
});

describe("messages the client sends", () => {
  // Only the first case fakes the clock; restoring it here keeps the fixed time out of the others
  // even when that case fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("writes the time as local date and time with milliseconds", () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. The date is built from local parts, so the expected text
    // holds in any time zone.
    vi.setSystemTime(new Date(2024, 2, 1, 9, 5, 7, 45));
    expect(socketTimeNow()).toBe("2024-03-01 09:05:07,045");
    // The year is padded to four digits and the milliseconds to three.
    expect(socketTimeText(new Date(987, 11, 31, 23, 59, 0, 0))).toBe("0987-12-31 23:59:00,000");
    expect(QxSocketMessage.command(QxSocketCmd.settle).time).toBe("2024-03-01 09:05:07,045");
  });

  // The comparison is exact, so a stray code or a null data key would fail a row. The word auto
  // travels bare, without JSON quotes, unlike the CONNECT payload.
  it.each<[string, QxSocketMessage<unknown>, Record<string, unknown>]>([
    [
      "SETTLE has neither data nor code",
      QxSocketMessage.command(QxSocketCmd.settle),
      { cmd: "SETTLE", from: "Vorlanex", target: "SERVER" },
    ],
    [
      "automatic SHOOTING carries the bare text auto",
      QxSocketMessage.shooting("", true),
      { cmd: "SHOOTING", from: "Vorlanex", target: "SERVER", data: "auto" },
    ],
    [
      "CONNECT carries its payload as JSON text",
      QxSocketMessage.request(QxSocketCmd.connect, QxSocketConnectReq, { roomId: 9, token: "tk" }),
      { cmd: "CONNECT", from: "Vorlanex", target: "SERVER", data: '{"roomId":9,"token":"tk"}' },
    ],
  ])("%s", (_, message, expected) => {
    // The time comes from the real clock, so it is taken out and compared with the message's own.
    const { time, ...rest } = JSON.parse(QxSocketMessage.toJsonText(message));
    expect(rest).toEqual(expected);
    expect(time).toBe(message.time);
  });

  it("writes the code only in the form with code, after the target", () => {
    const message = QxSocketMessage.shooting("left");
    expect(Object.keys(QxSocketMessage.toJsonWithCode(message))).toEqual([
      "cmd",
      "from",
      "target",
      "code",
      "time",
      "data",
    ]);
    expect(JSON.parse(QxSocketMessage.toJsonTextWithCode(message))).toMatchObject({ code: 0, data: "left" });
  });

  it("copies with some fields replaced and the others kept", () => {
    const message = QxSocketMessage.shooting("left");
    // An undefined field counts as not given: data stays "left", so a copy cannot clear a field
    // this way.
    const copy = QxSocketMessage.copy(message, { cmd: QxSocketCmd.direction, data: undefined });
    expect(copy).toEqual({ ...message, cmd: QxSocketCmd.direction });
  });
});
