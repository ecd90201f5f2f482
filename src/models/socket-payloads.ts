import { QxField as F, qxJsonTextPreDecoder } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";
import { QxOpenUserInfo } from "./user.ts";

/** One message of the room socket; `data` is the payload as JSON text. */
export const QxSocketFrame = defineQxModel("QxSocketFrame", {
  cmd: F.text,
  from: F.text,
  target: F.text,
  /** The app never sets it in the frames it sends. */
  code: F.int,
  time: F.text,
  data: F.text,
});
export type QxSocketFrame = QxModelOf<typeof QxSocketFrame>;

/** Sent with "CONNECT" to join the room. */
export const QxSocketConnectReq = defineQxModel("QxSocketConnectReq", {
  roomId: F.int,
  token: F.text,
});
export type QxSocketConnectReq = QxModelOf<typeof QxSocketConnectReq>;

/** The reply to "CONNECT" with code 0, delivered as "CONNECT2". */
export const QxSocketConnectResult = defineQxModel("QxSocketConnectResult", {
  type: F.text,
  seatId: F.int,
  outCoin: F.int,
  timer: F.int,
  coinBalance: F.int,
  scoreBalance: F.int,
  currencyBalance: F.int,
  gameRecordId: F.int,
});
export type QxSocketConnectResult = QxModelOf<typeof QxSocketConnectResult>;

/** Sent with "START_PLAY" to take a seat. */
export const QxSocketStartPlayReq = defineQxModel("QxSocketStartPlayReq", {
  seatId: F.int,
  appVersionCode: F.int,
  token: F.text,
});
export type QxSocketStartPlayReq = QxModelOf<typeof QxSocketStartPlayReq>;

/** One watcher of the room. */
export const QxSocketSpectator = defineQxModel("QxSocketSpectator", {
  id: F.int,
  nickname: F.text,
  avatar: F.text,
  sex: F.text,
  signature: F.text,
  level: F.int,
});
export type QxSocketSpectator = QxModelOf<typeof QxSocketSpectator>;

const spectatorList = defineQxModel(
  "QxSocketSpectatorList",
  {
    total: F.int,
    type: F.text,
    playerId: F.int,
    list: F.listOf(QxSocketSpectator),
  },
  { preDecode: qxJsonTextPreDecoder("list", "logError") },
);

/** Whether the player watches the room; false when the payload carries no list. */
function containsPlayer(spectators: QxModelOf<typeof spectatorList>, playerId: number): boolean {
  return spectators.list?.some((spectator) => spectator?.id === playerId) ?? false;
}

/** The payload of "SPECTATOR"; its registry decoder first decodes a "list" sent as JSON text. */
export const QxSocketSpectatorList = Object.freeze({
  ...spectatorList,
  fromJsonWithListText: spectatorList.decodeEntry,
  containsPlayer,
});
export type QxSocketSpectatorList = QxModelOf<typeof QxSocketSpectatorList>;

/** The positions a seat number names, in the order the play room lays them out. */
export const QX_SEAT_POSITIONS = ["1p", "2p", "3p", "4p"] as const;
export type QxSeatPosition = (typeof QX_SEAT_POSITIONS)[number];

const socketSeat = defineQxModel("QxSocketSeat", {
  alerttime: F.int,
  gameType: F.text,
  lastCoinCmdTime: F.int,
  lastShootingCmdTime: F.int,
  level: F.int,
  machineLabel: F.int,
  id: F.int,
  machineId: F.int,
  merchantId: F.int,
  name: F.text,
  playerId: F.int,
  seatNo: F.text,
  status: F.text,
  timer: F.int,
  online: F.bool,
  openUser: F.model(QxOpenUserInfo),
});
type SocketSeat = QxModelOf<typeof socketSeat>;

function isTaken(seat: SocketSeat | null | undefined): boolean {
  return (seat?.playerId ?? 0) >= 1;
}

/** The position the seat number contains, case aside ("3P" is 3p); the lowest if it holds several. */
function positionOf(seat: SocketSeat | null | undefined): QxSeatPosition | undefined {
  const seatNo = seat?.seatNo?.toLowerCase();
  if (seatNo === undefined) return undefined;
  return QX_SEAT_POSITIONS.find((position) => seatNo.includes(position));
}

/** One seat of the room; "SEAT" carries a list of them. */
export const QxSocketSeat = Object.freeze({ ...socketSeat, isTaken, positionOf });
export type QxSocketSeat = QxModelOf<typeof QxSocketSeat>;

/** The payload of "COIN_CHANGE" received: coins were inserted or paid out. */
export const QxSocketCoinChange = defineQxModel("QxSocketCoinChange", {
  currencyBalance: F.int,
  gameRecordId: F.int,
  coinBalance: F.int,
  seatId: F.int,
  type: F.text,
  scoreBalance: F.int,
  count: F.int,
});
export type QxSocketCoinChange = QxModelOf<typeof QxSocketCoinChange>;

/** Sent with "COIN_CHANGE": the number of coins to insert. */
export const QxSocketInsertCoinReq = defineQxModel("QxSocketInsertCoinReq", {
  count: F.int,
});
export type QxSocketInsertCoinReq = QxModelOf<typeof QxSocketInsertCoinReq>;

/** The payload of "BALANCE". */
export const QxSocketBalance = defineQxModel("QxSocketBalance", {
  currencyBalance: F.int,
  coinBalance: F.int,
  scoreBalance: F.int,
  playerId: F.int,
});
export type QxSocketBalance = QxModelOf<typeof QxSocketBalance>;

/** The names of the prize kinds of a win; a kind outside the table has none. */
export const QX_WIN_LOTTERY_PRIZE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: "JP1",
  2: "JP2",
  3: "JP3",
  4: "全盘奖",
  5: "连线奖",
  6: "小玛丽",
  7: "叠叠乐",
});

const winLottery = defineQxModel("QxSocketWinLottery", {
  amount: F.int,
  playerId: F.int,
  playerNickname: F.text,
  /** Read and written as an integer; nothing uses it. */
  playerAvatar: F.int,
  id: F.int,
  type: F.int,
});

function prizeName(win: QxModelOf<typeof winLottery> | null | undefined): string | undefined {
  const type = win?.type;
  return type === undefined ? undefined : QX_WIN_LOTTERY_PRIZE_NAMES[type];
}

/** The payload of "WIN_LOTTERY": a player won a prize. */
export const QxSocketWinLottery = Object.freeze({ ...winLottery, prizeName });
export type QxSocketWinLottery = QxModelOf<typeof QxSocketWinLottery>;

/** The payload of "SETTLE". */
export const QxSocketSettle = defineQxModel("QxSocketSettle", {
  finish: F.bool,
  message: F.text,
  winScore: F.int,
  totalScore: F.int,
});
export type QxSocketSettle = QxModelOf<typeof QxSocketSettle>;

/** Sent with "DIRECTION"; unlike every other field, "dir" is never absent. */
export const QxSocketDirectionReq = defineQxModel("QxSocketDirectionReq", {
  dir: F.int.withDefault(0),
});
export type QxSocketDirectionReq = QxModelOf<typeof QxSocketDirectionReq>;

/** Registered, though no command is decoded into it. */
export const QxSocketContent = defineQxModel("QxSocketContent", {
  content: F.text,
});
export type QxSocketContent = QxModelOf<typeof QxSocketContent>;
