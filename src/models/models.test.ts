/*
 * Pins the JSON behaviour of the record models: which keys are read and written, how loose server
 * values are turned into each field's kind, and which input throws. Most cases decode a partial
 * object with fromJson and look at its fields, or encode with toJson and look at the keys, where
 * absent fields usually come out as null. Defaults, a separate encoding order and lists sent as
 * JSON text get cases of their own.
 */
import { describe, expect, it, vi } from "vitest";
import { QxLogger } from "../base/logger.ts";
import { QxChargePlan } from "./charge-plan.ts";
import { QxMainRefresh } from "./config.ts";
import { QxDataCollectionItem, QxDataCollectionReport } from "./data-collection.ts";
import { QxEventLog } from "./event-log.ts";
import { QxPhoneCodeCountDownState } from "./phone-code-countdown.ts";
import { QxPopupList, QxPromptList } from "./popup.ts";
import { QxPropertyItem, QxRoomEffect } from "./prop.ts";
import { QxRoomInfo, QxRoomJackpotSeatUser, QxRoomLinker } from "./room.ts";
import { QxSocketDirectionReq, QxSocketSpectatorList } from "./socket-payloads.ts";
import { QxUserInfo } from "./user.ts";

describe("QxUserInfo", () => {
  it("reads the server's keys, texts staying texts, and nests its level", () => {
    // Number fields accept text ("42" becomes 42, "0.9" becomes 0.9) and hasCharge turns 1 into
    // true. isBindIdCard and isGeRelName are texts despite their names, so a 1 there becomes "1",
    // not true.
    const user = QxUserInfo.fromJson({
      token: "tk",
      id: "42",
      coinBalance: 100,
      scoreBalance: "7",
      hasCharge: 1,
      isBindIdCard: "y",
      isGeRelName: 1,
      levelInfo: { level: 3, chargeDiscount: "0.9" },
    });
    // toEqual treats an undefined property as missing, so the fields the JSON left out need not be
    // listed.
    expect(user).toEqual({
      token: "tk",
      id: 42,
      coinBalance: 100,
      scoreBalance: 7,
      hasCharge: true,
      isBindIdCard: "y",
      isGeRelName: "1",
      levelInfo: { level: 3, chargeDiscount: 0.9 },
    });
  });

  it("encodes an empty record with every key null, levelInfo included", () => {
    const json = QxUserInfo.toJson(QxUserInfo.empty());
    // The exact count makes an added or dropped field show up here; a deliberate change to the
    // table must change it too.
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(["token", "id", "nickname"]);
    expect(json).toHaveProperty("levelInfo", null);
  });
});

describe("rooms", () => {
  it("holds a numeric gameRecordId as text and has no seat list without seats", () => {
    // Decoding does not parse live, so a text that is no JSON is stored as it came instead of
    // failing the room.
    const room = QxRoomInfo.fromJson({ id: 8, gameRecordId: 123456, gameType: 2, live: "not json" });
    expect([room.gameRecordId, room.gameType, room.live, room.seats]).toEqual([
      "123456",
      "2",
      "not json",
      undefined,
    ]);
  });

  it("decodes the nested seats, linkers, jackpot and effects", () => {
    const room = QxRoomInfo.fromJson({
      seats: [{ seatNo: "1p", coinAccountQueue: [{ insertCount: "5" }] }],
      linkers: [{ playerId: 1 }],
      jackpot: { jp1: 10, seatUsers: [{ roomName: "A" }] },
      effect: { roomId: 8, lockSeat: [{ seatId: 2, prop: { type: "3" } }] },
    });
    expect(room.seats?.[0]?.coinAccountQueue?.[0]?.insertCount).toBe(5);
    expect(room.jackpot?.seatUsers?.[0]?.roomName).toBe("A");
    expect(QxRoomJackpotSeatUser.isRecord(room.jackpot?.seatUsers?.[0])).toBe(true);
    // The sent "3" sits in the prop definition inside a prop item inside the effect, and is still
    // converted to a number at that depth.
    expect(room.effect?.lockSeat?.[0]?.prop?.type).toBe(3);
  });

  it("shares one encoder between the seat-user models", () => {
    expect(QxRoomJackpotSeatUser.toJson).toBe(QxRoomLinker.toJson);
  });

  it("encodes a room effect without lockSeat and with a null noLook as nulls", () => {
    // One field is missing and the other is null; both are encoded as null, so a receiver cannot
    // tell them apart.
    const effect = QxRoomEffect.fromJson({ roomId: 1, noLook: null });
    expect(QxRoomEffect.toJson(effect)).toEqual({ roomId: 1, lockSeat: null, noLook: null });
  });

  it("writes a prop item's keys in its own encoder order", () => {
    const keys = Object.keys(QxPropertyItem.toJson({}));
    // toJson follows the model's encodeOrder while keys follows the field table, so createTime is
    // fourth in one and first in the other.
    expect(keys.slice(0, 4)).toEqual(["propertyId", "remaining", "status", "createTime"]);
    expect(QxPropertyItem.keys[0]).toBe("createTime");
  });
});

describe("usage-event records", () => {
  it("keep a report's data a list: empty when made, missing or null", () => {
    expect(QxDataCollectionReport.toJson(QxDataCollectionReport.empty())).toEqual({ data: [] });
    const report = QxDataCollectionReport.fromJson({ data: null });
    // The ?. would skip the push silently if data were undefined, so the text below also proves
    // that null became a real list.
    report.data?.push(QxDataCollectionItem.create({ actionCode: "P0100", actionTime: 1, number: 1 }));
    // The record itself goes to JSON.stringify; the nulls for params and playerId show that the
    // encoder still runs, for the nested item too.
    expect(JSON.stringify(report)).toBe(
      '{"data":[{"actionCode":"P0100","actionTime":1,"number":1,"params":null,"playerId":null}]}',
    );
  });

  it("fail a report whose data is no list", () => {
    // The empty list stands in for missing or null data, not for a value of the wrong kind.
    expect(() => QxDataCollectionReport.fromJson({ data: {} })).toThrow(TypeError);
  });
});

describe("QxEventLog", () => {
  it("round-trips its nine texts in order", () => {
    const log = QxEventLog.create({
      event: "init",
      time: "2024-01-01 00:00:00",
      uid: "",
      data: "",
      extra: "",
    });
    const json = QxEventLog.toJson(log);
    expect(Object.keys(json)).toEqual([
      "event",
      "time",
      "uid",
      "version",
      "agent",
      "channel",
      "data",
      "extra",
      "desc",
    ]);
    // The four texts left out above must read back as absent, while the empty ones must stay empty
    // texts.
    expect(QxEventLog.fromJson(json)).toEqual(log);
  });
});

describe("socket payloads", () => {
  it("give dir 0 to an empty direction request and always encode it", () => {
    // A text that is no number falls back to the default instead of throwing.
    expect(QxSocketDirectionReq.fromJson({ dir: "left" }).dir).toBe(0);
    expect(JSON.stringify(QxSocketDirectionReq.toJson({}))).toBe('{"dir":0}');
  });

  it("decode spectators sent as JSON text like spectators sent as a list", () => {
    const list = [{ id: 1, nickname: "a" }];
    // Callers need not know which form the list came in, since the same method takes both.
    expect(QxSocketSpectatorList.fromJsonWithListText({ total: 1, list: JSON.stringify(list) })).toEqual(
      QxSocketSpectatorList.fromJsonWithListText({ total: 1, list }),
    );
  });

  it("fail spectators whose list text is no JSON, reporting the text's failure", () => {
    // The spy must be set before the decoding to see its call. The count is exact: the bad text is
    // logged once, and the TypeError still reaches the caller.
    const logError = vi.spyOn(QxLogger.instance, "logError");
    expect(() => QxSocketSpectatorList.fromJsonWithListText({ list: "[{" })).toThrow(TypeError);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe("QxChargePlan", () => {
  it("reads a pipeline text into channels, encodes them as a list, and a numeric purchaseLimit as text", () => {
    const plan = QxChargePlan.fromJsonWithPipelineText({
      purchaseLimit: 3,
      pipeline: '[{"type":"1","name":"支付宝"},{"type":2,"icon":"w.png"}]',
    });
    expect(plan.purchaseLimit).toBe("3");
    // The output holds a real list where the input held a text, so it does not have the shape that
    // was read. The channel type is a text field, so the number 2 becomes "2", and keys a channel
    // lacks are written as null.
    expect(QxChargePlan.toJson(plan).pipeline).toEqual([
      { type: "1", name: "支付宝", icon: null },
      { type: "2", name: null, icon: "w.png" },
    ]);
  });
});

describe("small records", () => {
  it("give the SMS countdown its 60 s length and encode both keys", () => {
    // The default applies on encoding too: a plain object without the duration still gives 60.
    expect(QxPhoneCodeCountDownState.toJson({ countDown: false })).toEqual({
      countDown: false,
      countDownDuration: 60,
    });
    expect(QxPhoneCodeCountDownState.fromJson({ countDownDuration: 12 }).countDownDuration).toBe(12);
  });

  it("read the real-name requirement of the main refresh, positions kept raw", () => {
    // 0 stays a number and "2" a text, so a reader of positionList must cope with both.
    const refresh = QxMainRefresh.fromJson({ needRealInfo: { isNeedReal: "Y", positionList: [0, "2"] } });
    expect(refresh.needRealInfo).toEqual({ isNeedReal: "Y", positionList: [0, "2"] });
  });

  it("leave the prompt list and pop-up list absent when the server sends none", () => {
    // Unlike the usage report's data, an absent list stays undefined, so readers must check it
    // before use.
    expect(QxPromptList.empty().list).toBeUndefined();
    expect(QxPopupList.fromJson({ list: [{ image: "a.png", showSort: "2" }] }).list?.[0]).toEqual({
      image: "a.png",
      showSort: 2,
    });
  });
});
