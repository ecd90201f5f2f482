import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One line of the player's consumption records ("/bill/list"). */
export const QxBillRecord = defineQxModel("QxBillRecord", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  machineId: F.int,
  playerId: F.int,
  playerNickname: F.text,
  type: F.text,
  goodsType: F.text,
  goodsName: F.text,
  /** The change: positive for a gain. */
  amount: F.int,
  delFlag: F.text,
});
export type QxBillRecord = QxModelOf<typeof QxBillRecord>;
