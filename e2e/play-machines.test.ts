import { expect, test } from "@playwright/test";
import { PlayControlPage } from "./pages/play-control-page.ts";

// Playing the local back end's machines on the play-control test page: taking a seat, coins and
// payouts on the coin pusher, shots on the arcade machine, settling and leaving, and the room
// sending the player out. The tests run one after another, each leaving its seat free again; the
// claw machine's test lives with the other room-101 tests, which must not run beside it.

/** A player of its own: play.test.ts scripts the entry and the socket of player 10001. */
const PLAYER = 10184;
const COIN_PUSHER = 102;
const ARCADE = 103;

async function enter(play: PlayControlPage, roomId: number): Promise<void> {
  await play.open({ player: PLAYER, room: roomId });
  await expect(play.status).toHaveText("init,wsReady,roomReady");
  // The join's answer carries the balances.
  await expect(play.balance).not.toHaveText(/^0\//);
}

/** Settles the seat and waits until the room has freed it. */
async function settleAndStay(play: PlayControlPage): Promise<void> {
  await play.action("结算").click();
  await expect(play.reactorSeat).toHaveText("无", { timeout: 10_000 });
}

test("coin pusher 102: the taken sign, a seat with its first coin, and a forced payout of 3", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  await enter(play, COIN_PUSHER);
  await expect(play.seats).toHaveText("1021:0,1022:10002");
  await expect(play.startBar).toHaveAttribute("data-state", "taken");
  await expect(play.startButton).toHaveCount(0);

  const shown = await play.shownCoins();
  const onServer = await play.serverCoins(PLAYER);
  // The first coin pays one back 600 ms later: seen, it also tells that the coin throttle's
  // window of that coin has passed, which would drop the next press.
  await play.controlMachine("force", COIN_PUSHER, { payout: 1 });
  await play.action("上机").click();
  await expect(play.reactorSeat).toHaveText("1021");
  await expect(play.balance).toHaveText(new RegExp(`^${shown - 10}/`));
  expect(await play.serverCoins(PLAYER)).toBe(onServer - 10);
  const coins = await play.sentFrames(COIN_PUSHER, "COIN_CHANGE");
  expect(coins.map((frame) => JSON.parse((frame.frame as { data: string }).data))).toEqual([{ count: 1 }]);
  await expect(play.winScore).toHaveText("1/1");
  await expect(play.balance).toHaveText(new RegExp(`^${shown}/`));

  await play.controlMachine("force", COIN_PUSHER, { payout: 3 });
  await play.action("投币").click();
  await expect(play.winScore).toHaveText("3/4");
  await expect(play.balance).toHaveText(new RegExp(`^${shown + 20}/`));

  await settleAndStay(play);
});

test("arcade 103: ten coins on seating, a forced hit, and automatic fire refused below level 4", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  await enter(play, ARCADE);
  const shown = await play.shownCoins();
  await play.action("上机").click();
  await expect(play.reactorSeat).toHaveText("1031");
  await expect(play.balance).toHaveText(new RegExp(`^${shown - 100}/`));
  const coins = await play.sentFrames(ARCADE, "COIN_CHANGE");
  expect(coins.map((frame) => JSON.parse((frame.frame as { data: string }).data))).toEqual([{ count: 10 }]);

  await play.controlMachine("force", ARCADE, { hit: 2 });
  await play.action("发射").click();
  await expect(play.winScore).toHaveText("2/2");

  await play.action("自动发射").click();
  await expect(play.toast).toHaveText("等级达到4级才能自动发射");
  await expect(play.reactorAuto).toHaveText("投币:关 发射:关");
  expect(
    (await play.sentFrames(ARCADE, "SHOOTING")).map((frame) => (frame.frame as { data: string }).data),
  ).toEqual(["hand", "auto"]);

  await settleAndStay(play);
});

test("退出 while seated, then 结算并退出: the wait view, the page left, and the seat's picture uploaded", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  await enter(play, COIN_PUSHER);
  await play.action("上机").click();
  await expect(play.reactorSeat).toHaveText("1021");
  await expect(play.gameRecord).toHaveText(/^[1-9]\d*$/);
  // The seat's picture needs the machine's live picture under the page.
  await expect(play.status).toHaveText("init,wsReady,roomReady,liveReady");
  const gameRecordId = Number(await play.gameRecord.textContent());
  await play.action("退出").click();
  await expect(play.exitDialog).toBeVisible();
  await play.exitDialog.getByRole("button", { name: "结算并退出" }).click();
  await expect(play.settleWait).toBeVisible();
  await expect(play.mainStandIn).toBeVisible({ timeout: 10_000 });
  await expect(play.settleWait).toHaveCount(0);
  const settles = await play.sentFrames(COIN_PUSHER, "SETTLE");
  expect(settles).toHaveLength(1);
  // The upload is not awaited by the settle: it may land after the page has gone.
  await expect.poll(async () => (await play.captures(gameRecordId)).length, { timeout: 10_000 }).toBe(1);
  const [capture] = await play.captures(gameRecordId);
  expect(capture).toMatchObject({ playerId: PLAYER, part: "file", contentType: "image/jpeg" });
  expect(capture?.fileName).toMatch(new RegExp(`^playerId_${PLAYER}_roomId_${COIN_PUSHER}_\\d+\\.jpg$`));
  expect(Buffer.from(capture?.base64 ?? "", "base64").subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
});

test.describe("the room sends the player out", () => {
  test("a TOAST with code 2 shows its text and leaves the room", async ({ page }) => {
    const play = new PlayControlPage(page);
    await enter(play, ARCADE);
    await play.controlRoom("toast", ARCADE, { text: "请离开房间", code: 2, playerId: PLAYER });
    await expect(play.toast).toHaveText("请离开房间");
    await expect(play.mainStandIn).toBeVisible();
  });

  test('a "subuser" kick of the player leaves the room', async ({ page }) => {
    const play = new PlayControlPage(page);
    await enter(play, ARCADE);
    await play.controlRoom("kick", ARCADE, { type: "subuser", playerId: PLAYER });
    await expect(play.mainStandIn).toBeVisible();
  });
});
