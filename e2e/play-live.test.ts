import { expect, test } from "@playwright/test";
import { PlayControlPage } from "./pages/play-control-page.ts";

// The live video of a game on the play-control test page against the local back end: the view
// placed once the room is ready, the test stream's picture, the 10 s waits on the page clock, the
// replay after a cut socket and the player's voice preference. The player is logged in by no other
// file, so his scripted entries and his cut socket touch no other test's game.

const PLAYER = 10015;
const FREE_ROOM = 101;
const ALL_READY = "init,wsReady,roomReady,liveReady";

test("a logged-in player enters room 101: the four ready states, and the test picture's counter moves", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  await play.open({ player: PLAYER, room: FREE_ROOM });
  await expect(play.status).toHaveText(ALL_READY);
  await expect(play.videoHolder).toHaveAttribute("data-live-room", `dev-live-${FREE_ROOM}`);
  const frames = (await play.frames()) ?? 0;
  await expect.poll(() => play.frames()).toBeGreaterThan(frames + 3);
  expect(await play.volume()).toEqual({ given: "100", played: 1 });
});

test("a player whose voice preference lists the room's game type gets the video at volume 0", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  // Room 101 is a claw machine, game type "1".
  await play.open({ player: PLAYER, room: FREE_ROOM, voiceOff: "1" });
  await expect(play.status).toHaveText(ALL_READY);
  expect(await play.volume()).toEqual({ given: "0", played: 0 });
});

test("a live room with sound only reaches liveReady without a picture", async ({ page }) => {
  const play = new PlayControlPage(page);
  await play.scriptLiveEntry(PLAYER, FREE_ROOM, { firstFrame: "audio" });
  await play.open({ player: PLAYER, room: FREE_ROOM });
  await expect(play.status).toHaveText(ALL_READY);
  expect(await play.frames()).toBe(0);
});

for (const [name, fields] of [
  ["without a first frame", { firstFrame: "none" }],
  // A refusal completes nothing: the start waits out its 10 s for the entry.
  ["refusing the entry", { enter: "refused" }],
] as const) {
  test(`a live room ${name} gives liveFail 10 s later on the page clock`, async ({ page }) => {
    await page.clock.install();
    const play = new PlayControlPage(page);
    const liveRoomId = await play.scriptLiveEntry(PLAYER, FREE_ROOM, fields);
    await play.open({ player: PLAYER, room: FREE_ROOM });
    await expect(play.status).toHaveText("init,wsReady,roomReady");
    // Named just before the entry is asked for; an entered room's wait begins with its view.
    await expect(play.videoHolder).toHaveAttribute("data-live-room", liveRoomId);
    if (name === "without a first frame") await play.video.waitFor({ state: "attached" });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(9_000);
    await expect(play.status).toHaveText("init,wsReady,roomReady");
    await page.clock.runFor(1_500);
    await expect(play.status).toHaveText("init,wsReady,roomReady,liveFail");
  });
}

test("the back end cuts the socket: init again, the four ready states back, the picture live, and no liveFail later", async ({
  page,
}) => {
  await page.clock.install();
  const play = new PlayControlPage(page);
  await play.open({ player: PLAYER, room: FREE_ROOM });
  await expect(play.status).toHaveText(ALL_READY);

  // The replay's entry answers slowly enough for the list at init to be seen, the view gone.
  await play.script({
    path: "/x/room/checkInto",
    token: `dev-token-${PLAYER}`,
    data: await play.enteredRoom(PLAYER, FREE_ROOM),
    delayMs: 1_500,
  });
  await play.controlRoom("cut", FREE_ROOM, { playerId: PLAYER });
  await expect(play.status).toHaveText("init");
  await expect(play.videoHolder).toHaveCount(0);
  await expect(play.status).toHaveText(ALL_READY);
  const frames = (await play.frames()) ?? 0;
  await expect.poll(() => play.frames()).toBeGreaterThan(frames + 3);

  // Past every wait of a start that the replay or the new view could have left behind.
  await page.clock.runFor(12_000);
  await expect(play.status).toHaveText(ALL_READY);
  const later = (await play.frames()) ?? 0;
  await expect.poll(() => play.frames()).toBeGreaterThan(later + 3);
});
