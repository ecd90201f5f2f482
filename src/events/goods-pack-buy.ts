import { QxLogger } from "../base/logger.ts";
import type { QxProviderRef } from "../base/qx-provider.ts";
import type { QxGoodsPack } from "../models/events/event-shapes.ts";
import { goodsPackToChargePlan } from "../models/events/goods-pack-plan.ts";
import type { QxRewardList } from "../models/reward.ts";
import { QxOpeners } from "../state/openers.ts";

/**
 * Buys an event's pack on the charge road: `onPaid` is the event's reload after a paid order.
 * Resolves once the confirmation is open or the purchase stopped; a failure is logged, as the tap
 * that started it has nobody to tell.
 */
export async function buyQxGoodsPack(
  ref: QxProviderRef,
  pack: QxGoodsPack,
  onPaid: (() => void) | null,
  options: { rewards?: QxRewardList | null; closeDialog?: boolean } = {},
): Promise<void> {
  try {
    await QxOpeners.get("confirmRecharge")?.(ref, onPaid, goodsPackToChargePlan(pack), options);
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}
