import { QxField as F, qxJsonTextPreDecoder } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";
import { QxOpenUserInfo } from "./user.ts";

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

/** The payload of "SPECTATOR"; its registry decoder first decodes a "list" sent as JSON text. */
export const QxSocketSpectatorList = Object.freeze({
  ...spectatorList,
  fromJsonWithListText: spectatorList.decodeEntry,
});
export type QxSocketSpectatorList = QxModelOf<typeof QxSocketSpectatorList>;

/** Sent with "DIRECTION"; unlike every other field, "dir" is never absent. */
export const QxSocketDirectionReq = defineQxModel("QxSocketDirectionReq", {
  dir: F.int.withDefault(0),
});
export type QxSocketDirectionReq = QxModelOf<typeof QxSocketDirectionReq>;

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

/** One seat of the room; "SEAT" carries a list of them. */
export const QxSocketSeat = defineQxModel("QxSocketSeat", {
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
  /** Taken when 1 or more; free when absent or below 1. */
  playerId: F.int,
  seatNo: F.text,
  status: F.text,
  timer: F.int,
  online: F.bool,
  openUser: F.model(QxOpenUserInfo),
});
export type QxSocketSeat = QxModelOf<typeof QxSocketSeat>;

/** The payload of "WIN_LOTTERY": a player won a prize. */
export const QxSocketWinLottery = defineQxModel("QxSocketWinLottery", {
  amount: F.int,
  playerId: F.int,
  playerNickname: F.text,
  /** Read and written as an integer; nothing uses it. */
  playerAvatar: F.int,
  id: F.int,
  type: F.int,
});
export type QxSocketWinLottery = QxModelOf<typeof QxSocketWinLottery>;
