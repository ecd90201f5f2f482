import { verifiedTransactionId } from "../iap-store.ts";
import { type DevRouter, reply } from "../router.ts";
import { type DevWorld, dateTimeText } from "../world.ts";
import { CHARGE_ORDER_UNKNOWN_MESSAGE, creditedCoins, orderByNo, payChargeOrder } from "./charge.ts";

// The app-store road of an order of pay way "3": its preparation, then the notification that
// carries the store's verification data. The notification credits the order's player once per
// store transaction; the data must be the simulated store's own, signed, of a purchased
// transaction bought for this very order (its application user name) and of the order's product.

/** The pay way of an app-store order ("payway" of "/charge/create"). */
export const IAP_PAY_WAY = "3";

export const PAY_WAY_MISMATCH_MESSAGE = "订单支付方式不符";
export const ORDER_PAID_MESSAGE = "订单已支付";
export const RECEIPT_INVALID_MESSAGE = "收据无效";
export const RECEIPT_MISMATCH_MESSAGE = "收据与订单不符";
export const PREPARE_BODY_MESSAGE = "参数错误";

function prepare(world: DevWorld, playerId: number, body: unknown): unknown {
  const fields = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  if (fields.client !== "app" || typeof fields.orderNo !== "string") {
    return reply({ code: 1, message: PREPARE_BODY_MESSAGE });
  }
  const order = orderByNo(world, fields.orderNo);
  // Another player's order is as unknown as one never made.
  if (!order || order.playerId !== playerId) return reply({ code: 1, message: CHARGE_ORDER_UNKNOWN_MESSAGE });
  if (order.payWay !== IAP_PAY_WAY) return reply({ code: 1, message: PAY_WAY_MISMATCH_MESSAGE });
  if (order.status === "1") return reply({ code: 1, message: ORDER_PAID_MESSAGE });
  return null;
}

function notify(world: DevWorld, receipt: string | undefined, orderNo: string | undefined): unknown {
  const transactionId = receipt ? verifiedTransactionId(receipt) : null;
  const transaction =
    transactionId === null
      ? undefined
      : world.iapTransactions.find((candidate) => candidate.transactionId === transactionId);
  // Only a purchased transaction carries signed data: pending, canceled and failed ones have none.
  if (transaction?.status !== "purchased") return reply({ code: 1, message: RECEIPT_INVALID_MESSAGE });
  // The order is the one named here, whoever's it is: a phone may deliver the receipt of a player
  // who bought on it before; the transaction itself says which order it was bought for.
  const order = orderByNo(world, orderNo ?? "");
  if (!order) return reply({ code: 1, message: CHARGE_ORDER_UNKNOWN_MESSAGE });
  if (order.payWay !== IAP_PAY_WAY) return reply({ code: 1, message: PAY_WAY_MISMATCH_MESSAGE });
  const plan = world.chargePlanById(order.chargePlanId);
  if (transaction.applicationUserName !== order.orderNo || transaction.productId !== plan?.iosProductId) {
    return reply({ code: 1, message: RECEIPT_MISMATCH_MESSAGE });
  }
  // Delivered before: the app lost our answer and asks again.
  if (transaction.deliveredOrderNo === order.orderNo) return null;
  transaction.deliveredOrderNo = order.orderNo;
  if (order.status !== "1") {
    const paid = payChargeOrder(world, order.orderNo);
    if (typeof paid === "string") return reply({ code: 1, message: paid });
    return null;
  }
  // A second store payment for an order already paid (the app bought twice under one number):
  // the player paid again, so he gets the coins again.
  const player = world.playerById(order.playerId);
  if (player) {
    const coins = creditedCoins(plan, player);
    player.coinBalance += coins;
    world.addBill(player.id, "1", plan.name, coins);
    order.updateTime = dateTimeText(world.clock.now());
  }
  return null;
}

export function registerPaymentRoutes(router: DevRouter): void {
  router.post("/x/payment/prepare", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return prepare(ctx.world, ctx.player.id, ctx.body);
  });
  router.post("/x/payment/notify/appleInnerPay", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    return notify(ctx.world, ctx.query.receipt, ctx.query.orderNo);
  });
}
