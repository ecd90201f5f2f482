import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";
import { QxChargePlan } from "./charge-plan.ts";

/** The data of "/charge/query". */
export const QxChargeOrder = defineQxModel("QxChargeOrder", {
  amount: F.int,
  channelNo: F.text,
  channelResult: F.text,
  chargeCount: F.int,
  chargePlanId: F.int,
  chargeType: F.text,
  client: F.text,
  coupon: F.text,
  createTime: F.text,
  delFlag: F.text,
  finishTime: F.text,
  goodsName: F.text,
  id: F.int,
  notifyUrl: F.text,
  orderNo: F.text,
  payWay: F.text,
  payer: F.text,
  playerId: F.int,
  playerNickname: F.text,
  remark: F.text,
  /** "1" once paid. */
  status: F.text,
  updateTime: F.text,
  drawNumber: F.int,
});
export type QxChargeOrder = QxModelOf<typeof QxChargeOrder>;

/** The data of "/charge/create"; an app-store purchase needs both "orderNo" and "productId". */
export const QxChargeCreateResult = defineQxModel("QxChargeCreateResult", {
  amount: F.int,
  orderNo: F.text,
  productId: F.text,
  count: F.int,
  remark: F.text,
});
export type QxChargeCreateResult = QxModelOf<typeof QxChargeCreateResult>;

/** One app-store purchase waiting for the server's confirmation. */
export const QxChargeIapReceipt = defineQxModel("QxChargeIapReceipt", {
  playerId: F.int,
  orderNo: F.text,
  productId: F.text,
  /** Milliseconds since the epoch. */
  datetime: F.int,
  /** Unset while the store has not delivered the purchase. */
  serverVerificationData: F.text,
});
export type QxChargeIapReceipt = QxModelOf<typeof QxChargeIapReceipt>;

/** Still waiting for the store: no verification data yet. */
export function isQxChargeIapReceiptWaiting(receipt: QxChargeIapReceipt): boolean {
  return receipt.serverVerificationData === undefined || receipt.serverVerificationData === null;
}

/** The pending receipts as kept in the secure store, as the JSON text of this record. */
export const QxChargeIapReceiptList = defineQxModel("QxChargeIapReceiptList", {
  list: F.listOf(QxChargeIapReceipt),
});
export type QxChargeIapReceiptList = QxModelOf<typeof QxChargeIapReceiptList>;

export type QxStoredChargeIapReceipts = Readonly<{
  receipts: QxChargeIapReceipt[];
  /** The text held something that did not read back whole: writing over it would lose a purchase. */
  hasUnreadable: boolean;
}>;

function hasLostField(map: Record<string, unknown>, receipt: QxChargeIapReceipt): boolean {
  const fields = receipt as Record<string, unknown>;
  return QxChargeIapReceipt.keys.some(
    (key) => map[key] !== undefined && map[key] !== null && fields[key] === undefined,
  );
}

/**
 * The stored receipt list read element by element. The list decoder fails the whole list on one bad
 * element, and an empty list written back would drop every pending purchase; so every element that
 * reads is kept, and the caller learns that the text must not be overwritten blindly.
 */
export function readQxChargeIapReceipts(text: string | null | undefined): QxStoredChargeIapReceipts {
  if (text === undefined || text === null || text.trim() === "")
    return { receipts: [], hasUnreadable: false };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { receipts: [], hasUnreadable: true };
  }
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) {
    return { receipts: [], hasUnreadable: true };
  }
  const list = (stored as Record<string, unknown>).list;
  if (list === undefined || list === null) return { receipts: [], hasUnreadable: false };
  if (!Array.isArray(list)) return { receipts: [], hasUnreadable: true };
  const receipts: QxChargeIapReceipt[] = [];
  let hasUnreadable = false;
  for (const element of list) {
    if (typeof element !== "object" || element === null || Array.isArray(element)) {
      hasUnreadable = true;
      continue;
    }
    const map = element as Record<string, unknown>;
    const receipt = QxChargeIapReceipt.decodeEntry(map);
    if (hasLostField(map, receipt)) hasUnreadable = true;
    receipts.push(receipt);
  }
  return { receipts, hasUnreadable };
}

/** A week or month card's terms ("chargaCard", spelt so by the server). */
export const QxPlayerCardPlan = defineQxModel("QxPlayerCardPlan", {
  amount: F.int,
  chargePlanId: F.int,
  freeAmount: F.int,
  limitTime: F.int,
  name: F.text,
  price: F.int,
  profit: F.int,
  saleType: F.int,
  showImage: F.text,
});
export type QxPlayerCardPlan = QxModelOf<typeof QxPlayerCardPlan>;

/** The player's own card. */
export const QxPlayerCardRecord = defineQxModel("QxPlayerCardRecord", {
  alltimes: F.int,
  chargePlanId: F.int,
  createTime: F.text,
  finishTime: F.text,
  id: F.int,
  playerId: F.int,
  remark: F.text,
  state: F.int,
  times: F.int,
  updateTime: F.text,
  amount: F.int,
});
export type QxPlayerCardRecord = QxModelOf<typeof QxPlayerCardRecord>;

/** One card offer of "/playercard/index". */
export const QxPlayerCard = defineQxModel("QxPlayerCard", {
  amount: F.int,
  chargaCard: F.model(QxPlayerCardPlan),
  chargePlan: F.model(QxChargePlan),
  dayhas: F.bool,
  freeAmount: F.int,
  limitTime: F.int,
  playerCard: F.model(QxPlayerCardRecord),
  times: F.int,
});
export type QxPlayerCard = QxModelOf<typeof QxPlayerCard>;
