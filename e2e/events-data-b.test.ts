import { expect, test } from "@playwright/test";
import { devChargeRead } from "./pages/charge-test-page.ts";
import { devRequests } from "./pages/dev-backend.ts";
import { EventsTestPage } from "./pages/events-test-page.ts";

// The national day's packs, the weekly recharge's day packs and the newcomer welfare's steps from
// the test-only events page against the local back end.

/** Verified, 5000 coins: the national day's buyer. */
const NATIONAL_DAY_BUYER = 10467;
/** Verified, 5000 coins: the weekly recharge's buyer. */
const WEEKLY_BUYER = 10468;
/** A newcomer who recharged 100 yuan: step 4691 is his to claim. */
const NEWCOMER = 10466;

/** How many of the back end's requests so far went to the path for the player. */
async function requestsTo(path: string, playerId: number): Promise<number> {
  const requests = await devRequests();
  return requests.filter(
    (request) =>
      request.kind === "http" &&
      request.path === path &&
      request.headers.authorization === `dev-token-${playerId}`,
  ).length;
}

const RELOADS = ["/x/player/autumn/rank/index", "/x/player/autumn/board/index"];

test("a national-day pack whose pay channels are no JSON is still sold on the web road, and reloads the event", async ({
  page,
}) => {
  const events = new EventsTestPage(page);
  await events.open(NATIONAL_DAY_BUYER);
  await expect(events.nationalBuyButton(4502)).toBeVisible();
  await expect(events.coins).not.toHaveText("");
  const coins = await events.coinBalance();
  const loads: number[] = [];
  for (const path of RELOADS) {
    await expect.poll(() => requestsTo(path, NATIONAL_DAY_BUYER)).toBeGreaterThan(0);
    loads.push(await requestsTo(path, NATIONAL_DAY_BUYER));
  }

  await events.nationalBuyButton(4502).click();
  await expect(events.charge.confirmTitle).toHaveText("确认充值");
  await expect(events.charge.channels).toHaveText(["支付宝支付"]);
  await events.payOnWeb();

  await expect(events.toast).toHaveText("支付成功");
  await expect.poll(() => events.coinBalance()).toBeGreaterThan(coins);
  for (const [at, path] of RELOADS.entries()) {
    await expect.poll(() => requestsTo(path, NATIONAL_DAY_BUYER)).toBeGreaterThan(loads[at] ?? 0);
  }
});

test("a weekly-recharge day pack closes the week's dialog and opens the confirmation", async ({ page }) => {
  const events = new EventsTestPage(page);
  await events.open(WEEKLY_BUYER);
  await expect(events.coins).not.toHaveText("");
  await events.weeklyOpenButton().click();
  await expect(events.weeklyDayButton(2)).toBeVisible();

  await events.weeklyDayButton(2).click();

  await expect(events.weeklyDays()).toHaveCount(0);
  await expect(events.charge.confirmTitle).toHaveText("确认充值");
});

test("claiming a reached newcomer step shows its coins and points, and the balance grows", async ({
  page,
}) => {
  const events = new EventsTestPage(page);
  await events.open(NEWCOMER);
  await expect(events.welfareStepState(4691)).toHaveText("领取");
  const before = await devChargeRead(NEWCOMER);

  await events.welfareStepButton(4691).click();

  await expect(events.rewards).toBeVisible();
  await expect(events.rewards).toContainText("+60");
  await expect(events.rewards).toContainText("+10");
  await expect(events.welfareStepState(4691)).toHaveText("已领取");
  expect((await devChargeRead(NEWCOMER)).coinBalance).toBe(before.coinBalance + 60);
});
