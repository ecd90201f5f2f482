import { expect, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The coin pusher's panel on the play page, as a player of coin pusher 195 (price 10) against the
// local back end: the price, the seat and its first coin, coins by tap, a payout's pop and the win
// tag, automatic coins, the idle reminder on the page clock, and settling on the way out.

const ROOM = 195;
const PLAYER = 10195;
const PRICE = 10;
const FRAME_MS = 17;

test("the coin pusher's button: start, coins that fall, a payout's pop, automatic coins, the reminder and the settle out", async ({
  page,
}) => {
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  const button = play.root.getByTestId("play-tuibiji-start");
  const tap = play.root.getByTestId("play-tuibiji-start-button");
  const tag = button.getByTestId("play-button-tag");
  const coins = play.root.getByTestId("play-top-bar").getByTestId("play-coin-chip-balance");
  const pop = play.root.getByTestId("play-win-score-pop");
  const insertedCounts = async () => (await play.sent(ROOM, "COIN_CHANGE")).length;

  await expect(button).toHaveAttribute("data-look", "start");
  await expect(tag).toHaveText(`x${PRICE}`);
  // 24 high, 32 above the button's top, centred over it.
  const [tagBox, tapBox] = await Promise.all([tag.boundingBox(), tap.boundingBox()]);
  if (!tagBox || !tapBox) throw new Error("the tag or the button is not laid out");
  expect(tagBox.height).toBe(24);
  expect(tapBox.y - tagBox.y).toBeCloseTo(32, 1);
  expect(tagBox.x + tagBox.width / 2).toBeCloseTo(tapBox.x + tapBox.width / 2, 1);

  // Nothing pays until the test says so: the first coin and two taps.
  await play.controlMachine("force", ROOM, { payout: 0, times: 3 });
  const start = await play.serverBalances();
  await tap.click();
  await expect(button).toHaveAttribute("data-look", "coin");
  // The seat brings its first coin by itself.
  await expect(coins).toHaveText(String(start.coinBalance - PRICE));
  await expect(tag).toHaveText("0");

  await play.pauseClock();
  for (const step of [1, 2]) {
    // Past the shared coin throttle's window.
    await page.clock.runFor(350);
    await tap.click();
    // Views past the frame's budget of changes draw at its end: one frame on the paused clock.
    await page.clock.runFor(FRAME_MS);
    await expect(coins).toHaveText(String(start.coinBalance - PRICE * (1 + step)));
  }

  await play.controlMachine("force", ROOM, { payout: 3 });
  await page.clock.runFor(350);
  await tap.click();
  await expect(pop).toHaveAttribute("data-text", "+30");
  await expect(tag).toHaveText("30");
  await expect(coins).toHaveText(String(start.coinBalance - PRICE * 4 + 3 * PRICE));
  await page.clock.runFor(2_000);
  await expect(pop).toHaveAttribute("data-phase", "fading");
  await page.clock.runFor(500);
  await expect(pop).toHaveCount(0);

  // Automatic coins: one every 350 ms, and the button rests meanwhile.
  // Ten automatic coins and the reminder's one.
  await play.controlMachine("force", ROOM, { payout: 0, times: 11 });
  const before = await insertedCounts();
  await play.root.getByTestId("play-auto-coin-button").click();
  await expect(button).toHaveAttribute("data-look", "auto");
  for (let i = 0; i < 10; i++) await page.clock.runFor(350);
  await expect.poll(insertedCounts).toBe(before + 10);
  await tap.click();
  await page.clock.runFor(100);
  await play.root.getByTestId("play-auto-coin-button").click();
  await expect(button).toHaveAttribute("data-look", "coin");
  await page.clock.runFor(1_000);
  await expect.poll(insertedCounts).toBe(before + 10);
  const afterAuto = await play.serverBalances();
  await expect(coins).toHaveText(String(afterAuto.coinBalance));

  // 80 s of idling for a coin pusher: the reminder comes with 59 left, 21 s after the last reply
  // (which came in within the last second of page time).
  const reminder = play.root.getByTestId("play-auto-settle-reminder");
  await page.clock.runFor(19_000);
  await expect(reminder).toHaveCount(0);
  for (let step = 0; step < 8 && (await reminder.count()) === 0; step += 1) await page.clock.runFor(250);
  await expect(reminder).toContainText("下机提醒");
  await expect(reminder.getByTestId("play-reminder-seconds")).toHaveText("59");
  await reminder.getByText("继续游戏").click();
  await expect(reminder).toHaveCount(0);
  await expect.poll(insertedCounts).toBe(before + 11);

  // The settle's screenshot and its waits run on the page clock.
  await page.clock.runFor(350);
  await page.clock.resume();
  await play.exitButton.click();
  await page.getByTestId("play-exit-dialog").getByText("结算并退出", { exact: true }).click();
  const wait = page.getByTestId("play-settle-wait");
  await expect(wait).toContainText("结算中");
  await expect(wait.getByText("直接退出")).toBeVisible();
  await expect(play.root).toHaveCount(0, { timeout: 10_000 });
  const end = await play.serverBalances();
  await expect.poll(() => play.appBalances()).toEqual(end);
});
