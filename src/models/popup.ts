import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

export const QxPopupItem = defineQxModel("QxPopupItem", {
  appVersionCode: F.text,
  channel: F.text,
  createTime: F.text,
  id: F.int,
  image: F.text,
  link: F.text,
  name: F.text,
  onshow: F.text,
  remark: F.text,
  showSort: F.int,
  type: F.int,
  updateTime: F.text,
});
export type QxPopupItem = QxModelOf<typeof QxPopupItem>;

/** The data of "/popup/list". */
export const QxPopupList = defineQxModel("QxPopupList", {
  list: F.listOf(QxPopupItem),
});
export type QxPopupList = QxModelOf<typeof QxPopupList>;

/** The data of "/prompt"; the empty record is the prompt controller's first state. */
export const QxPromptList = defineQxModel("QxPromptList", {
  list: F.textList,
});
export type QxPromptList = QxModelOf<typeof QxPromptList>;

/** A recent win, one entry of "/tips". */
export const QxWinTip = defineQxModel("QxWinTip", {
  lottery: F.text,
  coin: F.int,
  machineId: F.int,
  seatName: F.text,
  playerId: F.int,
  playerNickname: F.text,
  gameType: F.text,
  gameCode: F.text,
  gamePrice: F.int,
  createTime: F.text,
  avatar: F.text,
});
export type QxWinTip = QxModelOf<typeof QxWinTip>;
