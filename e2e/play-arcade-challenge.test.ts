import { expect, type Locator, test } from "@playwright/test";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { PlayPageObject, postDev } from "./pages/play-page.ts";

// The arcade's double challenge as player 10212 in room 212 (price 10: the seat's first coin
// command takes 100, each shot 10), whom the local back end enrols: 150 coins in the game open it,
// a score of twice the coins pays 200.

const ROOM = 212;
const PLAYER = 10212;
const PRICE = 10;
const TARGET = 150;
/** The seat brings one command of ten coins. */
const SEAT_COINS = 10 * PRICE;
const AWARD = 200;

/** The player's challenge as the back end has it now. */
async function serverChallenge(): Promise<{ status: number | null; insertedCoin: number }> {
  const response = await fetch(
    new URL(`/x/challenge/halloween?gamePrice=${PRICE}`, HttpClientPage.backendUrl),
    {
      headers: { authorization: `dev-token-${PLAYER}` },
    },
  );
  const { data } = (await response.json()) as {
    data: { challengeDetail: { status: number | null; insertedCoin: number } };
  };
  return data.challengeDetail;
}

/** One shot: the trigger pressed and let go, and the coin it costs off the balance shown. */
async function shoot(fire: Locator, coins: Locator): Promise<void> {
  const before = Number(await coins.textContent());
  await fire.click();
  await expect(coins).toHaveText(String(before - PRICE));
}

test("the double challenge opens at its target, ends while seated and pays its award from the pop-up", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  const panel = play.root.getByTestId("play-arcade-panel");
  await expect(panel).toBeVisible({ timeout: 10_000 });
  const icon = play.root.getByTestId("play-jieji-challenge-icon");
  await expect(icon).toBeVisible();
  await expect(icon.getByTestId("play-reward-ready-badge")).toHaveCount(0);

  await play.controlMachine("force", ROOM, { hit: 0, times: 100 });
  const fire = panel.getByTestId("play-jieji-fire");
  const coins = panel.getByTestId("play-coin-chip-balance");
  const start = (await play.serverBalances()).coinBalance;
  await panel.getByTestId("play-jieji-seat-start").first().click();
  await expect(panel.getByTestId("play-seat-strip-own")).toBeVisible();
  await expect(coins).toHaveText(String(start - SEAT_COINS));

  // Coins up to the target: the challenge opens by itself, and its notice stays 2 s.
  const startNotice = page.getByTestId("PlayChallengeStartDialog");
  for (let shot = 0; shot < (TARGET - SEAT_COINS) / PRICE; shot += 1) await shoot(fire, coins);
  // From here the page clock moves in steps of 50 ms: the notice is seen within one step of showing.
  await play.pauseClock();
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(startNotice).toHaveText("翻倍挑战赛", { timeout: 100 });
  }).toPass({ timeout: 10_000 });
  expect(await serverChallenge()).toMatchObject({ status: 0, insertedCoin: TARGET });
  await page.clock.runFor(1_900);
  await expect(startNotice).toBeVisible();
  await page.clock.runFor(250);
  await expect(startNotice).toHaveCount(0);
  await page.clock.resume();

  // The game settles at twice the coins: the next coin's reload finds the reward ready.
  await postDev("/__dev/event/halloween-challenge/set", { playerId: PLAYER, status: 1, score: 2 * TARGET });
  await shoot(fire, coins);
  await expect(page.getByTestId("PlayChallengeEndDialog")).toHaveText("翻倍挑战赛");
  await expect(icon.getByTestId("play-reward-ready-badge")).toBeVisible();
  const popUp = page.getByTestId("play-jieji-challenge-dialog");
  await expect(popUp).toHaveCount(0);

  // Off the seat, the pop-up opens by itself; its claim pays the double award.
  await play.exitButton.click();
  await page.getByTestId("play-exit-dialog").getByRole("button", { name: "结算本局" }).click();
  await expect(panel.getByTestId("play-seat-strip-own")).toHaveCount(0, { timeout: 10_000 });
  await expect(popUp).toBeVisible({ timeout: 10_000 });
  await expect(popUp.getByTestId("play-jieji-challenge-status")).toHaveText("领奖");
  await expect(popUp.getByTestId("play-jieji-challenge-coins")).toHaveText(`本局已投入(${TARGET})`);
  await expect(popUp.getByTestId("play-jieji-challenge-fill")).toHaveAttribute("data-fraction", "0.6667");
  const before = (await play.serverBalances()).coinBalance;
  const claim = popUp.locator('[data-column="double"]').getByTestId("play-jieji-challenge-claim");
  await expect(claim).toHaveText("领取");
  await claim.click();
  await expect(play.toast).toHaveText("领取成功");
  await expect.poll(async () => (await play.serverBalances()).coinBalance).toBe(before + AWARD);
  await expect(popUp.getByTestId("play-jieji-challenge-status")).toHaveText("已领奖");
  expect(await serverChallenge()).toMatchObject({ status: 2 });
});
