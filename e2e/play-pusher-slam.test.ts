import { expect, test } from "@playwright/test";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { PlayPageObject, postDev } from "./pages/play-page.ts";

// The coin pusher's super grand slam and small targets, as player 10216 in coin pusher 216 (price
// 10) against the local back end: the player's own big wins reload both once, another player's
// do not, and claiming the reached targets credits their coins.

const ROOM = 216;
const PLAYER = 10216;
const OTHER_PLAYER = 10217;

async function forceWin(playerId: number, type: number): Promise<void> {
  await postDev("/__dev/event/slam/win", { roomId: ROOM, playerId, type, amount: 500 });
}

type Target = { status: number; dailyTarget: { award: number } };

/** The coins the player's reached targets pay now, as the back end counts them. */
async function claimableCoins(play: PlayPageObject): Promise<number> {
  const response = await fetch(new URL("/x/target/list?gamePrice=10", HttpClientPage.backendUrl), {
    headers: { authorization: play.token },
  });
  const { data } = (await response.json()) as { data: Target[] };
  return data.filter((item) => item.status === 1).reduce((sum, item) => sum + item.dailyTarget.award, 0);
}

async function entered(page: import("@playwright/test").Page) {
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  await play.ready();
  const slamIcon = play.root.getByTestId("play-tuibiji-slam-icon");
  const targets = play.root.getByTestId("play-small-target");
  await expect(slamIcon).toBeVisible({ timeout: 10_000 });
  await expect(targets).toBeVisible();
  return { play, slamIcon, targets };
}

test("the player's own JP2 reloads the slam and the targets once each; another player's does not", async ({
  page,
}) => {
  const { play, slamIcon, targets } = await entered(page);
  const slamCalls = async () => (await play.calls("/x/slam/info")).length;
  const targetCalls = async () => (await play.calls("/x/target/list")).length;

  // Unfolded, the JP2 row shows when the reload has come back.
  await play.root.getByTestId("play-small-target-icon").click();
  const jp2 = targets.locator('[data-testid="play-small-target-row"][data-kind="2"]');
  await expect(jp2).toHaveAttribute("data-look", "open");
  await expect(jp2.getByTestId("play-small-target-count")).toHaveText("0/1次");
  const before = { slam: await slamCalls(), targets: await targetCalls() };

  // The other player's win comes first: a reload of it would be asked before the player's own.
  await forceWin(OTHER_PLAYER, 2);
  await forceWin(PLAYER, 2);
  await expect(jp2).toHaveAttribute("data-look", "claimable");
  await expect(jp2.getByTestId("play-small-target-count")).toHaveText("1/1次");
  expect(await targetCalls()).toBe(before.targets + 1);
  expect(await slamCalls()).toBe(before.slam + 1);

  // The slam now has JP1 to JP3; the pop-up loads once more on opening.
  await slamIcon.click();
  const dialog = page.getByTestId("PlayTuibijiActiSlamDialog");
  const lit = dialog.locator('[data-testid="play-slam-step"][data-done="true"]');
  await expect(lit).toHaveCount(3);
  await expect(dialog.locator('[data-testid="play-slam-step"][data-step="4"]')).toHaveAttribute(
    "data-done",
    "false",
  );
  await expect(dialog.getByTestId("play-slam-claim")).toHaveText("未完成");
  await expect.poll(slamCalls).toBe(before.slam + 2);
  await dialog.getByTestId("play-slam-close").click();
  await expect(dialog).toHaveCount(0);
});

test("claiming the small targets shows the congratulation dialog with their coins", async ({ page }) => {
  const { play, targets } = await entered(page);
  const coins = await claimableCoins(play);
  expect(coins).toBeGreaterThan(0);
  const start = await play.serverBalances();

  await expect(
    play.root.getByTestId("play-small-target-icon").getByTestId("play-reward-ready-badge"),
  ).toBeVisible();
  await play.root.getByTestId("play-small-target-icon").click();
  const claim = targets.getByTestId("play-small-target-claim");
  await expect(claim).toHaveText("领取");
  await claim.click();

  const graz = play.dialogs.filter({ has: page.locator(".qx-graz-row") });
  await expect(graz.locator(".qx-graz-row")).toHaveText(`+${coins}`);
  expect((await play.serverBalances()).coinBalance).toBe(start.coinBalance + coins);
  // The list follows the claim: nothing is left to claim.
  await expect(claim).toHaveText("未完成");
  await expect(targets.locator('[data-testid="play-small-target-row"][data-look="claimable"]')).toHaveCount(
    0,
  );
});
