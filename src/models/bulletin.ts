import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One official announcement. */
export const QxBulletin = defineQxModel("QxBulletin", {
  channel: F.text,
  /** Kept as sent: numbers and texts mixed, and nulls. */
  channelIds: F.anyList,
  content: F.text,
  createTime: F.text,
  id: F.int,
  onshow: F.text,
  remark: F.text,
  title: F.text,
  updateTime: F.text,
});
export type QxBulletin = QxModelOf<typeof QxBulletin>;

/** The data of "/bulletin/title/list"; its entries carry at least "id" and "title". */
export const QxBulletinList = defineQxModel("QxBulletinList", {
  list: F.listOf(QxBulletin),
});
export type QxBulletinList = QxModelOf<typeof QxBulletinList>;

/** One banner of the home tab. */
export const QxBanner = defineQxModel("QxBanner", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  image: F.text,
  title: F.text,
  link: F.text,
  sort: F.int,
  type: F.int,
  effectTime: F.text,
  expireTime: F.text,
  delFlag: F.text,
});
export type QxBanner = QxModelOf<typeof QxBanner>;
