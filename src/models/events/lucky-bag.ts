import { QxField as F } from "../../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../../net/model.ts";

/** An extra reward shown on a lucky bag. */
export const QxLuckyBagRewardItem = defineQxModel("QxLuckyBagRewardItem", {
  description: F.text,
  id: F.int,
  image: F.text,
  name: F.text,
  number: F.int,
  tip: F.text,
});
export type QxLuckyBagRewardItem = QxModelOf<typeof QxLuckyBagRewardItem>;

/**
 * A lucky bag of the stacking event: a goods pack bought once. Unlike a charge plan it keeps
 * "pipeline" as the server's JSON text; it is decoded only when the bag becomes a plan to buy.
 */
export const QxLuckyBag = defineQxModel("QxLuckyBag", {
  ageing: F.int,
  /** The coins it grants. */
  amount: F.int,
  client: F.text,
  commonRewardList: F.listOf(QxLuckyBagRewardItem),
  createTime: F.text,
  expireTime: F.text,
  freeAmount: F.int,
  goodsLogoUrl: F.text,
  hasBuy: F.int,
  id: F.int,
  iosProductId: F.text,
  name: F.text,
  originalPrice: F.int,
  percentage: F.int,
  pipeline: F.text,
  platform: F.text,
  /** In fen. */
  price: F.int,
  purchaseLimit: F.text,
  remark: F.text,
  /** 15 the first group of the dialog, 16 the second; other kinds are not shown. */
  saleType: F.int,
  showTime: F.text,
  sort: F.int,
  startTime: F.text,
  status: F.text,
  /** 0 on sale, 1 bought, 2 locked. */
  treasureStatus: F.int,
  type: F.text,
  updateTime: F.text,
});
export type QxLuckyBag = QxModelOf<typeof QxLuckyBag>;

/** The data of "/treasure/bowl/lucky/bag/list"; the empty list is the lucky-bag state at first. */
export const QxLuckyBagList = defineQxModel("QxLuckyBagList", {
  list: F.listOf(QxLuckyBag),
});
export type QxLuckyBagList = QxModelOf<typeof QxLuckyBagList>;
