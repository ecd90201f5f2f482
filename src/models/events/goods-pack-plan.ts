import { isJsonMap } from "../../net/data-type.ts";
import { QxChargePipeline, QxChargePlan } from "../charge-plan.ts";
import type { QxGoodsPack } from "./event-shapes.ts";

/**
 * The pay channels of a pack's "pipeline" text; absent unless it is the JSON text of an array of
 * objects. A broken text only costs the plan its channels: the pack can still be bought.
 */
function pipelineOf(text: string | undefined): QxChargePipeline[] | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every(isJsonMap)) return undefined;
  return parsed.map((channel) => QxChargePipeline.fromJson(channel));
}

/**
 * The charge plan that buys an event's goods pack: the keys a plan shares with the pack, and the
 * pay channels decoded from the pack's text. The pack's rewards, "hasBuy", "showTime" and
 * "startTime" stay behind. No side effects: screens also read a pack's sale state through it.
 */
export function goodsPackToChargePlan(pack: QxGoodsPack): QxChargePlan {
  return QxChargePlan.create({
    ageing: pack.ageing,
    amount: pack.amount,
    client: pack.client,
    createTime: pack.createTime,
    expireTime: pack.expireTime,
    freeAmount: pack.freeAmount,
    id: pack.id,
    iosProductId: pack.iosProductId,
    name: pack.name,
    originalPrice: pack.originalPrice,
    percentage: pack.percentage,
    platform: pack.platform,
    price: pack.price,
    purchaseLimit: pack.purchaseLimit,
    remark: pack.remark,
    saleType: pack.saleType,
    sort: pack.sort,
    status: pack.status,
    treasureStatus: pack.treasureStatus,
    type: pack.type,
    updateTime: pack.updateTime,
    goodsLogoUrl: pack.goodsLogoUrl,
    pipeline: pipelineOf(pack.pipeline),
  });
}

/** A lucky bag as the plan that buys it. */
export const luckyBagToChargePlan: (bag: QxGoodsPack) => QxChargePlan = goodsPackToChargePlan;

/** A hole-poking gift pack as the plan that buys it. */
export const holePlanToChargePlan: (plan: QxGoodsPack) => QxChargePlan = goodsPackToChargePlan;
