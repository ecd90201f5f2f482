import type { QxModelOf } from "../../net/model.ts";
import { defineQxGoodsPack, defineQxListOf, defineQxRewardItem } from "./event-shapes.ts";

/** An extra reward shown on a lucky bag. */
export const QxLuckyBagRewardItem = defineQxRewardItem("QxLuckyBagRewardItem");
export type QxLuckyBagRewardItem = QxModelOf<typeof QxLuckyBagRewardItem>;

/**
 * A lucky bag of the stacking event: a goods pack bought once. "saleType" 15 puts it in the first
 * group of the dialog, 16 in the second, other kinds are not shown; "treasureStatus" is 0 on sale,
 * 1 bought, 2 locked.
 */
export const QxLuckyBag = defineQxGoodsPack("QxLuckyBag", QxLuckyBagRewardItem);
export type QxLuckyBag = QxModelOf<typeof QxLuckyBag>;

/** The data of "/treasure/bowl/lucky/bag/list"; the empty list is the lucky-bag state at first. */
export const QxLuckyBagList = defineQxListOf("QxLuckyBagList", QxLuckyBag);
export type QxLuckyBagList = QxModelOf<typeof QxLuckyBagList>;
