import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";
import { QxWearItem } from "./prop.ts";

/** The winner of a big-bang record: the public player keys in an order of their own. */
export const QxBigBangRecordUser = defineQxModel("QxBigBangRecordUser", {
  id: F.int,
  nickname: F.text,
  avatar: F.text,
  sex: F.text,
  signature: F.text,
  level: F.int,
  levelName: F.text,
  wearList: F.listOf(QxWearItem),
});
export type QxBigBangRecordUser = QxModelOf<typeof QxBigBangRecordUser>;

/** The reward of a big-bang record; "id" is what a claim sends. */
export const QxBigBangRecordGift = defineQxModel("QxBigBangRecordGift", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  // The server gives no fixed kind here: the value is kept as it came.
  type: F.raw,
  playerId: F.int,
  award: F.int,
  sourceId: F.int,
  /** Exactly "N" while the reward can still be claimed. */
  isReceive: F.text,
  description: F.text,
  expireTime: F.text,
});
export type QxBigBangRecordGift = QxModelOf<typeof QxBigBangRecordGift>;

/** A big-bang win of the player; "/lottery/bigbang/list" gives a list of them. */
export const QxBigBangRecord = defineQxModel("QxBigBangRecord", {
  createTime: F.text,
  id: F.int,
  type: F.int,
  coin: F.int,
  gameRecordId: F.int,
  machineId: F.int,
  machineName: F.text,
  seatId: F.int,
  playerId: F.int,
  user: F.model(QxBigBangRecordUser),
  gift: F.model(QxBigBangRecordGift),
  lottername: F.text,
});
export type QxBigBangRecord = QxModelOf<typeof QxBigBangRecord>;
