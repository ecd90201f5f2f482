/*
 * Runs the helpers attached to the room socket's payload models against tables of inputs and
 * expected answers. Most rows are raw objects that go through the model's decoder first, so a row
 * covers both the field conversion and the helper that reads the result. The seat position rows
 * build their record with create instead. Rows share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  QxSocketDirectionReq,
  QxSocketFrame,
  QxSocketSeat,
  QxSocketSpectatorList,
  QxSocketWinLottery,
} from "./socket-payloads.ts";

describe("QxSocketSeat.isTaken", () => {
  // A missing playerId falls back to 0 and the helper asks for at least 1, so 0 and -3 both leave
  // the seat free.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no playerId", {}, false],
    ["playerId 0", { playerId: 0 }, false],
    ["a negative playerId", { playerId: -3 }, false],
    ["playerId 1", { playerId: 1 }, true],
    ['playerId "12" as text', { playerId: "12" }, true],
    ["a playerId that is no number", { playerId: "x" }, false],
  ])("%s", (_name, json, isTaken) => {
    expect(QxSocketSeat.isTaken(QxSocketSeat.fromJson(json))).toBe(isTaken);
  });

  it("counts no seat as free", () => {
    expect(QxSocketSeat.isTaken(undefined)).toBe(false);
  });
});

describe("QxSocketSpectatorList.containsPlayer", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a list holding him", { list: [{ id: 7 }, { id: 10001 }] }, true],
    ["a list sent as JSON text holding him", { list: '[{"id":10001}]' }, true],
    ["a list of others", { list: [{ id: 7 }] }, false],
    ["an empty list", { list: [] }, false],
    ["no list", { total: 3, playerId: 10001 }, false],
  ])("%s", (_name, json, isWatching) => {
    // This decoder also accepts a list sent as JSON text, which the second row needs. The last row
    // carries 10001 as its own playerId and still gives false, because just the list entries are
    // searched.
    const spectators = QxSocketSpectatorList.fromJsonWithListText(json);
    expect(QxSocketSpectatorList.containsPlayer(spectators, 10001)).toBe(isWatching);
  });
});

describe("QxSocketSeat.positionOf", () => {
  // The seat number is lowercased and searched for a position, so "seat-3P" gives 3p, while "p1"
  // has its characters in the wrong order.
  it.each<[string | undefined, string | undefined]>([
    ["1p", "1p"],
    ["2P", "2p"],
    ["seat-3P", "3p"],
    ["4p", "4p"],
    ["5p", undefined],
    ["p1", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("seatNo %j is %j", (seatNo, position) => {
    expect(QxSocketSeat.positionOf(QxSocketSeat.create({ seatNo }))).toBe(position);
  });
});

describe("QxSocketWinLottery.prizeName", () => {
  it.each<[unknown, string | undefined]>([
    [1, "JP1"],
    [3, "JP3"],
    [4, "全盘奖"],
    [5, "连线奖"],
    ["6", "小玛丽"],
    [7, "叠叠乐"],
    [8, undefined],
    [0, undefined],
    [undefined, undefined],
  ])("type %j is %j", (type, name) => {
    // The text "6" has to become the number 6 for the table lookup; 0 and 8 lie outside its keys,
    // 1 to 7.
    const win = QxSocketWinLottery.fromJson({ type, amount: 50 });
    expect(win.amount).toBe(50);
    expect(QxSocketWinLottery.prizeName(win)).toBe(name);
  });
});

describe("sent and received frames", () => {
  it("read a frame's code sent as text", () => {
    const frame = QxSocketFrame.fromJson({ cmd: "SEAT", code: "0", data: "[]" });
    expect([frame.cmd, frame.code, frame.data]).toEqual(["SEAT", 0, "[]"]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ["an empty map", {}, 0],
    ["a null dir", { dir: null }, 0],
    ["a dir that is no number", { dir: "left" }, 0],
    ["dir 3", { dir: 3 }, 3],
  ])("give the direction request from %s dir %d, always encoded", (_name, json, dir) => {
    const request = QxSocketDirectionReq.fromJson(json);
    expect(request.dir).toBe(dir);
    // Comparing the exact text shows that a defaulted dir is still written, as {"dir":0}.
    expect(JSON.stringify(QxSocketDirectionReq.toJson(request))).toBe(`{"dir":${dir}}`);
  });
});
