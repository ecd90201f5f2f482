import { expect, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The coin pusher's timed challenge, as player 10215 in coin pusher 215 (price 10) against the
// local back end, whose fixtures give him one challenge not started, one running and one reached.

const ROOM = 215;
const PLAYER = 10215;

test("the timed challenge: its cards, a seat before the start, the start notice and the running progress", async ({
  page,
}) => {
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  await play.ready();
  const icon = play.root.getByTestId("play-tuibiji-challenge-coin-icon");
  const popUp = page.getByTestId("PlayTuibijiActiChallengeCoinDialog");
  const cards = popUp.getByTestId("challenge-coin-card");
  const firstButton = cards.first().getByTestId("challenge-coin-card-button");

  // A reward waits on the reached challenge; unseated, the icon shows no progress.
  await expect(icon.getByTestId("play-reward-ready-badge")).toBeVisible();
  await expect(icon.getByTestId("challenge-coin-progress")).toHaveCount(0);

  await icon.getByTestId("play-tuibiji-challenge-coin-button").click();
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("挑战10分钟内获得30000积分500币");
  await expect(firstButton).toHaveText("挑战");
  await expect(cards.nth(1).getByTestId("challenge-coin-card-progress")).toHaveText("12000/80000");
  await expect(cards.nth(2).getByTestId("challenge-coin-card-button")).toHaveText("领取");

  await firstButton.click();
  await expect(play.toast).toHaveText("请先上机");
  expect(await play.calls("/x/challenge/coin/open")).toHaveLength(0);
  await popUp.getByTestId("challenge-coin-close").click();
  await expect(popUp).toHaveCount(0);

  // Seated (the pusher pays nothing meanwhile), the running fixture challenge shows its progress.
  await play.controlMachine("force", ROOM, { payout: 0, times: 5 });
  await play.root.getByTestId("play-tuibiji-start-button").click();
  await expect(play.root.getByTestId("play-tuibiji-start")).toHaveAttribute("data-look", "coin");
  await expect(icon.getByTestId("challenge-coin-score")).toHaveText("1.2万/8.0万");

  await icon.getByTestId("play-tuibiji-challenge-coin-button").click();
  await expect(cards).toHaveCount(3);
  const loadsBefore = (await play.calls("/x/challenge/coin")).length;
  await play.pauseClock();
  await firstButton.click();
  // The open's success loads the list again; by then the pop-up is closing and the notice waits.
  await expect.poll(async () => (await play.calls("/x/challenge/coin/open")).length).toBe(1);
  await expect.poll(async () => (await play.calls("/x/challenge/coin")).length).toBeGreaterThan(loadsBefore);
  const notice = page.getByTestId("PlayChallengeStartDialog");
  await page.clock.runFor(499);
  await expect(popUp).toHaveCount(0);
  await expect(notice).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(notice).toHaveText("限时挑战赛");

  // The opened challenge comes first in the list, so it is the one the icon follows.
  await page.clock.runFor(300);
  await expect(icon.getByTestId("challenge-coin-score")).toHaveText("0.0万/3.0万");
  const countdown = icon.getByTestId("challenge-coin-countdown");
  await expect(countdown).toHaveText(/^(10:00|09:5\d)$/);
  const shown = await countdown.textContent();
  await page.clock.runFor(1_000);
  await expect(countdown).not.toHaveText(shown ?? "");
  await expect(countdown).toHaveText(/^09:5\d$/);
  await page.clock.resume();
});
