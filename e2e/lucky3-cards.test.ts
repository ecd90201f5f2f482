import { expect, test } from "@playwright/test";
import { ChargeTestPage } from "./pages/charge-test-page.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";

// A paid plan that the lucky-Wednesday draw configures: the reward dialog after the payment shows
// its surprise cards beside its coins, and the cards are the player's in the current period.

/** One recharge day short of the period's three; no cards of his own in the seed. */
const PLAYER = 10371;
/** "300金币": 345 coins with his bonus, and five surprise cards. */
const PLAN = 2;

async function currentCards(): Promise<{ content: string }[]> {
  const url = new URL("/x/draw/activity/coupon/page?type=0&pageNum=1&pageSize=20", HttpClientPage.backendUrl);
  const response = await fetch(url, { headers: { authorization: `dev-token-${PLAYER}` } });
  return ((await response.json()) as { data: { list: { content: string }[] } }).data.list;
}

test("a paid plan's reward shows its coins and its five surprise cards, which join the current period", async ({
  page,
}) => {
  const charge = new ChargeTestPage(page);
  const cardsBefore = (await currentCards()).length;
  await charge.open(PLAYER);
  await charge.buyButton(PLAN).click();
  await charge.confirmButton.click();
  await expect(charge.payFrame.locator("#pay")).toBeVisible();
  await charge.settled();
  await charge.payFrame.locator("#pay").click();

  await expect(charge.toast).toHaveText("支付成功");
  const tiles = charge.rewards.locator(".qx-graz-tile-text");
  await expect(tiles).toHaveText(["+345", "+5"]);
  const cards = await currentCards();
  expect(cards).toHaveLength(cardsBefore + 5);
  expect(cards.slice(0, 5).map((card) => card.content)).toEqual(Array(5).fill("购买300金币"));
});
