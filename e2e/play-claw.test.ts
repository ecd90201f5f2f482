import { expect, test } from "@playwright/test";
import { PlayPageObject } from "./pages/play-page.ts";

// The claw machine's panel on the play page, as a player of claw 196 (price 20) against the local
// back end: the watchers, the cross and the grab, and the result of a lost and of a won grab.

const ROOM = 196;
const PLAYER = 10196;

/** The room's watchers as the server lists them: six players who hold no seat. */
function sixWatchers(): Record<string, unknown> {
  const list = [1, 2, 3, 4, 5, 6].map((n) => ({
    id: 10960 + n,
    nickname: `观众${n}`,
    avatar: "",
    sex: "1",
    signature: "",
    level: 1,
  }));
  return {
    cmd: "SPECTATOR",
    from: "SERVER",
    target: "ROOM",
    code: 0,
    data: JSON.stringify({ total: 6, type: "join", playerId: 10961, list: JSON.stringify(list) }),
  };
}

test("six watchers show four avatars, and a tap opens the player card", async ({ page }) => {
  const play = new PlayPageObject(page, PLAYER);
  await play.start();
  await play.enter(ROOM);
  await expect(play.root.getByTestId("play-claw-start")).toBeVisible();
  await play.push(ROOM, sixWatchers());
  const avatars = play.root.getByTestId("play-spectator-avatar");
  await expect(avatars).toHaveCount(4);
  await avatars.first().click();
  await expect(page.getByTestId("player-info-card")).toHaveAttribute("data-player-id", "10961");
});

test("the claw: the cross steers and stops at release, a lost grab offers another go for 5 s, a won grab shows the prize", async ({
  page,
}) => {
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  const start = play.root.getByTestId("play-claw-start-button");
  const grab = play.root.getByTestId("play-claw-grab");
  const result = page.getByTestId("play-settle-result");
  const coins = async () => (await play.sent(ROOM, "COIN_CHANGE")).length;
  const coinsBefore = await coins();

  await play.controlMachine("force", ROOM, { grab: false });
  await start.click();
  await expect(grab).toBeVisible();
  // The round's coin goes in by itself.
  await expect.poll(coins).toBe(coinsBefore + 1);

  const up = play.root.getByTestId("play-claw-direction-1");
  await up.hover();
  await page.mouse.down();
  await expect.poll(async () => (await play.sent(ROOM, "DIRECTION")).at(-1)).toEqual({ dir: 1 });
  await page.mouse.up();
  await expect.poll(async () => (await play.sent(ROOM, "DIRECTION")).at(-1)).toEqual({ dir: 0 });

  await grab.click();
  await expect.poll(async () => (await play.sent(ROOM, "SHOOTING")).at(-1)).toBe("hand");
  await expect(page.getByTestId("play-settle-wait")).toContainText("结算中");
  // The machine's final settle frees the seat; the app closes the wait a second later.
  await expect(start).toBeVisible({ timeout: 10_000 });
  await play.pauseClock();
  await page.clock.runFor(1_000);
  await expect(result).toContainText("很遗憾没抓到，请继续加油！");
  await expect(result.getByText("再来一次")).toBeVisible();
  await expect(result.getByTestId("play-settle-again-countdown")).toHaveText("5s");
  await page.clock.runFor(4_000);
  await expect(result.getByTestId("play-settle-again-countdown")).toHaveText("1s");
  // The last second, and the dialog's exit after it.
  await page.clock.runFor(1_200);
  await expect(result).toHaveCount(0);

  await page.clock.resume();
  await play.controlMachine("force", ROOM, { grab: true });
  await start.click();
  await expect(grab).toBeVisible();
  await expect.poll(coins).toBe(coinsBefore + 2);
  await grab.click();
  await expect(result.getByTestId("play-settle-win-score")).toHaveText("1", { timeout: 10_000 });
});
