import { expect, test } from "@playwright/test";
import { ChargeTestPage, devChargeRead } from "./pages/charge-test-page.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";

// The buy road from the test-only charge page against the local back end: the confirmation, the
// order, the back end's payment page, the pay query and what follows a payment.

/** The seed's main player: "extraRate" 0.05, verified. */
const PLAYER = 10001;
/** "300金币": 300 coins, 30 free, ￥30; the VIP bonus 300 × 0.05 = 15. */
const PLAN = 2;

/** How many of the back end's requests so far went to the path for the token. */
async function requestsTo(path: string, token: string): Promise<number> {
  const requests = await devRequests();
  return requests.filter(
    (request) => request.kind === "http" && request.path === path && request.headers.authorization === token,
  ).length;
}

test("a paid web order: confirmation, payment page, pay query, reward and one credit, then its report", async ({
  page,
}) => {
  const charge = new ChargeTestPage(page);
  const ordersBefore = (await devChargeRead(PLAYER)).orders.length;
  // The first query finds the order still waiting, so that the countdown shows before the payment.
  await devPost("/__dev/script", {
    method: "GET",
    path: "/x/charge/query",
    token: `dev-token-${PLAYER}`,
    data: { status: "0" },
  });
  await charge.open(PLAYER);
  await charge.buyButton(PLAN).click();

  await expect(charge.confirmTitle).toHaveText("确认充值");
  await expect(charge.price).toHaveText("￥30.0");
  await expect(charge.row("套餐币总数量")).toContainText("345");
  await expect(charge.row("套餐基础币数量")).toContainText("300");
  await expect(charge.row("额外赠币数量")).toContainText("30");
  await expect(charge.row("VIP加成币数量")).toContainText("15");

  await charge.confirmButton.click();
  await expect(charge.payPageTitle).toHaveText("支付");
  await expect(charge.confirm).toHaveCount(0);
  const order = (await devChargeRead(PLAYER)).orders.at(-1);
  expect((await devChargeRead(PLAYER)).orders).toHaveLength(ordersBefore + 1);
  expect(order).toMatchObject({ chargePlanId: PLAN, status: "0", payWay: "2" });
  // The back end's page, reached through the app's origin for this order.
  await expect(charge.payFrame.locator("#goods-name")).toHaveText("300金币");
  await expect(charge.payFrame.locator("#order-no")).toHaveText(order?.orderNo ?? "");
  await expect(charge.payFrame.locator("#price")).toHaveText("￥30.00");
  await expect(charge.payFrame.locator(".common-nav")).toBeHidden();
  const billsBefore = (await devChargeRead(PLAYER)).bills.length;

  await charge.settled();
  await charge.payFrame.locator("#pay").click();
  await expect(charge.payPage).toHaveCount(0);
  await expect(charge.queryTitle).toHaveText("支付查询");
  await expect(charge.queryCountdown).toHaveText(/^\d+s$/);
  await expect(charge.toast).toHaveText("支付成功");
  await expect(charge.query).toHaveCount(0);
  await expect(charge.rewards).toContainText("345");
  await expect(charge.paidCount).toHaveText("1");

  // One credit of 345 for the order (the balance itself also moves with this player's games
  // in other files), and the order paid.
  const read = await devChargeRead(PLAYER);
  expect(read.bills.slice(0, read.bills.length - billsBefore)).toMatchObject([
    { goodsName: "300金币", amount: 345 },
  ]);
  expect(read.orders.find((paid) => paid.orderNo === order?.orderNo)?.status).toBe("1");
  // The payment waited for its report, and the app marked it reported.
  await expect
    .poll(
      async () =>
        (await devChargeRead(PLAYER)).reports.find((report) => report.bizId === order?.id)?.isReport,
    )
    .toBe("Y");
});

test("an order never paid ends in 支付失败 when the page clock passes 10 s, and no query follows", async ({
  page,
}) => {
  const charge = new ChargeTestPage(page);
  const player = 10352;
  const token = `dev-token-${player}`;
  await page.clock.install();
  await charge.open(player);
  await charge.buyButton(PLAN).click();
  await charge.confirmButton.click();
  await expect(charge.payFrame.locator("#pay")).toBeVisible();
  await charge.settled();
  await charge.payPageBack.click();
  await expect(charge.queryTitle).toHaveText("支付查询");
  await expect.poll(() => requestsTo("/x/charge/query", token)).toBeGreaterThan(0);

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  for (let second = 0; second < 11; second += 1) await page.clock.runFor(1_000);
  await expect(charge.toast).toHaveText("支付失败");
  await expect(charge.query).toHaveCount(0);
  const queries = await requestsTo("/x/charge/query", token);
  await page.clock.runFor(3_000);
  expect(await requestsTo("/x/charge/query", token)).toBe(queries);
  expect((await devChargeRead(player)).orders.at(-1)?.status).toBe("0");
  await expect(charge.paidCount).toHaveText("0");
});

test("only web channels are offered (of types 3 and 2 the 2; without channels 支付宝支付, selected), and the page's payment-app link goes out", async ({
  page,
}) => {
  const charge = new ChargeTestPage(page);
  const player = 10353;
  // What the app hands to the system, in place of the system.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
  await charge.open(player);

  await charge.buyButton(7).click();
  await expect(charge.channels).toHaveCount(1);
  await expect(charge.channels).toHaveText("支付宝支付");
  await expect(charge.channels.getByTestId("charge-pay-mark")).toHaveAttribute("data-selected", "");
  await charge.confirm.getByRole("button", { name: "关闭" }).click();
  await expect(charge.confirm).toHaveCount(0);

  await charge.buyButton(1).click();
  await expect(charge.channels).toHaveCount(1);
  await expect(charge.channels).toHaveText("支付宝支付");
  await expect(charge.channels.locator("img.charge-pay-channel-icon")).toHaveAttribute(
    "src",
    /^data:image\/png;base64,/,
  );
  await charge.confirmButton.click();
  await expect(charge.payPageTitle).toHaveText("支付");
  const order = (await devChargeRead(player)).orders.at(-1);
  expect(order).toMatchObject({ chargePlanId: 1, payWay: "2" });
  // The page's link to the payment app goes to the system; the page stays.
  await charge.settled();
  await charge.payFrame.locator("#open-app").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual([`alipays://platformapi/startapp?orderNo=${order?.orderNo}`]);
  await expect(charge.payPageTitle).toHaveText("支付");
});

test("a player the server wants verified, and who is not, gets 实名认证 in place of the confirmation", async ({
  page,
}) => {
  const charge = new ChargeTestPage(page);
  await charge.open(10351);
  await charge.buyButton(PLAN).click();
  await expect(charge.dialogTitles).toHaveText(["实名认证"]);
  await expect(charge.confirm).toHaveCount(0);
});

test("an order the back end refuses shows its message and the confirmation stays", async ({ page }) => {
  const charge = new ChargeTestPage(page);
  const player = 10350;
  await charge.open(player);
  await charge.buyButton(PLAN).click();
  // The plan is taken off sale while the player looks at it.
  await devPost("/__dev/script", {
    method: "POST",
    path: "/x/charge/create",
    token: `dev-token-${player}`,
    code: 1,
    message: "充值套餐不存在",
  });
  await charge.confirmButton.click();
  await expect(charge.toast).toHaveText("充值套餐不存在");
  await expect(charge.confirmTitle).toHaveText("确认充值");
  await expect(charge.payPage).toHaveCount(0);
});
