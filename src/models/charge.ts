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

/** A coin pack; its registry decoder first decodes a "pipeline" sent as JSON text, in place. */
export const QxChargePlan = Object.freeze({
  ...chargePlan,
  fromJsonWithPipelineText: chargePlan.decodeEntry,
});
export type QxChargePlan = QxModelOf<typeof QxChargePlan>;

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
