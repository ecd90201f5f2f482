import { QxChargeCreateResult, QxChargeOrder, QxPlayerCard, QxPlayerCardRecord } from "../models/charge.ts";
import { QxChargePlan } from "../models/charge-plan.ts";
import { QxApiGroup, withoutAbsent } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Endpoint functions for charge and payment. */
export class QxChargeApi extends QxApiGroup {
  /** The week and month card offers, each with the player's own card when he holds one. */
  playercardIndex(): Promise<QxApiResult<QxPlayerCard[]>> {
    return this.request({ path: "/playercard/index", type: QxT.listOf(QxT.model(QxPlayerCard)) });
  }

  /** Claims the day's coins of the player's card of that plan. */
  playercardTodaycard(planId: number): Promise<QxApiResult<QxPlayerCardRecord>> {
    return this.request({
      path: "/playercard/todaycard",
      query: { planId },
      type: QxT.model(QxPlayerCardRecord),
    });
  }

  /** Every coin plan, also those the coin list does not show. */
  chargePlanListCoin(): Promise<QxApiResult<QxChargePlan[]>> {
    return this.request({ path: "/chargePlan/listCoin", type: QxT.listOf(QxT.model(QxChargePlan)) });
  }

  chargePlanSpecialPlanList(): Promise<QxApiResult<QxChargePlan[]>> {
    return this.request({
      path: "/chargePlan/special/plan/list",
      type: QxT.listOf(QxT.model(QxChargePlan)),
    });
  }

  chargeQuery(orderNo: string): Promise<QxApiResult<QxChargeOrder>> {
    return this.request({ path: "/charge/query", query: { orderNo }, type: QxT.model(QxChargeOrder) });
  }

  /** A new order of the plan, paid by the pay type ("2" web payment, "3" app store). */
  chargeCreate(payway: string, planId: number): Promise<QxApiResult<QxChargeCreateResult>> {
    return this.request({
      method: "POST",
      path: "/charge/create",
      query: { payway, planId },
      type: QxT.model(QxChargeCreateResult),
    });
  }

  /** The one JSON body of the charge road; keys without a value ("openid") are not sent. */
  paymentPrepare(orderNo: string): Promise<QxApiResult<never>> {
    const body = withoutAbsent<string>({ client: "app", orderNo, openid: null });
    return this.request({ method: "POST", path: "/payment/prepare", body: { json: body }, type: QxT.void });
  }

  /** Hands the server an app-store receipt of the order. */
  paymentNotifyAppleInnerPay(receipt: string, orderNo: string): Promise<QxApiResult<never>> {
    return this.request({
      method: "POST",
      path: "/payment/notify/appleInnerPay",
      query: { receipt, orderNo },
      type: QxT.void,
    });
  }
}
