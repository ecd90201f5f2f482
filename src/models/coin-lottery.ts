import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

export const QxCoinLotteryGift = defineQxModel("QxCoinLotteryGift", {
  award: F.int,
  createTime: F.text,
  description: F.text,
  expireTime: F.text,
  id: F.int,
  /** A flag sent as text. */
  isReceive: F.text,
  playerId: F.int,
  remark: F.text,
  sourceId: F.int,
  type: F.int,
  updateTime: F.text,
});
export type QxCoinLotteryGift = QxModelOf<typeof QxCoinLotteryGift>;

/** The winner of a coin-lottery record (the player-summary shape, whose encoder others share). */
export const QxCoinLotteryUser = defineQxModel("QxCoinLotteryUser", {
  avatar: F.text,
  id: F.int,
  level: F.int,
  levelName: F.text,
  nickname: F.text,
  sex: F.text,
  signature: F.text,
});
export type QxCoinLotteryUser = QxModelOf<typeof QxCoinLotteryUser>;

/** A coin-lottery win; "/lottery/list/coin" gives a list of them. */
export const QxCoinLotteryRecord = defineQxModel("QxCoinLotteryRecord", {
  coin: F.int,
  createTime: F.text,
  gamePrice: F.int,
  gameRecordId: F.int,
  gift: F.model(QxCoinLotteryGift),
  id: F.int,
  machineId: F.int,
  machineName: F.text,
  playerId: F.int,
  remark: F.text,
  seatId: F.int,
  type: F.int,
  updateTime: F.text,
  user: F.model(QxCoinLotteryUser),
});
export type QxCoinLotteryRecord = QxModelOf<typeof QxCoinLotteryRecord>;
