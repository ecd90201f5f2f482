/*
 * Pins what is derived from a room rather than stored in its fields: video parameters,
 * orientation, device validity and the balance needed, along with the tests on game types and
 * codes. Rooms are decoded from small objects holding just the keys a case needs, so the rows also
 * show what a missing field leads to. The jackpot case stands apart and checks key order and the
 * shared seat-user encoder.
 */
import { describe, expect, it } from "vitest";
import {
  isBigBangGame,
  isGameType2,
  isGameType3,
  isGameType5,
  QxRoomInfo,
  QxRoomJackpotInfo,
  QxRoomJackpotInfoSeatUser,
  QxRoomLinker,
} from "./room.ts";

const PARAMS = { sdkAppId: 1400000001, userSig: "sig", roomId: "cam-7" };
/**
 * trtc is itself a JSON text inside the JSON text of live, so a readable case stringifies twice,
 * as in liveOf(JSON.stringify(PARAMS)). Passing PARAMS directly nests a map, which gives {}.
 */
const liveOf = (trtc: unknown) => JSON.stringify({ trtc });

describe("QxRoomInfo.trtcParams", () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ["no live", undefined, {}],
    ["an empty live", "", {}],
    ["a live that is no JSON", "{trtc", {}],
    ["a live that is a JSON list", "[1]", {}],
    ["a live without trtc", "{}", {}],
    ["an empty trtc", liveOf(""), {}],
    ["a trtc that is no JSON", liveOf("sdkAppId=1"), {}],
    ["a trtc that is a JSON list", liveOf("[1,2]"), {}],
    ["a trtc that is a map, not a text", liveOf(PARAMS), {}],
    ["a trtc holding the parameters", liveOf(JSON.stringify(PARAMS)), PARAMS],
  ])("%s gives %j", (_name, live, params) => {
    const room = QxRoomInfo.fromJson({ id: 8, live, title: "A" });
    expect(QxRoomInfo.trtcParams(room)).toEqual(params);
    // A live that cannot be read must not cost the room its other fields.
    expect(room.title).toBe("A");
  });

  it("keeps the parameters once read and never encodes them", () => {
    const room = QxRoomInfo.fromJson({ live: liveOf(JSON.stringify(PARAMS)) });
    const params = QxRoomInfo.trtcParams(room);
    // The parameters are kept per record, not per live text, so this edit must go unnoticed; toBe
    // asks for the very same object.
    room.live = liveOf(JSON.stringify({ roomId: "other" }));
    expect(QxRoomInfo.trtcParams(room)).toBe(params);
    expect(Object.keys(JSON.parse(JSON.stringify(room)))).toEqual(QxRoomInfo.encodeKeys);
  });

  it("keeps nothing from a failed read, so a later live is read", () => {
    // Without a live the first read gives {}. If that were kept, the live set afterwards would
    // stay hidden behind it.
    const room = QxRoomInfo.create({ id: 8 });
    expect(QxRoomInfo.trtcParams(room)).toEqual({});
    room.live = liveOf(JSON.stringify(PARAMS));
    expect(QxRoomInfo.trtcParams(room)).toEqual(PARAMS);
  });
});

describe("QxRoomJackpotInfo", () => {
  it("reads its own key order and shares the seat-user encoder", () => {
    expect(QxRoomJackpotInfo.keys).toEqual(["seatUsers", "link", "jp1", "jp2", "jp3", "all"]);
    const info = QxRoomJackpotInfo.fromJson({ seatUsers: [{ playerId: "3" }], all: "900" });
    expect(QxRoomJackpotInfoSeatUser.isRecord(info.seatUsers?.[0])).toBe(true);
    expect(info.all).toBe(900);
    expect(QxRoomJackpotInfoSeatUser.toJson).toBe(QxRoomLinker.toJson);
  });
});

describe("QxRoomInfo.orientation", () => {
  // A listed cover code decides first; otherwise game types 3, 4 and 5 are landscape and the
  // remaining rows portrait. "Baobaole" is paired with type 1 so that ignoring case would flip the
  // result to landscape. "constructor" guards the lookup against names that plain objects inherit.
  it.each<[string, Record<string, unknown>, "portrait" | "landscape"]>([
    [
      "a listed portrait code wins over a landscape game type",
      { cover: "tiaotiaoqiu", gameType: "3" },
      "portrait",
    ],
    [
      "a listed landscape code wins over a portrait game type",
      { cover: "baobaole", gameType: "2" },
      "landscape",
    ],
    ["a listed code is compared with its case", { cover: "Baobaole", gameType: "1" }, "portrait"],
    ["an unlisted code leaves it to game type 4", { cover: "xinjiqi", gameType: "4" }, "landscape"],
    ["a cover named like an object member is no code", { cover: "constructor", gameType: "3" }, "landscape"],
    ["no cover and game type 3", { gameType: "3" }, "landscape"],
    ["game type 5", { gameType: "5" }, "landscape"],
    ["game type 2", { gameType: "2" }, "portrait"],
    ["game type 6", { gameType: "6" }, "portrait"],
    ["a game type that is no number", { gameType: "jieji" }, "portrait"],
    ["a game type that is no whole number", { gameType: "3.5" }, "portrait"],
    ["no game type", {}, "portrait"],
  ])("%s: %s", (_name, json, orientation) => {
    const room = QxRoomInfo.fromJson(json);
    expect(QxRoomInfo.orientation(room)).toBe(orientation);
    expect(QxRoomInfo.isLandscape(room)).toBe(orientation === "landscape");
  });
});

describe("QxRoomInfo.isDeviceValid", () => {
  // Each failing row spoils one part of this room, so a single missing part is enough to make the
  // device invalid.
  const valid = { id: 101, roomHost: "127.0.0.1:8700/ws/room/101", live: liveOf(JSON.stringify(PARAMS)) };

  it.each<[string, Record<string, unknown>, boolean]>([
    ["an id, a socket address and video parameters", valid, true],
    ["no id", { ...valid, id: undefined }, false],
    ["no socket address", { ...valid, roomHost: undefined }, false],
    ["a blank socket address", { ...valid, roomHost: "  " }, false],
    ["no video parameters", { ...valid, live: liveOf("") }, false],
  ])("%s: %s", (_name, json, isValid) => {
    expect(QxRoomInfo.isDeviceValid(QxRoomInfo.fromJson(json))).toBe(isValid);
  });
});

describe("QxRoomInfo.requiredBalance", () => {
  // The price is multiplied by 1 for game types 1 and 2 and by 10 in the other rows, even when the
  // type is absent or no number. A missing price counts as 1, so type 3 without one needs 1 x 10 =
  // 10.
  it.each<[string | undefined, number | undefined, number]>([
    ["3", 10, 100],
    ["1", 10, 10],
    ["2", 10, 10],
    ["5", 10, 100],
    ["jieji", 10, 100],
    [undefined, 10, 100],
    ["1", undefined, 1],
    ["3", undefined, 10],
  ])("game type %s at price %s needs %s coins", (gameType, gamePrice, coins) => {
    expect(QxRoomInfo.requiredBalance(QxRoomInfo.fromJson({ gameType, gamePrice }))).toBe(coins);
  });
});

describe("game-type tests", () => {
  // The whole text must be a decimal integer: "02" counts as 2, but "2a" is no type at all,
  // although parseInt would read 2 from it.
  it.each<[string | undefined, boolean, boolean]>([
    ["2", true, false],
    ["02", true, false],
    ["3", false, true],
    ["2a", false, false],
    ["", false, false],
    [undefined, false, false],
  ])("%j: type 2 %s, type 3 %s", (gameType, isType2, isType3) => {
    expect(isGameType2(gameType)).toBe(isType2);
    expect(isGameType3(gameType)).toBe(isType3);
    expect(isGameType5(gameType)).toBe(false);
  });

  it("type 5 reads the same way", () => {
    // Number() would turn all four texts into 5; the last two are refused because they are not
    // written in plain digits.
    expect([isGameType5("5"), isGameType5("05"), isGameType5("5.0"), isGameType5("0x5")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("big-bang games are the eight codes, compared exactly", () => {
    const codes = [
      "juezhanwanshengye",
      "fengkuangmoguicheng",
      "niaowangzhengba",
      "chongchonglixianji",
      "chongchongbuluo",
      "huaxianzi",
      "xiaomogu",
      "falaoyefengkuang",
    ];
    // The code is passed as the message, so a failure inside the loop names the code that caused
    // it.
    for (const code of codes) expect(isBigBangGame(code), code).toBe(true);
    // A capital letter or a trailing blank is enough to miss, and undefined and null give false
    // instead of throwing.
    for (const code of ["Xiaomogu", "xiaomogu ", "lieniaogaoshou", "", undefined, null])
      expect(isBigBangGame(code), String(code)).toBe(false);
  });
});
