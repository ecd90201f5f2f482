import { expect, test } from "@playwright/test";
import { PlayControlPage } from "./pages/play-control-page.ts";

// A game on the play-control test page against the local back end: the room entry, the start-up
// states, a cut socket and its replay, a refused or unanswered join, a login the server ends, and a
// game on the claw machine. The tests of this file run one after another; each leaves no room control
// of its own behind.

const PLAYER = 10001;
/** Logged in by no other file, so that a script aimed at his token meets only this file's calls. */
const OWN_PLAYER = 10002;
const FREE_ROOM = 101;
const MAINTENANCE_ROOM = 104;
/** The room states, then the live video's, which its view starts once the room is ready. */
const ALL_READY = "init,wsReady,roomReady,liveReady";

function connectData(frame: { frame: unknown }): unknown {
  return JSON.parse((frame.frame as { data: string }).data);
}

/** The CONNECT frames of this player in the room: other files' players join room 101 meanwhile. */
async function connectsOf(play: PlayControlPage, playerId: number) {
  const frames = await play.sentFrames(FREE_ROOM, "CONNECT");
  return frames.filter(
    (frame) => (connectData(frame) as { token?: unknown }).token === `dev-token-${playerId}`,
  );
}

test("a logged-in player enters room 101: init, wsReady, roomReady, liveReady, and the back end got the CONNECT", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  await play.open({ player: PLAYER, room: FREE_ROOM });
  await expect(play.status).toHaveText(ALL_READY);
  await expect(play.room).toContainText(String(FREE_ROOM));
  await expect(play.socketStatus).toHaveText("1");
  await expect(play.seats).toHaveText("1011:0");
  const connects = await connectsOf(play, PLAYER);
  expect(connects.map(connectData)).toEqual([{ roomId: FREE_ROOM, token: `dev-token-${PLAYER}` }]);
});

test.describe("a room that cannot be entered", () => {
  test("room 104 is under maintenance: 设备无效, and no play page", async ({ page }) => {
    const play = new PlayControlPage(page);
    await play.open({ player: PLAYER, room: MAINTENANCE_ROOM });
    await expect(play.toast).toHaveText("设备无效");
    await expect(play.mainStandIn).toBeVisible();
  });

  test("a failed entry shows the server's message", async ({ page }) => {
    const play = new PlayControlPage(page);
    await play.script({
      path: "/x/room/checkInto",
      token: `dev-token-${PLAYER}`,
      code: 1,
      message: "设备维护中",
    });
    await play.open({ player: PLAYER, room: FREE_ROOM });
    await expect(play.toast).toHaveText("设备维护中");
    await expect(play.mainStandIn).toBeVisible();
  });

  test("a logged-out player lands on the login page", async ({ page }) => {
    const play = new PlayControlPage(page);
    await play.open({ room: FREE_ROOM });
    await expect(play.loginStandIn).toHaveText(/未登录/);
  });
});

test("the back end cuts the socket: the loading box, init again, a new CONNECT, roomReady, the box closed", async ({
  page,
}) => {
  const play = new PlayControlPage(page);
  await play.open({ player: PLAYER, room: FREE_ROOM });
  await expect(play.status).toHaveText(ALL_READY);
  // The replay's entry answers slowly enough for its loading box to be seen.
  await play.script({
    path: "/x/room/checkInto",
    token: `dev-token-${PLAYER}`,
    data: await play.enteredRoom(PLAYER, FREE_ROOM),
    delayMs: 1_500,
  });
  // Only this player's socket: other files play room 101 at the same time.
  await play.controlRoom("cut", FREE_ROOM, { playerId: PLAYER });
  await expect(play.loadingBox).toBeVisible();
  await expect(play.status).toHaveText("init");
  await expect(play.status).toHaveText(ALL_READY);
  await expect(play.loadingBox).toHaveCount(0);
  const connects = await connectsOf(play, PLAYER);
  expect(connects.map(connectData)).toEqual([
    { roomId: FREE_ROOM, token: `dev-token-${PLAYER}` },
    { roomId: FREE_ROOM, token: `dev-token-${PLAYER}` },
  ]);
  expect(new Set(connects.map((frame) => frame.connectionId)).size).toBe(2);
});

test.describe("a join the room does not admit", () => {
  test("a refused join gives roomFail", async ({ page }) => {
    const play = new PlayControlPage(page);
    await play.controlRoom("refuse-join", FREE_ROOM, { text: "房间已满", playerId: PLAYER });
    await play.open({ player: PLAYER, room: FREE_ROOM });
    await expect(play.status).toHaveText("init,wsReady,roomFail");
  });

  test("an unanswered join gives roomFail after 10 s on the page clock", async ({ page }) => {
    await page.clock.install();
    const play = new PlayControlPage(page);
    await play.controlRoom("refuse-join", FREE_ROOM, { unanswered: true, playerId: PLAYER });
    await play.open({ player: PLAYER, room: FREE_ROOM });
    await expect(play.status).toHaveText("init,wsReady");
    // The join waits from wsReady on; pausing just after it makes every later step the test's.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(8_500);
    await expect(play.status).toHaveText("init,wsReady");
    await page.clock.runFor(2_000);
    await expect(play.status).toHaveText("init,wsReady,roomFail");
  });
});

test('"/x/playerInfo" answering code 401 ends the login: the main page, logged out', async ({ page }) => {
  const play = new PlayControlPage(page);
  // Other files refresh their players meanwhile: the script answers only this player's calls.
  await play.script({
    method: "GET",
    path: "/x/playerInfo",
    token: `dev-token-${OWN_PLAYER}`,
    code: 401,
    message: "登录已失效",
  });
  await play.open({ player: OWN_PLAYER, room: FREE_ROOM });
  await expect(play.mainStandIn).toHaveText(/未登录/);
  await expect(play.loadingBox).toHaveCount(0);
  await expect(play.host).toHaveCount(0);
});

test("claw 101: a forced winning grab shows the wait view, then the result with win score 1", async ({
  page,
}) => {
  // The other player of the seed: room 101's machine is shared with the tests above, which run
  // one after another with this one, while player 10001 plays the other machines meanwhile.
  const play = new PlayControlPage(page);
  await play.open({ player: OWN_PLAYER, room: FREE_ROOM });
  await expect(play.status).toHaveText("init,wsReady,roomReady");
  await play.action("上机").click();
  await expect(play.reactorSeat).toHaveText("1011");
  await expect.poll(async () => (await play.sentFrames(FREE_ROOM, "COIN_CHANGE")).length).toBe(1);
  await play.controlMachine("force", FREE_ROOM, { grab: true });
  await play.action("发射").click();
  await expect(play.settleWait).toBeVisible();
  await expect(play.settleResult).toBeVisible({ timeout: 10_000 });
  await expect(play.settleWait).toHaveCount(0);
  await expect(play.settleResult.getByTestId("play-settle-win-score")).toHaveText("1");
  await expect(play.reactorSeat).toHaveText("无");
});
