import { qxYuanFloor } from "../../base/money-text.ts";
import type { QxProviderRef } from "../../base/qx-provider.ts";
import { dismissQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { showToast } from "../../components/dialog/show-toast.tsx";
import { luckyBagToChargePlan } from "../../models/events/goods-pack-plan.ts";
import type { QxLuckyBag, QxLuckyBagList } from "../../models/events/lucky-bag.ts";
import type { QxActiDiedieleCtl } from "../acti-diediele-ctl.ts";
import { buyQxGoodsPack } from "../goods-pack-buy.ts";

// What the lucky-bag dialog shows and does, apart from how it looks. The hole event's task dialog
// opens under the same key and closes through the same closer.

export const ACTI_DIEDIELE_DIALOG_KEY = "ActiDiedieleDialog";
export const LUCKY_BAG_SOLD_OUT_TOAST = "福袋已购买，无法继续购买";

/** The cheaper tier (framed for 30 yuan) and the dearer one (68 yuan). */
export const LUCKY_BAG_LOW_TIER = 15;
export const LUCKY_BAG_HIGH_TIER = 16;
export const LUCKY_BAG_ROWS = 3;

export const QxLuckyBagStatus = { onSale: 0, bought: 1, locked: 2 } as const;

export function closeActiDiedieleDialog(): void {
  dismissQxDialog({ key: ACTI_DIEDIELE_DIALOG_KEY });
}

/** A bag without "treasureStatus" is shown plainly and never sold. */
export function isLuckyBagOnSale(bag: QxLuckyBag): boolean {
  return bag.treasureStatus === QxLuckyBagStatus.onSale;
}

function tierOf(list: QxLuckyBagList, saleType: number): QxLuckyBag[] {
  return (list.list ?? [])
    .filter((bag) => bag.saleType === saleType)
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** The two columns, each falling back to the other tier while its own is empty. */
export function luckyBagColumns(list: QxLuckyBagList): { left: QxLuckyBag[]; right: QxLuckyBag[] } {
  const low = tierOf(list, LUCKY_BAG_LOW_TIER);
  const high = tierOf(list, LUCKY_BAG_HIGH_TIER);
  return { left: low.length > 0 ? low : high, right: high.length > 0 ? high : low };
}

/** The bag a column's button buys: the last one still on sale in the column's order. */
export function luckyBagToBuy(column: readonly QxLuckyBag[]): QxLuckyBag | undefined {
  return column.findLast(isLuckyBagOnSale);
}

/** The column's badge: its first bag's price in whole yuan ("0元" for an empty column). */
export function luckyBagBadgeText(column: readonly QxLuckyBag[]): string {
  return `${qxYuanFloor(column[0]?.price)}元`;
}

export type ActiDiedieleDialogDeps = { toast?: (text: string) => void };

/**
 * A column's buy button. The charge road closes this dialog (the most recent keyed one) as the
 * payment starts; the bags reload only after a paid order.
 */
export async function buyLuckyBagOfColumn(
  ref: QxProviderRef,
  ctl: QxActiDiedieleCtl,
  column: readonly QxLuckyBag[],
  deps: ActiDiedieleDialogDeps = {},
): Promise<void> {
  if (column.length === 0) return;
  const bag = luckyBagToBuy(column);
  if (!bag) {
    (deps.toast ?? showToast)(LUCKY_BAG_SOLD_OUT_TOAST);
    return;
  }
  if (luckyBagToChargePlan(bag).treasureStatus !== QxLuckyBagStatus.onSale) return;
  await buyQxGoodsPack(ref, bag, () => void ctl.refresh());
}
