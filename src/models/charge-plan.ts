import { QxField as F, qxJsonTextPreDecoder } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One pay channel of a charge plan. */
export const QxChargePipeline = defineQxModel("QxChargePipeline", {
  type: F.text,
  name: F.text,
  icon: F.text,
});
export type QxChargePipeline = QxModelOf<typeof QxChargePipeline>;

const chargePlan = defineQxModel(
  "QxChargePlan",
  {
    ageing: F.int,
    amount: F.int,
    client: F.text,
    createTime: F.text,
    expireTime: F.text,
    freeAmount: F.int,
    id: F.int,
    iosProductId: F.text,
    name: F.text,
    originalPrice: F.int,
    percentage: F.int,
    platform: F.text,
    /** In fen. */
    price: F.int,
    purchaseLimit: F.text,
    remark: F.text,
    saleType: F.int,
    sort: F.int,
    status: F.text,
    treasureStatus: F.int,
    type: F.text,
    updateTime: F.text,
    pipeline: F.listOf(QxChargePipeline),
    goodsLogoUrl: F.text,
  },
  // The server may send "pipeline" as the JSON text of the list; text that is no JSON stays and
  // fails the plan.
  { preDecode: qxJsonTextPreDecoder("pipeline", "ignore") },
);

type ChargePlanRecord = QxModelOf<typeof chargePlan>;

const SALE_TYPE_ORDINARY = 0;
const SALE_TYPE_WEEK_CARD = 7;
const SALE_TYPE_MONTH_CARD = 8;
const WEEK_CARD_DAYS = 7;
const MONTH_CARD_DAYS = 30;

/** A week or month card: "freeAmount" is then the coins of one day. */
function isCardPlan(plan: ChargePlanRecord | null | undefined): boolean {
  return plan?.saleType === SALE_TYPE_WEEK_CARD || plan?.saleType === SALE_TYPE_MONTH_CARD;
}

/** Significant digits kept of amount × rate before truncating: beyond them lies binary noise. */
const BONUS_SIGNIFICANT_DIGITS = 12;

/**
 * The VIP bonus coins of a plan's amount at the rate, truncated toward zero; 0 without a rate or
 * an amount. The product is rounded first: 100 × 0.29 is 28.999999999999996 in binary, and the
 * player is owed 29.
 */
function vipBonus(plan: ChargePlanRecord | null | undefined, extraRate?: number | null): number {
  const amount = plan?.amount;
  if (amount === undefined || extraRate === undefined || extraRate === null) return 0;
  const product = Number((amount * extraRate).toPrecision(BONUS_SIGNIFICANT_DIGITS));
  // "|| 0": truncating a small negative product gives -0; a rate that is no number gives NaN.
  return Math.trunc(product) || 0;
}

/**
 * The coins a plan brings in all; the VIP rate adds its bonus only to an ordinary plan, and a plan
 * without a sale type is no ordinary plan.
 */
function totalCoins(plan: ChargePlanRecord | null | undefined, extraRate?: number | null): number {
  const amount = plan?.amount ?? 0;
  const freeAmount = plan?.freeAmount ?? 0;
  switch (plan?.saleType) {
    case SALE_TYPE_WEEK_CARD:
      return amount + WEEK_CARD_DAYS * freeAmount;
    case SALE_TYPE_MONTH_CARD:
      return amount + MONTH_CARD_DAYS * freeAmount;
    case SALE_TYPE_ORDINARY:
      return amount + freeAmount + vipBonus(plan, extraRate);
    default:
      return amount + freeAmount;
  }
}

/** A coin pack; its registry decoder first decodes a "pipeline" sent as JSON text, in place. */
export const QxChargePlan = Object.freeze({
  ...chargePlan,
  fromJsonWithPipelineText: chargePlan.decodeEntry,
  isCardPlan,
  totalCoins,
  vipBonus,
});
export type QxChargePlan = QxModelOf<typeof QxChargePlan>;
