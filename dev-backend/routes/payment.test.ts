// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import type { DevIapTransaction } from "../iap-store.ts";
import type { DevBackend } from "../server.ts";
import { callJson, postJson, startDevBackendPerFile } from "../test-support.ts";
import { CHARGE_ORDER_UNKNOWN_MESSAGE, creditedCoins } from "./charge.ts";
import {
  PAY_WAY_MISMATCH_MESSAGE,
  PREPARE_BODY_MESSAGE,
  RECEIPT_INVALID_MESSAGE,
  RECEIPT_MISMATCH_MESSAGE,
} from "./payment.ts";

let backend: DevBackend;
// The helper hands the started backend over through this callback, so the variable is filled only
// once the backend runs; nothing may read it while the tests are being declared.
startDevBackendPerFile((started) => {
  backend = started;
});
afterEach(async () => {
  await postJson(backend, "/__dev/reset", {});
});

const PLAYER = 10001;
const OTHER = 10002;
const tokenOf = (playerId: number) => `dev-token-${playerId}`;

/** "300金币": 300 + 30 coins and the seed player's bonus 300 × 0.05. */
const PLAN = 2;
const PLAN_PRODUCT = "dev.coin.3000";
const PLAN_COINS = 345;

/**
 * Pay way "3" makes an app-store order and "2" a web one. It throws with the whole reply when no
 * order comes back, so a failed setup is not mistaken for the refusal a test expects.
 */
async function createOrder(payway: string, playerId = PLAYER, planId = PLAN): Promise<string> {
  const { body } = await callJson(backend, `/x/charge/create?payway=${payway}&planId=${planId}`, {
    method: "POST",
    headers: { authorization: tokenOf(playerId) },
  });
  const orderNo = (body as { data?: { orderNo?: string } }).data?.orderNo;
  if (!orderNo) throw new Error(`no order: ${JSON.stringify(body)}`);
  return orderNo;
}

/**
 * The body is unknown on purpose: the refusal cases send bodies with a missing or wrong field.
 */
const prepare = (body: unknown, playerId = PLAYER) =>
  callJson(backend, "/x/payment/prepare", {
    method: "POST",
    headers: { authorization: tokenOf(playerId), "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * The receipt and order number travel in the query string and the POST has no body, whatever its
 * content type says. URLSearchParams escapes the receipt's characters.
 */
const notify = (receipt: string, orderNo: string, playerId = PLAYER) =>
  callJson(backend, `/x/payment/notify/appleInnerPay?${new URLSearchParams({ receipt, orderNo })}`, {
    method: "POST",
    headers: { authorization: tokenOf(playerId), "content-type": "application/x-www-form-urlencoded" },
  });

/** A store purchase of the player's account for that order; gives its transaction as the store keeps it. */
async function buy(orderNo: string, productId = PLAN_PRODUCT, playerId = PLAYER): Promise<DevIapTransaction> {
  const { body } = await postJson(backend, "/__iap/purchase", {
    productId,
    applicationUserName: orderNo,
    token: tokenOf(playerId),
  });
  const { transactionId } = body as { transactionId: string };
  // Gives back the object held by the world and not a copy, so a test can later see
  // deliveredOrderNo being set on it.
  const found = backend.world.iapTransactions.find(
    (transaction) => transaction.transactionId === transactionId,
  );
  if (!found) throw new Error("the store kept no transaction");
  return found;
}

const coinsOf = (playerId: number) => backend.world.playerById(playerId)?.coinBalance ?? Number.NaN;

describe("/x/payment/prepare", () => {
  it("accepts the caller's own waiting order of pay way 3, which creation kept", async () => {
    const orderNo = await createOrder("3");
    expect(backend.world.chargeOrders.at(-1)).toMatchObject({ orderNo, payWay: "3" });
    expect((await prepare({ client: "app", orderNo })).body).toEqual({ code: 0, message: null, data: null });
  });

  // Each body is a function because its order can only be created once the backend runs, long
  // after this table is built.
  it.each([
    [
      "another player's order",
      async () => ({ client: "app", orderNo: await createOrder("3", OTHER) }),
      CHARGE_ORDER_UNKNOWN_MESSAGE,
    ],
    ["an unknown order", async () => ({ client: "app", orderNo: "QX000" }), CHARGE_ORDER_UNKNOWN_MESSAGE],
    [
      "a web order",
      async () => ({ client: "app", orderNo: await createOrder("2") }),
      PAY_WAY_MISMATCH_MESSAGE,
    ],
    [
      "another client",
      async () => ({ client: "web", orderNo: await createOrder("3") }),
      PREPARE_BODY_MESSAGE,
    ],
    ["no order number", async () => ({ client: "app" }), PREPARE_BODY_MESSAGE],
  ])("refuses %s with code 1 and a message", async (_case, body, message) => {
    expect((await prepare(await body())).body).toEqual({ code: 1, message, data: null });
  });

  it("needs a login", async () => {
    // No authorization header is sent, and this refusal shows in the HTTP status, unlike the code
    // 1 cases above.
    const { status } = await callJson(backend, "/x/payment/prepare", { method: "POST" });
    expect(status).toBe(401);
  });
});

describe("/x/payment/notify/appleInnerPay", () => {
  it("credits the order's player once per transaction: asked again for that order it answers 0 and credits nothing", async () => {
    const orderNo = await createOrder("3");
    const transaction = await buy(orderNo);
    const before = coinsOf(PLAYER);
    // The second round repeats the same receipt and order, as a phone does that never saw the
    // first answer. It must get 0 again while the balance rises by 345 once.
    for (let call = 0; call < 2; call += 1) {
      expect((await notify(transaction.verificationData, orderNo)).body).toMatchObject({ code: 0 });
    }
    expect(coinsOf(PLAYER)).toBe(before + PLAN_COINS);
    expect(backend.world.chargeOrders.find((order) => order.orderNo === orderNo)?.status).toBe("1");
    expect(transaction.deliveredOrderNo).toBe(orderNo);
  });

  it("credits the order's player when another player's phone delivers it", async () => {
    const orderNo = await createOrder("3", OTHER);
    const transaction = await buy(orderNo, PLAN_PRODUCT, OTHER);
    const [mine, others] = [coinsOf(PLAYER), coinsOf(OTHER)];
    const plan = backend.world.chargePlanById(PLAN);
    const other = backend.world.playerById(OTHER);
    if (!plan || !other) throw new Error("the seed lacks the plan or the player");
    expect((await notify(transaction.verificationData, orderNo, PLAYER)).body).toMatchObject({ code: 0 });
    // The order decides who is paid, not the login that delivers the receipt. The sum is worked
    // out from the other player because the bonus part depends on who is credited.
    expect([coinsOf(PLAYER), coinsOf(OTHER)]).toEqual([mine, others + creditedCoins(plan, other)]);
  });

  it("refuses what is not a purchase of this order, crediting nobody", async () => {
    const orderNo = await createOrder("3");
    const otherOrderNo = await createOrder("3");
    const webOrderNo = await createOrder("2");
    const bought = await buy(orderNo);
    // A genuine purchase under the right order number but for another product, so only the product
    // can make it fail.
    const otherProduct = await buy(orderNo, "rmb6");
    // The outcome has to be scripted before the purchase it is meant for, hence the pairs of
    // script and buy.
    await postJson(backend, "/__dev/iap/script", { playerId: PLAYER, outcome: "pending" });
    const pending = await buy(orderNo);
    await postJson(backend, "/__dev/iap/script", { playerId: PLAYER, outcome: "canceled" });
    const canceled = await buy(orderNo);
    // The store's text is a payload and a signature joined by a dot. The forged one keeps the
    // genuine payload, so nothing but the signature can give it away.
    const [payload] = bought.verificationData.split(".");
    const forged = `${payload}.${"A".repeat(43)}`;
    const cases: [string, string, string][] = [
      ["no receipt", "", orderNo],
      ["not the store's text", "receipt-of-nowhere", orderNo],
      ["a forged signature", forged, orderNo],
      ["a pending transaction", pending.verificationData, orderNo],
      ["a canceled transaction", canceled.verificationData, orderNo],
      ["another order of the player", bought.verificationData, otherOrderNo],
      ["an unknown order", bought.verificationData, "QX000"],
      ["a web order", bought.verificationData, webOrderNo],
      ["another product", otherProduct.verificationData, orderNo],
    ];
    const before = coinsOf(PLAYER);
    // The notifications run at the same time, but Promise.all keeps the answers in the order of
    // the cases, so they line up with the messages below. None may credit, so their order of
    // arrival does not matter.
    const answers = await Promise.all(cases.map(([, receipt, order]) => notify(receipt, order)));
    // A receipt that is missing, forged or not a completed purchase is invalid. A genuine one is
    // refused for what it is held against: a mismatch for another order or product, and the
    // order's own message when that order is unknown or a web order.
    expect(answers.map(({ body }) => (body as { message: string }).message)).toEqual([
      RECEIPT_INVALID_MESSAGE,
      RECEIPT_INVALID_MESSAGE,
      RECEIPT_INVALID_MESSAGE,
      RECEIPT_INVALID_MESSAGE,
      RECEIPT_INVALID_MESSAGE,
      RECEIPT_MISMATCH_MESSAGE,
      CHARGE_ORDER_UNKNOWN_MESSAGE,
      PAY_WAY_MISMATCH_MESSAGE,
      RECEIPT_MISMATCH_MESSAGE,
    ]);
    expect(answers.every(({ body }) => (body as { code: number }).code === 1)).toBe(true);
    // One balance check covers all nine refusals.
    expect(coinsOf(PLAYER)).toBe(before);
    // Delivered once for its own order, the transaction is still refused for another one.
    expect((await notify(bought.verificationData, orderNo)).body).toMatchObject({ code: 0 });
    expect((await notify(bought.verificationData, otherOrderNo)).body).toMatchObject({ code: 1 });
    expect(coinsOf(PLAYER)).toBe(before + PLAN_COINS);
  });

  it("a second store payment under one order number is credited too", async () => {
    const orderNo = await createOrder("3");
    // Each purchase makes a transaction of its own, and the once-only rule counts transactions,
    // not orders. The repeated third notification adds nothing, so the total is 2 × 345 = 690.
    const first = await buy(orderNo);
    const second = await buy(orderNo);
    const before = coinsOf(PLAYER);
    await notify(first.verificationData, orderNo);
    await notify(second.verificationData, orderNo);
    await notify(second.verificationData, orderNo);
    expect(coinsOf(PLAYER)).toBe(before + 2 * PLAN_COINS);
  });
});

describe("a script that runs the route and loses the reply", () => {
  it.each([
    ["drop", { drop: true }],
    ["hang", { hang: true }],
  ])(
    "with %s the notification credits, the caller gets no answer, and the next call answers 0",
    async (_case, how) => {
      const orderNo = await createOrder("3");
      const transaction = await buy(orderNo);
      const before = coinsOf(PLAYER);
      // With runRoute the route does its work and only the reply is lost, the case where a player
      // is credited without the phone learning of it.
      await postJson(backend, "/__dev/script", {
        path: "/x/payment/notify/appleInnerPay",
        token: tokenOf(PLAYER),
        runRoute: true,
        ...how,
      });
      // A dropped connection rejects the call, while a held one never settles, so the 200 ms timer
      // decides that case. Handling both outcomes of the call also keeps a later rejection from
      // going unhandled.
      const lost = await Promise.race([
        notify(transaction.verificationData, orderNo).then(
          () => "answered",
          () => "dropped",
        ),
        new Promise((resolve) => setTimeout(() => resolve("held"), 200)),
      ]);
      expect(lost).toBe("drop" in how ? "dropped" : "held");
      expect(coinsOf(PLAYER)).toBe(before + PLAN_COINS);
      // The script no longer applies to this call. The same receipt gets its 0 without a second
      // credit, which is what makes it possible for a phone to simply try again.
      expect((await notify(transaction.verificationData, orderNo)).body).toMatchObject({ code: 0 });
      expect(coinsOf(PLAYER)).toBe(before + PLAN_COINS);
    },
  );

  it("is refused without drop or hang", async () => {
    // runRoute only says what happens before the reply is lost, so without drop or hang the
    // control route answers 400.
    const { status } = await postJson(backend, "/__dev/script", { path: "/x/charge/create", runRoute: true });
    expect(status).toBe(400);
  });
});
