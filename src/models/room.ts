import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "../net/model.ts";
import { QxRoomEffect } from "./prop.ts";
import { qxCachedOnRecord, qxParseJsonMapText } from "./record-cache.ts";

export const QxRoomSeatCoinAccount = defineQxModel("QxRoomSeatCoinAccount", {
  backCount: F.int,
  insertCount: F.int,
  totalCount: F.int,
  upCount: F.int,
});
export type QxRoomSeatCoinAccount = QxModelOf<typeof QxRoomSeatCoinAccount>;

export const QxRoomSeat = defineQxModel("QxRoomSeat", {
  coinAccountQueue: F.listOf(QxRoomSeatCoinAccount),
  gameType: F.text,
  id: F.int,
  lastCoinCmdTime: F.int,
  lastShootingCmdTime: F.int,
  lockTime: F.int,
  machineId: F.int,
  machineLabel: F.text,
  name: F.text,
  playerAvatar: F.text,
  playerId: F.int,
  playerNickname: F.text,
  /** "1p" to "4p". */
  seatNo: F.text,
  status: F.text,
  timer: F.int,
});
export type QxRoomSeat = QxModelOf<typeof QxRoomSeat>;

/** A player on a linked machine (the seat-user shape). */
export const QxRoomLinker = defineQxModel("QxRoomLinker", {
  playerAvatar: F.text,
  playerId: F.int,
  playerNickname: F.text,
  roomId: F.int,
  roomName: F.text,
  seatId: F.int,
});
export type QxRoomLinker = QxModelOf<typeof QxRoomLinker>;

export const QxRoomJackpotSeatUser = defineQxModelLike("QxRoomJackpotSeatUser", QxRoomLinker);
export type QxRoomJackpotSeatUser = QxModelOf<typeof QxRoomJackpotSeatUser>;

export const QxRoomJackpot = defineQxModel("QxRoomJackpot", {
  all: F.int,
  jp1: F.int,
  jp2: F.int,
  jp3: F.int,
  link: F.text,
  seatUsers: F.listOf(QxRoomJackpotSeatUser),
});
export type QxRoomJackpot = QxModelOf<typeof QxRoomJackpot>;

export const QxRoomJackpotInfoSeatUser = defineQxModelLike("QxRoomJackpotInfoSeatUser", QxRoomLinker);
export type QxRoomJackpotInfoSeatUser = QxModelOf<typeof QxRoomJackpotInfoSeatUser>;

/** The data of "/room/jackpot"; the linked-jackpot view starts from an empty one. */
export const QxRoomJackpotInfo = defineQxModel("QxRoomJackpotInfo", {
  seatUsers: F.listOf(QxRoomJackpotInfoSeatUser),
  link: F.text,
  jp1: F.int,
  jp2: F.int,
  jp3: F.int,
  all: F.int,
});
export type QxRoomJackpotInfo = QxModelOf<typeof QxRoomJackpotInfo>;

const roomInfo = defineQxModel("QxRoomInfo", {
  effect: F.model(QxRoomEffect),
  fullHouse: F.bool,
  /** Also names the game, compared exactly. */
  cover: F.text,
  subType: F.text,
  gameCode: F.text,
  gamePrice: F.int,
  /** A text holding a number ("1" to "5"). */
  gameType: F.text,
  id: F.int,
  image: F.text,
  /** The server sends a number; the room holds its text form. */
  gameRecordId: F.text,
  jackpot: F.model(QxRoomJackpot),
  link: F.text,
  linkers: F.listOf(QxRoomLinker),
  /** JSON text holding "trtc", itself the JSON text of the video-room parameters. */
  live: F.text,
  liveUri: F.text,
  machineLabel: F.text,
  notLookTime: F.int,
  playerCount: F.int,
  push: F.text,
  requireLevel: F.int,
  requireLevelImage: F.text,
  roomHost: F.text,
  seats: F.listOf(QxRoomSeat),
  status: F.int,
  teamId: F.int,
  title: F.text,
});

type RoomRecord = QxModelOf<typeof roomInfo>;

/** The video-room parameters: expected to hold "sdkAppId" (integer), "userSig" and "roomId" (texts). */
export type QxTrtcParams = Readonly<Record<string, unknown>>;

const NO_TRTC_PARAMS: QxTrtcParams = Object.freeze({});

/**
 * The video-room parameters of the room, parsed from "live" and then from the text under its
 * "trtc", and kept once read. While either is missing or no JSON object the map is empty and
 * nothing is kept.
 */
const trtcParams = qxCachedOnRecord<RoomRecord, QxTrtcParams>(
  (room) => qxParseJsonMapText(qxParseJsonMapText(room.live)?.trtc),
  () => NO_TRTC_PARAMS,
);

export type QxOrientation = "portrait" | "landscape";

// Game codes whose screen is fixed whatever their game type says. A Map, not an object: a cover
// such as "constructor" must not find a member of Object.prototype.
const ORIENTATION_BY_GAME_CODE: ReadonlyMap<string, QxOrientation> = new Map([
  ...[
    "doll",
    "wwj",
    "J001",
    "mohuandashi",
    "chaoma",
    "chaomo",
    "chaojimofang",
    "moshudashi",
    "zhanyingchuanqi",
    "jinbichuanshuo",
    "tiaotiaoqiu",
  ].map((code) => [code, "portrait"] as const),
  ...[
    "juezhanwanshengye",
    "fengkuangmoguicheng",
    "niaowangzhengba",
    "lieniaogaoshou",
    "chongchonglixianji",
    "chongchongbuluo",
    "kunchongwangguo",
    "feiniaoleyuan",
    "xingyueshenhua",
    "huaxianzi",
    "xiaomogu",
    "coolrabbit",
    "falaoyefengkuang",
    "baobaole",
  ].map((code) => [code, "landscape"] as const),
]);

const LANDSCAPE_GAME_TYPES: readonly number[] = [3, 4, 5];

/** The game type as a whole number: 1 claw machine, 2 coin pusher, 3 arcade shooting machine. */
function gameTypeNumber(room: RoomRecord | null | undefined): number | undefined {
  const text = room?.gameType;
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** The game code in "cover" decides (compared exactly, case and all); else the game type. */
function orientation(room: RoomRecord): QxOrientation {
  const byCode = room.cover === undefined ? undefined : ORIENTATION_BY_GAME_CODE.get(room.cover);
  if (byCode) return byCode;
  const gameType = gameTypeNumber(room);
  return gameType !== undefined && LANDSCAPE_GAME_TYPES.includes(gameType) ? "landscape" : "portrait";
}

function isLandscape(room: RoomRecord): boolean {
  return orientation(room) === "landscape";
}

/** Coins per game price: claw machines and coin pushers take the price, every other machine ten times it. */
function coinFactor(room: RoomRecord | null | undefined): number {
  const gameType = gameTypeNumber(room);
  return gameType === 1 || gameType === 2 ? 1 : 10;
}

/** The coins a play needs; without a price, the factor alone. */
function requiredBalance(room: RoomRecord | null | undefined): number {
  const factor = coinFactor(room);
  const price = room?.gamePrice;
  return price === undefined ? factor : price * factor;
}

/** The "tiaotiaoqiu" machine, whose camera picture is fitted into the view rather than stretched. */
function isTiaotiaoqiuGameCode(room: RoomRecord | null | undefined): boolean {
  return room?.cover === "tiaotiaoqiu";
}

/**
 * The live video's fill mode as the video SDK numbers it: 1 fits the picture into the view
 * ("tiaotiaoqiu"), 2 stretches it over the whole view (every other room, one without cover too).
 */
function liveRenderMode(room: RoomRecord | null | undefined): 1 | 2 {
  return isTiaotiaoqiuGameCode(room) ? 1 : 2;
}

/** A machine the app can play: it has an id, a socket address and video-room parameters. */
function isDeviceValid(room: RoomRecord): boolean {
  return (
    room.id !== undefined && (room.roomHost ?? "").trim() !== "" && Object.keys(trtcParams(room)).length > 0
  );
}

/** The game type text parsed as a decimal ("01" is 1); a missing or unparsable text is no type. */
function isGameTypeOf(expected: number): (gameType: string | null | undefined) => boolean {
  return (gameType) => gameTypeNumber({ gameType: gameType ?? undefined } as RoomRecord) === expected;
}

/** Claw machines. */
export const isGameType1 = isGameTypeOf(1);
/** Coin pushers. */
export const isGameType2 = isGameTypeOf(2);
/** Arcade shooting machines. */
export const isGameType3 = isGameTypeOf(3);
export const isGameType5 = isGameTypeOf(5);

const BIG_BANG_GAME_CODES: ReadonlySet<string> = new Set([
  "falaoyefengkuang",
  "xiaomogu",
  "huaxianzi",
  "chongchongbuluo",
  "chongchonglixianji",
  "niaowangzhengba",
  "fengkuangmoguicheng",
  "juezhanwanshengye",
]);

/** Whether the game code (a room's "cover") is one of the big-bang lottery's games; exact, case and all. */
export function isBigBangGame(gameCode: string | null | undefined): boolean {
  return gameCode !== null && gameCode !== undefined && BIG_BANG_GAME_CODES.has(gameCode);
}

/** The room record: one machine that players watch and play. */
export const QxRoomInfo = Object.freeze({
  ...roomInfo,
  trtcParams,
  gameTypeNumber,
  orientation,
  isLandscape,
  isDeviceValid,
  coinFactor,
  requiredBalance,
  isTiaotiaoqiuGameCode,
  liveRenderMode,
});
export type QxRoomInfo = QxModelOf<typeof QxRoomInfo>;
