import { expect, test } from "@playwright/test";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { InviteLotteryTab } from "./pages/invite-lottery-tab.ts";

// The invitation page's wheel tab against the local back end. Players of their own: 10295 draws a
// named coin prize, 10296 has none.
const DRAWER = 10295;
const WITHOUT_DRAWS = 10296;
/** The world wheel's first prize: 50 coins. */
const COIN_PRIZE_ID = 1;

test("a coin prize spins the wheel 5 s onto its slice, congratulates with its coins, and the count drops", async ({
  page,
}) => {
  await devPost("/__dev/invite/draws", { playerId: DRAWER, count: 3 });
  await devPost("/__dev/invite/prize", { playerId: DRAWER, prizeId: COIN_PRIZE_ID });
  // Not the day the player's account was made: a newcomer would get the announcement over the tab.
  await page.clock.install({ time: Date.UTC(2024, 2, 1) });
  const lottery = new InviteLotteryTab(page);
  await lottery.open(DRAWER);
  // Paused once the tab is shown, the page clock moves only when the test runs it, and the spin
  // with it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await expect(lottery.drawsLeft).toHaveText("3");

  await lottery.drawAndAwaitReply();
  await page.clock.runFor(1_000);
  await expect(lottery.grazTiles).toHaveCount(0);
  // Still turning, well short of its hundred turns.
  const turns = (await lottery.wheelAngle()) / (2 * Math.PI);
  expect(turns).toBeGreaterThan(1);
  expect(turns).toBeLessThan(100);
  await page.clock.runFor(4_100);
  await expect(lottery.grazTiles).toHaveText(["+50"]);
  expect(await lottery.prizeUnderPointer()).toBe(0);
  expect(await lottery.wheelAngle()).toBeCloseTo(100 * 2 * Math.PI, 6);
  await expect(lottery.drawsLeft).toHaveText("2");
});

test('with no draws left a press asks nothing and says "抽奖次数不足"', async ({ page }) => {
  await devPost("/__dev/invite/draws", { playerId: WITHOUT_DRAWS, count: 0 });
  const lottery = new InviteLotteryTab(page);
  await lottery.open(WITHOUT_DRAWS);
  await expect(lottery.drawsLeft).toHaveText("0");
  await lottery.drawButton.click();
  await expect(lottery.toast("抽奖次数不足")).toBeVisible();
  const draws = (await devRequests()).filter(
    (record) =>
      record.kind === "http" &&
      record.path === "/x/invite/lottery/v2" &&
      record.headers.authorization === `dev-token-${WITHOUT_DRAWS}`,
  );
  expect(draws).toEqual([]);
});
