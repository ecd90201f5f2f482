import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import {
  QxTreasureBowlOfferPlan,
  type QxTreasureBowlOfferRight,
  type QxTreasureBowlOfferTask,
} from "../../../models/events/treasure-bowl.ts";
import type { QxActiHuixiangCtl } from "../../acti-huixiang-ctl.ts";

// What the treasure-bowl page and its cumulative-charge view do on load, apart from how they look.

/**
 * The page's load: done whenever the refresh envelope carries a state, which it always does, so
 * the page shows whatever halves it holds also after failed loads.
 */
async function onRefresh(ctl: QxActiHuixiangCtl): Promise<QxRequesterResult> {
  const reply = await ctl.refresh();
  if (reply.data !== undefined) return new QxRequesterResult(QxRequesterResultType.done);
  return new QxRequesterResult(QxRequesterResultType.error, reply.message || "暂无内容");
}

export const ActiHuixiangPage = { onRefresh };

/** The cumulative-charge view (also a tab of the daily tasks): its first load and its pull-down. */
export const ActiHuixiangEndruingView = { onRefresh };

/**
 * Buys a ladder plan while its purchase limit is open and it carries a pack; a sold-out plan or
 * one without a pack does nothing.
 */
function buy(ctl: QxActiHuixiangCtl, plan: QxTreasureBowlOfferPlan): void {
  if (QxTreasureBowlOfferPlan.limitReached(plan) || !plan.chargePlan) return;
  void ctl.buyOfferPlan(plan.chargePlan);
}

/** Claims a milestone; the controller claims only a finished, unclaimed one. */
function receive(
  ctl: QxActiHuixiangCtl,
  task: QxTreasureBowlOfferTask,
  right: QxTreasureBowlOfferRight | undefined,
): void {
  void ctl.receiveOfferTask(task, right);
}

/** The special-offer tab's taps. */
export const ActiHuixiangOfferView = { buy, receive };
