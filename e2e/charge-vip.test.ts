/*
 * Follows three players through the VIP centre: one looks at the cards and swipes, one claims
 * coins, one buys the upgrade pack. openVipCenter logs the player in and returns the page objects;
 * the tests then check the page and, where something is claimed or paid, the back end's balance,
 * orders and request log. Claiming and paying change the player's state on the server, so those
 * two flows have players of their own.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeTestPage, devChargeRead } from "./pages/charge-test-page.ts";
import { devRequests } from "./pages/dev-backend.ts";
import { RouterPage } from "./pages/router-page.ts";
import { VipCenterPageObject } from "./pages/vip-center-page.ts";

// The VIP centre against the local back end: level 3 players with growth 1500, whose carousel
// opens on level 4 (growth 2000 needed), whose rights hold 500 coins, a VIP tag claimed, a frame,
// three props and the upgrade pack "限时特惠" (plan 6).

const PROGRESS_PLAYER: QxTestUser = { id: 10410, token: "dev-token-10410", isBindIdCard: "y" };
const CLAIM_PLAYER: QxTestUser = { id: 10411, token: "dev-token-10411", isBindIdCard: "y" };
const PACK_PLAYER: QxTestUser = { id: 10412, token: "dev-token-10412", isBindIdCard: "y" };

/**
 * Logs in and waits on the main page before pushing the VIP centre, so there is a page below it in
 * the history. The title check makes sure that the page has opened before a test reads from it.
 */
async function openVipCenter(page: Page, user: QxTestUser) {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push(VipCenterPageObject.location);
  await expect(router.title).toHaveText("会员中心");
  return { router, vip: new VipCenterPageObject(page) };
}

/**
 * Counts the requests one player has sent to a path. The log is shared by the players of the back
 * end, so the token in the authorization header is what tells them apart.
 */
async function requestsTo(path: string, token: string): Promise<number> {
  return (await devRequests()).filter(
    (request) => request.kind === "http" && request.path === path && request.headers.authorization === token,
  ).length;
}

test("opens on the next level's card with its progress, the rights of that level, and its way to the charge centre", async ({
  page,
}) => {
  const { router, vip } = await openVipCenter(page, PROGRESS_PLAYER);
  await expect(vip.experience).toContainText("1500");
  await expect(vip.experience).toContainText("当前成长值");
  // The growth still missing for level 4: 2000 - 1500 = 500.
  await expect(vip.toNext).toContainText("500");
  await expect(vip.levelName).toHaveText("黄金");

  await expect(vip.frontCard).toHaveAttribute("data-level", "4");
  // 1500 of the 2000 needed is 75%.
  await expect(vip.frontCard.getByTestId("vip-card-percent")).toHaveText("当前进度: 75%");
  await expect(vip.frontCard.getByTestId("vip-card-label")).toHaveText("未达成");
  await expect(vip.frontCard).toContainText("成长值: 2000");
  await expect(vip.rightsContent).toHaveAttribute("data-level", "4");
  await expect(vip.right("bonus")).toContainText("7.0%");
  await expect(vip.right("rate")).toContainText("9.5:1");
  await expect(vip.right("pack")).toContainText("限时特惠");
  await expect(vip.right("pack")).toContainText("¥18.0");
  await expect(vip.right("props").getByTestId("vip-right-prop")).toHaveText(["x2", "x1", "x3"]);
  await expect(vip.button("tag")).toHaveText("已领取");
  await expect(vip.button("frame")).toHaveText("领取");

  // The card before it is the player's own level: "当前", though reached.
  const ownCard = vip.carousel.locator('[data-testid="vip-level-card"][data-level="3"]');
  await expect(ownCard.getByTestId("vip-card-label")).toHaveText("当前");
  // The way to the charge centre is absent on the card of the player's own level; the click below
  // uses the one on the front card.
  await expect(ownCard.getByTestId("vip-card-charge")).toHaveCount(0);

  await vip.frontCard.getByTestId("vip-card-charge").click();
  await expect.poll(() => router.location()).toBe("/ChargeCenterPage");
});

test("a swipe brings the next card to the front and the rights of its level", async ({ page }) => {
  const { vip } = await openVipCenter(page, PROGRESS_PLAYER);
  // Waits for the first rights to be in place, so that the later check for level 5 proves a change
  // made by the swipe.
  await expect(vip.rightsContent).toHaveAttribute("data-level", "4");
  await vip.swipeToNext();
  await expect(vip.frontCard).toHaveAttribute("data-level", "5");
  // The same 1500 growth gives 30% here, which fits a need of 5000 for level 5.
  await expect(vip.frontCard.getByTestId("vip-card-percent")).toHaveText("当前进度: 30%");
  await expect(vip.rightsContent).toHaveAttribute("data-level", "5");
  // Level 5's coins offer no claim (no "isAwarded"), its frame the server hands out.
  await expect(vip.right("coins").getByTestId("vip-reward-space")).toBeVisible();
  await expect(vip.button("frame")).toHaveText("已发放");
});

test("claiming 500 coins opens the reward dialog with 500, credits the balance once and marks the right claimed", async ({
  page,
}) => {
  const { vip } = await openVipCenter(page, CLAIM_PLAYER);
  await expect(vip.button("coins")).toHaveText("领取");
  // Taken after the button shows 领取 and before it is clicked, so the difference is the claim's
  // alone.
  const before = (await devChargeRead(CLAIM_PLAYER.id)).coinBalance;

  await vip.button("coins").click();
  await expect(vip.rewards).toContainText("+500");
  await expect(vip.toast).toHaveCount(0);
  // An exact sum, not a lower bound: a claim credited twice would give before + 1000 and fail.
  expect((await devChargeRead(CLAIM_PLAYER.id)).coinBalance).toBe(before + 500);
  // The rights load again and show the claim done.
  await expect(vip.button("coins")).toHaveText("已领取");
});

test("the upgrade pack goes through the web road and the rights load again once it is paid", async ({
  page,
}) => {
  const { vip } = await openVipCenter(page, PACK_PLAYER);
  const charge = new ChargeTestPage(page);
  await expect(vip.button("pack")).toHaveText("领取");
  // Opening the page has already loaded the rights at least once, so the reload after the payment
  // has to be measured against this count.
  const rightsLoads = await requestsTo("/x/player/levels/right", PACK_PLAYER.token);

  await vip.button("pack").click();
  await expect(charge.confirmTitle).toHaveText("确认充值");
  await expect(charge.price).toHaveText("￥18.0");
  await charge.confirmButton.click();
  await expect(charge.payPageTitle).toHaveText("支付");
  // The order exists, with status "0", before anything is paid. Its number is kept to find the
  // same order again at the end.
  const order = (await devChargeRead(PACK_PLAYER.id)).orders.at(-1);
  expect(order).toMatchObject({ chargePlanId: 6, status: "0", payWay: "2" });
  await expect(charge.payFrame.locator("#goods-name")).toHaveText("限时特惠");

  await charge.settled();
  await charge.payFrame.locator("#pay").click();
  await expect(charge.toast).toHaveText("支付成功");
  // Polled because the reload starts after the payment is reported. More than before is enough;
  // the number of reloads is left open.
  await expect
    .poll(() => requestsTo("/x/player/levels/right", PACK_PLAYER.token))
    .toBeGreaterThan(rightsLoads);
  // Looked up by number rather than position, so the check holds even if another order has been
  // added since.
  expect(
    (await devChargeRead(PACK_PLAYER.id)).orders.find((paid) => paid.orderNo === order?.orderNo)?.status,
  ).toBe("1");
});
