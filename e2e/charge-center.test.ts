import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeCenterPageObject } from "./pages/charge-center-page.ts";
import { ChargeTestPage, devChargeRead } from "./pages/charge-test-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The charge centre against the local back end: its tabs, a plan with surprise cards bought on
// the web road, a card's daily coins with the tab's red dot, the play room's sheet and the
// anti-addiction notice it opens. Each flow that changes the back end has players of its own.

/** Verified players with 1000 coins and a VIP bonus rate of 0.05. */
const BUYER: QxTestUser = { id: 10375, token: "dev-token-10375", isBindIdCard: "y" };
const CARD_OWNER: QxTestUser = { id: 10376, token: "dev-token-10376", isBindIdCard: "y" };
/** Not verified: the notice is due for him. */
const UNVERIFIED: QxTestUser = { id: 10002, token: "dev-token-10002", isBindIdCard: "n" };

/** "300金币": 300 coins and 30 free at ￥30; with the bonus 300 × 0.05 the player gets 345. */
const COIN_PLAN = 2;
const SURPRISE_CARDS = 3;
/** "周卡": 10 coins a day. */
const WEEK_CARD_PLAN = 4;

/** The player's draw: a current period whose configuration gives the plan its surprise cards. */
async function scriptDraw(user: QxTestUser): Promise<void> {
  const answers: [string, unknown][] = [
    ["/x/draw/activity/index", { id: 31, round: 3, name: "幸运星期三" }],
    ["/x/draw/activity/config/list", [{ id: 1, bizId: COIN_PLAN, number: SURPRISE_CARDS }]],
  ];
  for (const [path, data] of answers) {
    await devPost("/__dev/script", { method: "GET", path, token: user.token, data, times: 100 });
  }
}

async function openChargeCenter(page: Page, user: QxTestUser): Promise<ChargeCenterPageObject> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push("/ChargeCenterPage");
  const charge = new ChargeCenterPageObject(page);
  await expect(charge.root).toBeVisible();
  return charge;
}

/** A paid week card of the player's, as its payment page would leave it. */
async function giveWeekCard(user: QxTestUser): Promise<void> {
  const created = await fetch(
    new URL(`/x/charge/create?payway=2&planId=${WEEK_CARD_PLAN}`, HttpClientPage.backendUrl),
    { method: "POST", headers: { authorization: user.token } },
  );
  const { data } = (await created.json()) as { data: { orderNo: string } };
  await devPost("/__dev/charge/pay", { orderNo: data.orderNo });
}

test("the page opens on 特惠礼包 with the balance, and 普通充值 shows the coin plans without a slide", async ({
  page,
}) => {
  await scriptDraw(BUYER);
  const charge = await openChargeCenter(page, BUYER);
  await expect(page.locator(".qx-app-bar-title").last()).toHaveText("充值中心");
  await expect(charge.selectedTab()).toHaveText("特惠礼包");
  await expect(charge.balanceHeader).toContainText("账户余币");
  await expect(charge.balance).toHaveText(String((await devChargeRead(BUYER.id)).coinBalance));
  // The special offers only (sale types 5 and 6), with the tab's explanatory text.
  await expect(charge.planTiles()).toHaveCount(2);
  await expect(charge.desc()).toContainText("特惠礼包说明");

  const offsets = await charge.tapTabWatchingOffsets("coin");
  await expect(charge.selectedTab()).toHaveText("普通充值");
  // Every frame drawn shows the first page or the last, none in between.
  const [first] = offsets;
  const last = offsets.at(-1);
  expect(first).toBe(0);
  expect(last).toBeLessThan(0);
  expect(offsets.filter((offset) => offset !== first && offset !== last)).toEqual([]);
  // The coin plans in the back end's order: no special offers, and no cards, which have their tab.
  await expect(charge.planTiles()).toHaveText([/60.*￥6\.0/, /300.*￥30\.0/, /680.*￥68\.0/]);
  await expect(charge.desc()).toContainText("充值说明");
});

test("a plan with surprise cards shows them, and buying it on the web road ends with its rewards and the new balance", async ({
  page,
}) => {
  await scriptDraw(BUYER);
  const charge = await openChargeCenter(page, BUYER);
  await charge.tab("coin").click();
  const tile = charge.planTiles().filter({ hasText: "300" });
  await expect(tile.getByTestId("qx-charge-tile-cards")).toHaveText(`x${SURPRISE_CARDS}`);
  await expect(
    charge.planTiles().filter({ hasText: "￥6.0" }).getByTestId("qx-charge-tile-cards"),
  ).toHaveCount(0);
  const before = (await devChargeRead(BUYER.id)).coinBalance;

  const pay = new ChargeTestPage(page);
  await tile.click();
  await expect(pay.confirmTitle).toHaveText("确认充值");
  await pay.confirmButton.click();
  await expect(pay.payPageTitle).toHaveText("支付");
  const order = (await devChargeRead(BUYER.id)).orders.at(-1);
  expect(order).toMatchObject({ chargePlanId: COIN_PLAN, status: "0" });
  await pay.settled();
  await pay.payFrame.locator("#pay").click();

  // One tile of coins, one of surprise cards.
  await expect(pay.rewards.locator(".qx-graz-tile-text")).toHaveText(["+345", `+${SURPRISE_CARDS}`]);
  expect((await devChargeRead(BUYER.id)).coinBalance).toBe(before + 345);
  await expect(charge.balance).toHaveText(String(before + 345));
});

test("an owned week card's claim shows its daily coins and takes the tab's red dot away; the sheet shows none", async ({
  page,
}) => {
  await giveWeekCard(CARD_OWNER);

  // The play room's sheet, from the test page that opens it: the same tabs, never a red dot.
  const testPage = new ChargeTestPage(page);
  await testPage.open(CARD_OWNER.id);
  await expect(page.getByTestId("charge-prompts")).toContainText("WEEK_CARD");
  await page.getByTestId("charge-open-sheet").click();
  const sheet = new ChargeCenterPageObject(page, "sheet");
  await expect(page.locator(".qx-dialog-title")).toHaveText("充值");
  await expect(sheet.selectedTab()).toHaveText("特惠礼包");
  await sheet.tab("card").click();
  await expect(sheet.packCards()).toHaveCount(2);
  await expect(sheet.root.getByTestId("prompt-dot")).toHaveCount(0);

  const charge = await openChargeCenter(page, CARD_OWNER);
  const dot = charge.tab("card").getByTestId("prompt-dot");
  await expect(dot).toBeVisible();
  await charge.tab("card").click();
  const weekCard = charge.packCards().filter({ hasText: "再次购买￥12.0" });
  await expect(weekCard).toContainText("0/7");
  const before = (await devChargeRead(CARD_OWNER.id)).coinBalance;
  await weekCard.getByTestId("qx-charge-card-claim").click();

  await expect(charge.rewards.locator(".qx-graz-tile-text")).toHaveText(["+10"]);
  expect((await devChargeRead(CARD_OWNER.id)).coinBalance).toBe(before + 10);
  await expect(dot).toHaveCount(0);
  await expect(weekCard).toContainText("1/7");
});

test("player 10002 gets 防沉迷提示 on opening the page; put off for today it stays away until the next day", async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2024, 4, 10, 20, 0) });
  const charge = await openChargeCenter(page, UNVERIFIED);
  await expect(charge.notice).toBeVisible();
  await charge.notice.getByTestId("anti-addiction-tick").click();
  await charge.notice.getByTestId("anti-addiction-acknowledge").click();
  await expect(charge.notice).toHaveCount(0);

  const router = new RouterPage(page);
  await router.backArrow.click();
  await router.push("/ChargeCenterPage");
  // The tab's first load runs in the frame after the notice's check: once its plans show, the
  // check has run.
  await expect(charge.planTiles()).toHaveCount(2);
  await expect(charge.notice).toHaveCount(0);

  await router.backArrow.click();
  await page.clock.setSystemTime(new Date(2024, 4, 11, 0, 0, 30));
  await router.push("/ChargeCenterPage");
  await expect(charge.notice).toBeVisible();
});
