import { expect, test } from "@playwright/test";
import { ChargeTestPage, devChargeRead } from "./pages/charge-test-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { FirstChargeDialog } from "./pages/first-charge-dialog.ts";

// The first-charge offer against the local back end, opened from the test-only charge page: plan 3
// ("首充特惠", 600 fen for 60 coins) for a player who never charged, until one of his orders is paid.

/** Only closes the dialog, so the offer holds for him. */
const CLOSING_PLAYER = 10420;
/** Pays the offer. */
const PAYING_PLAYER = 10421;
const PLAN = 3;

test("the offer shows 6¥ and 60币, and closing it opens the newcomer welfare page", async ({ page }) => {
  await devPost("/__dev/offers", { playerId: CLOSING_PLAYER, firstCharge: true });
  const charge = new ChargeTestPage(page);
  const firstCharge = new FirstChargeDialog(page);
  await charge.open(CLOSING_PLAYER);
  await firstCharge.openButton.click();

  await expect(firstCharge.price).toHaveText("6¥");
  await expect(firstCharge.coins).toHaveText("60币");
  await expect(firstCharge.heldPlan).toHaveText(String(PLAN));
  await firstCharge.closeButton.click();
  await expect(firstCharge.dialog).toHaveCount(0);
  await expect(firstCharge.newerWelfarePage).toBeVisible();
  // Closed, not bought: the offer stays.
  await expect(firstCharge.heldPlan).toHaveText(String(PLAN));
});

test("paying the offer opens the newcomer welfare page, and the reload after it finds no offer", async ({
  page,
}) => {
  await devPost("/__dev/offers", { playerId: PAYING_PLAYER, firstCharge: true });
  const charge = new ChargeTestPage(page);
  const firstCharge = new FirstChargeDialog(page);
  const ordersBefore = (await devChargeRead(PAYING_PLAYER)).orders.length;
  await charge.open(PAYING_PLAYER);
  await firstCharge.openButton.click();
  await expect(firstCharge.price).toHaveText("6¥");

  await firstCharge.buyButton.click();
  await expect(charge.confirmTitle).toHaveText("确认充值");
  await expect(charge.price).toHaveText("￥6.0");
  await expect(firstCharge.dialog).toHaveCount(0);
  await charge.confirmButton.click();
  await expect(charge.payPageTitle).toHaveText("支付");
  const order = (await devChargeRead(PAYING_PLAYER)).orders.at(-1);
  expect((await devChargeRead(PAYING_PLAYER)).orders).toHaveLength(ordersBefore + 1);
  expect(order).toMatchObject({ chargePlanId: PLAN, status: "0" });
  await charge.settled();
  await charge.payFrame.locator("#pay").click();

  await expect(charge.toast).toHaveText("支付成功");
  await expect(firstCharge.newerWelfarePage).toBeVisible();
  await expect(firstCharge.heldPlan).toHaveText("无");
  expect(
    (await devChargeRead(PAYING_PLAYER)).orders.find((paid) => paid.orderNo === order?.orderNo)?.status,
  ).toBe("1");
  // The page's own after-payment count is for its plan buttons: the offer's action ran instead.
  await expect(charge.paidCount).toHaveText("0");
});
