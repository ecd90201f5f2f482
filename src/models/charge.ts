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
