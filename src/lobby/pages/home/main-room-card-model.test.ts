/*
 * Tests the pure functions behind a room card: cover address, status badge, arcade and seat-lock
 * marks, players text and no-look banner. Rooms are built from small JSON objects holding just the
 * fields a case needs, so the cases also cover what happens when a field is absent.
 */
import { describe, expect, it } from "vitest";
import { QxRoomInfo } from "../../../models/room.ts";
import {
  hasMainRoomArcadeMark,
  hasMainRoomSeatLock,
  isMainRoomNoLook,
  mainRoomCoverAddress,
  mainRoomPlayersText,
  roomStatusBadge,
} from "./main-room-card-model.ts";

// biome-ignore lint/suspicious/noTemplateCurlyInString: the server's placeholder, spelt as it sends it
const OSS = "${ossPrefix}";
const room = (json: Record<string, unknown>) => QxRoomInfo.fromJson(json);

describe("mainRoomCoverAddress", () => {
  // Each row is a name, the image, the prefix and the expected address. Without a prefix the
  // placeholder becomes empty, leaving "/room/1.webp", which is no http(s) address and so gives
  // undefined. The "$&" row guards the function replacement: as a plain replacement string, "$&"
  // would put the placeholder itself back into the address.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    [
      "the placeholder and an https prefix",
      `${OSS}/room/1.webp`,
      "https://oss.example",
      "https://oss.example/room/1.webp",
    ],
    ["no prefix leaves a bare path", `${OSS}/room/1.webp`, undefined, undefined],
    ["only the first placeholder", `${OSS}/${OSS}.png`, "https://o", `https://o/${OSS}.png`],
    ["a prefix with a dollar taken as it stands", `${OSS}/a.png`, "https://o/$&", "https://o/$&/a.png"],
    [
      "a full address without placeholder",
      "http://cdn.example/a.png",
      "https://o",
      "http://cdn.example/a.png",
    ],
    ["not http", "ftp://cdn.example/a.png", undefined, undefined],
    ["a script address", "javascript:alert(1)", undefined, undefined],
    ["a text merely starting with http", "httpfoo", undefined, undefined],
    ["no image", undefined, "https://o", undefined],
  ])("%s", (_, image, prefix, expected) => {
    expect(mainRoomCoverAddress(image, prefix)).toBe(expected);
  });
});

describe("roomStatusBadge", () => {
  it.each<[number | undefined, string | undefined]>([
    [-1, "assets/images/main/icon_show_whz.webp"],
    [0, "assets/images/main/icon_show_kxz.webp"],
    [4, "assets/images/main/icon_show_rwz.webp"],
    [undefined, undefined],
  ])("status %j", (status, path) => {
    // Compares paths because the badge constants are private to the model; a room without a status
    // must yield no badge at all.
    expect(roomStatusBadge(room({ status }))?.path).toBe(path);
  });
});

describe("the card's marks", () => {
  // Mark and players text are decided separately: the big-bang row loses the mark but keeps its
  // text, while the free machine keeps the mark and has no text, as its status is 0.
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
    ["in play on an arcade machine", { gameType: "3", status: 4, cover: "baobaole" }, true, "热玩: 4人"],
    ["in play on a coin pusher", { gameType: "2", status: 4 }, false, undefined],
    ["a free arcade machine", { gameType: "5", status: 0, cover: "x" }, true, undefined],
    ["a big-bang arcade game", { gameType: "5", status: 2, cover: "xiaomogu" }, false, "热玩: 2人"],
  ])("%s: arcade mark and players", (_, json, hasMark, players) => {
    expect(hasMainRoomArcadeMark(room(json))).toBe(hasMark);
    expect(mainRoomPlayersText(room(json))).toBe(players);
  });

  // Has no offset, so it is read as local time just like the expiry strings, and the cases hold in
  // any time zone. The running prop has 10 minutes left, the expired one ended 1 minute before.
  const NOW = Date.parse("2026-05-01T12:00:00");
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      "a prop still running",
      { gameType: "2", effect: { noLook: { playerId: 9, expireTime: "2026-05-01 12:10:00" } } },
      true,
    ],
    [
      "an expired prop",
      { gameType: "2", effect: { noLook: { playerId: 9, expireTime: "2026-05-01 11:59:00" } } },
      false,
    ],
    ["no expiry time", { gameType: "2", effect: { noLook: { playerId: 9 } } }, false],
    ["no player", { gameType: "2", effect: { noLook: { expireTime: "2026-05-01 12:10:00" } } }, false],
    [
      "not a coin pusher",
      { gameType: "3", effect: { noLook: { playerId: 9, expireTime: "2026-05-01 12:10:00" } } },
      false,
    ],
  ])("no-look banner: %s", (_, json, expected) => {
    expect(isMainRoomNoLook(room(json), NOW)).toBe(expected);
  });

  // The list's presence decides, not its length: an empty array counts, while an effect without
  // lockSeat does not.
  it("a seat-lock mark on coin pushers with a lock list, an empty one too", () => {
    expect(hasMainRoomSeatLock(room({ gameType: "2", effect: { lockSeat: [] } }))).toBe(true);
    expect(hasMainRoomSeatLock(room({ gameType: "2", effect: {} }))).toBe(false);
    expect(hasMainRoomSeatLock(room({ gameType: "3", effect: { lockSeat: [] } }))).toBe(false);
  });
});
