/*
 * Plays the outcomes of a store purchase, one per test: bought, cancelled and failed. Each test
 * takes the balance from the back end first, drives the sheet through ChargeTestPage, then holds
 * the page's toast and paid count against the back end's coins and transactions. Each has a player
 * id of its own, so the exact lists of transactions hold no entries from another test.
 */
import { expect, test } from "@playwright/test";
import { ChargeTestPage, devChargeRead, devIapTransactions } from "./pages/charge-test-page.ts";
import { devPost } from "./pages/dev-backend.ts";

// The app-store purchase from the test-only charge page against the local back end's simulated
// store: its sheet, the store's verdict on the stream, the delivery and what follows a payment.

/** "300金币" of the store product "dev.coin.3000": 300 + 30 coins and the bonus 300 × 0.05. */
const PLAN = 2;
const PLAN_COINS = 345;

test("确认购买 on the store's sheet: 充值成功, the reward with the plan's coins, one credit and a finished transaction", async ({
  page,
}) => {
  const player = 10390;
  const charge = new ChargeTestPage(page);
  // The balance is compared by difference, so the test does not depend on the coins the player
  // starts with.
  const before = await devChargeRead(player);
  await charge.open(player);
  await charge.iapButton(PLAN).click();

  await expect(charge.iapSheet).toContainText("300金币");
  await expect(charge.iapSheet).toContainText("¥30.00");
  await charge.iapSheetBuy.click();
  await expect(charge.toast).toHaveText("充值成功");
  await expect(charge.rewards).toContainText(String(PLAN_COINS));
  await expect(charge.paidCount).toHaveText("1");

  const after = await devChargeRead(player);
  expect(after.coinBalance).toBe(before.coinBalance + PLAN_COINS);
  // New bills are expected at the front of the list, while the newest order is taken from the end
  // of its list. With one purchase the slice is slice(0, 1); a second bill would make the array
  // longer and fail the match.
  expect(after.bills.slice(0, after.bills.length - before.bills.length)).toMatchObject([
    { goodsName: "300金币", amount: PLAN_COINS },
  ]);
  const order = after.orders.at(-1);
  expect(order).toMatchObject({ chargePlanId: PLAN, payWay: "3", status: "1" });
  // The order number ties the store's transaction to the back end's order. It is polled because
  // the transaction may be finished after the toast shows.
  await expect
    .poll(() => devIapTransactions(player))
    .toMatchObject([{ applicationUserName: order?.orderNo, status: "purchased", isFinished: true }]);
  await expect.poll(() => charge.pendingReceipts()).toEqual([]);
});

test("取消 on the store's sheet: 取消充值, no store transaction, no credit and no receipt left", async ({
  page,
}) => {
  const player = 10391;
  const charge = new ChargeTestPage(page);
  const before = await devChargeRead(player);
  await charge.open(player);
  await charge.iapButton(PLAN).click();
  await charge.iapSheetCancel.click();

  await expect(charge.toast).toHaveText("取消充值");
  await expect(charge.iapSheet).toHaveCount(0);
  await expect.poll(() => charge.pendingReceipts()).toEqual([]);
  // Read once, without polling: by now the sheet has gone and the receipts are empty.
  expect(await devIapTransactions(player)).toEqual([]);
  expect((await devChargeRead(player)).coinBalance).toBe(before.coinBalance);
  await expect(charge.paidCount).toHaveText("0");
});

test("a store error shows its message and leaves no receipt; the failed transaction is finished", async ({
  page,
}) => {
  const player = 10392;
  const charge = new ChargeTestPage(page);
  // The failure has to be scripted before the purchase. Its message is the text expected in the
  // toast below.
  await devPost("/__dev/iap/script", { playerId: player, outcome: "error", message: "无法连接到商店" });
  const before = await devChargeRead(player);
  await charge.open(player);
  await charge.iapButton(PLAN).click();
  await charge.iapSheetBuy.click();

  await expect(charge.toast).toHaveText("无法连接到商店");
  await expect.poll(() => charge.pendingReceipts()).toEqual([]);
  await expect.poll(() => devIapTransactions(player)).toMatchObject([{ status: "error", isFinished: true }]);
  expect((await devChargeRead(player)).coinBalance).toBe(before.coinBalance);
  await expect(charge.paidCount).toHaveText("0");
});
