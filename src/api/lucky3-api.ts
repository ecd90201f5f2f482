import { QxDrawConfig, QxDrawCoupon, QxDrawCouponPage, QxDrawRound } from "../models/events/lucky3.ts";
import { QxApiGroup } from "../net/api-group.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";

/** Cards per page of "/draw/activity/coupon/page". */
export const DRAW_COUPON_PAGE_SIZE = 20;

/** Endpoint functions for lucky-Wednesday draws. */
export class QxLucky3Api extends QxApiGroup {
  /** Surprise cards per charge plan. */
  configList(): Promise<QxApiResult<QxDrawConfig[]>> {
    return this.request({
      path: "/draw/activity/config/list",
      query: { type: 0 },
      type: QxT.listOf(QxT.model(QxDrawConfig)),
    });
  }

  /** The current period, with the player's recharge days. */
  index(): Promise<QxApiResult<QxDrawRound>> {
    return this.request({ path: "/draw/activity/index", type: QxT.model(QxDrawRound) });
  }

  /** Claims the recharge-day reward; the data is the number of cards received. */
  chargeCouponReceive(): Promise<QxApiResult<number>> {
    return this.request({ path: "/draw/activity/charge/coupon/receive", type: QxT.int });
  }

  /** The periods, newest first as the server orders them. */
  page(pageNum?: number | null, pageSize?: number | null): Promise<QxApiResult<QxDrawRound[]>> {
    return this.request({
      path: "/draw/activity/page",
      query: { pageNum, pageSize },
      type: QxT.listOf(QxT.model(QxDrawRound)),
    });
  }

  /** A page of the player's cards: type 0 of the current period, 1 of the previous one. */
  couponPage(type?: number | null, pageNum?: number | null): Promise<QxApiResult<QxDrawCouponPage>> {
    return this.request({
      path: "/draw/activity/coupon/page",
      query: { type, pageNum, pageSize: DRAW_COUPON_PAGE_SIZE, orderByColumn: "id", isAsc: "desc" },
      type: QxT.model(QxDrawCouponPage),
    });
  }

  /** The winners of one period. */
  recordList(id: number): Promise<QxApiResult<QxDrawCoupon[]>> {
    return this.request({
      path: "/draw/activity/record/list",
      query: { id },
      type: QxT.listOf(QxT.model(QxDrawCoupon)),
    });
  }
}
