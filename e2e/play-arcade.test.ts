import { expect, type Locator, test } from "@playwright/test";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { PlayPageObject } from "./pages/play-page.ts";

// The arcade machines' panels on the real play page, as a player: room 206 of the seed, a
// landscape machine whose trigger fires while held and bills each shot, with player 10206; the
// game-code panels of rooms 207 ("xingyueshenhua", landscape) and 208 ("zhanyingchuanqi",
// upright) with players 10207 and 10208.

const ROOM = 206;
const PLAYER = 10206;

type SentFrame = {
  kind: string;
  roomId?: string;
  receivedAtMs: number;
  frame: { cmd?: string; time?: string; data?: string };
};

/** When this run began: the back end's log outlives a test. */
let since = 0;
test.beforeEach(() => {
  since = Date.now();
});

/** The commands of a kind the room's socket got from the app, with the app's own time of each. */
async function sent(cmd: string): Promise<{ at: number; data: string }[]> {
  const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
  const { requests } = (await response.json()) as { requests: SentFrame[] };
  return requests
    .filter((record) => record.kind === "socket-frame" && record.roomId === String(ROOM))
    .filter((record) => record.receivedAtMs >= since)
    .filter((record) => record.frame.cmd === cmd)
    .map(({ frame }) => ({ at: timeOf(frame.time ?? ""), data: frame.data ?? "" }));
}

/** "2024-03-01 09:05:07,045" as milliseconds of its day: the frames' times are the page clock's. */
function timeOf(text: string): number {
  const [, hours, minutes, seconds, millis] = /(\d+):(\d+):(\d+),(\d+)$/.exec(text) ?? [];
  return ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + Number(millis);
}

function directionsOf(frames: { data: string }[]): number[] {
  return frames.map((frame) => (JSON.parse(frame.data) as { dir: number }).dir);
}

async function postDev(path: string, body: unknown): Promise<void> {
  const response = await fetch(new URL(path, HttpClientPage.backendUrl), {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Function button, "设置", the switch, and the dialog closed again. */
async function switchSetting(play: PlayPageObject, label: string): Promise<void> {
  await play.root.getByTestId("play-func-button").click();
  await play.funcEntries.filter({ hasText: "设置" }).click();
  const settings = play.dialog("设置");
  const row = settings.locator(`[data-testid="play-setting"][data-label="${label}"]`);
  await row.getByTestId("play-setting-switch").click();
  await expect(row.locator("[data-on]")).toBeAttached();
  await settings.locator(".qx-dialog-close").click();
  await expect(settings).toHaveCount(0);
}

test("the arcade room: seat, pad, joystick, held fire, a dragged fire button and the exit", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  const panel = play.root.getByTestId("play-arcade-panel");
  await expect(panel).toBeVisible({ timeout: 10_000 });

  // The upright window holds the turned room.
  expect(
    await page.evaluate(() => ({
      isTurned: document.documentElement.dataset.qxTurned !== undefined,
      width: document.body.offsetWidth,
      height: document.body.offsetHeight,
    })),
  ).toEqual({ isTurned: true, width: 667, height: 375 });

  // A free seat's card takes the player onto that seat.
  await expect(panel.getByTestId("play-jieji-price").first()).toHaveText("x10");
  await panel.getByTestId("play-jieji-seat-start").first().click();
  const pad = panel.getByTestId("play-jieji-pad");
  await expect(pad).toBeVisible();
  await expect(panel.getByTestId("play-seat-strip-own")).toBeVisible();

  // "up": DIRECTION 1 at the press, 0 50 ms after the release.
  await play.pauseClock();
  await page.mouse.move(
    ...(Object.values(await centreOf(pad.getByTestId("play-jieji-direction-1"))) as [number, number]),
  );
  await page.mouse.down();
  await page.clock.runFor(300);
  await page.mouse.up();
  await page.clock.runFor(49);
  await expect.poll(async () => directionsOf(await sent("DIRECTION"))).toEqual([1]);
  await page.clock.runFor(1);
  await expect.poll(async () => directionsOf(await sent("DIRECTION"))).toEqual([1, 0]);
  const [press, stop] = await sent("DIRECTION");
  expect((stop?.at ?? 0) - (press?.at ?? 0)).toBe(350);

  // "设置" → "摇杆模式": the pad is the stick; a drag to the right of the turned screen repeats 4 every 120 ms, 0 70 ms after release.
  await page.clock.resume();
  await switchSetting(play, "摇杆模式");
  await play.pauseClock();
  const stick = panel.getByTestId("play-direction-joystick");
  await expect(stick).toBeVisible();
  const knob = await centreOf(stick.locator("[data-knob]"));
  const rightArrow = stick.getByTestId("play-joystick-right");
  const towards = await centreOf(rightArrow);
  const length = Math.hypot(towards.x - knob.x, towards.y - knob.y);
  const reach = 65 / length;
  const before = (await sent("DIRECTION")).length;
  await page.mouse.move(knob.x, knob.y);
  await page.mouse.down();
  await page.mouse.move(knob.x + (towards.x - knob.x) * reach, knob.y + (towards.y - knob.y) * reach, {
    steps: 4,
  });
  await page.clock.runFor(360);
  await expect.poll(async () => directionsOf((await sent("DIRECTION")).slice(before))).toEqual([4, 4, 4]);
  await expect(rightArrow).toHaveCSS("background-image", /^url\("[^"]*btn_hj_yaogan_1x/);
  await page.mouse.up();
  await page.clock.runFor(69);
  await expect.poll(async () => directionsOf((await sent("DIRECTION")).slice(before))).toEqual([4, 4, 4]);
  await page.clock.runFor(1);
  await expect.poll(async () => directionsOf((await sent("DIRECTION")).slice(before))).toEqual([4, 4, 4, 0]);
  const stickFrames = (await sent("DIRECTION")).slice(before).map((frame) => frame.at);
  expect(stickFrames.slice(1).map((at, index) => at - (stickFrames[index] ?? 0))).toEqual([120, 120, 70]);

  // Held fire for two seconds: one "hand", "off" 50 ms after release, while each shot costs a coin.
  await postDev("/__dev/machine/force", { roomId: ROOM, hit: 0, times: 100 });
  const coins = panel.getByTestId("play-coin-chip-balance");
  const coinsBefore = Number(await coins.textContent());
  const fire = panel.getByTestId("play-jieji-fire");
  await page.mouse.move(...(Object.values(await centreOf(fire)) as [number, number]));
  await page.mouse.down();
  await expect.poll(async () => Number(await coins.textContent())).toBeLessThan(coinsBefore);
  await page.clock.runFor(2000);
  await page.mouse.up();
  await page.clock.runFor(50);
  await expect.poll(async () => (await sent("SHOOTING")).map((frame) => frame.data)).toEqual(["hand", "off"]);
  const [hand, off] = await sent("SHOOTING");
  expect((off?.at ?? 0) - (hand?.at ?? 0)).toBe(2050);
  await page.clock.resume();

  // "设置" → "操作按钮拖动": the fire button follows a drag.
  await switchSetting(play, "操作按钮拖动");
  const held = panel.getByTestId("play-fire-holder").getByTestId("play-jieji-fire");
  await expect(held).toBeVisible();
  const from = await centreOf(held);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 40, from.y - 60, { steps: 8 });
  await page.mouse.up();
  const to = await centreOf(held);
  expect(Math.round(to.x - from.x)).toBe(40);
  expect(Math.round(to.y - from.y)).toBe(-60);

  // The exit settles the seat and leaves the room.
  await play.exitButton.click();
  const exitDialog = page.getByTestId("play-exit-dialog");
  await expect(exitDialog).toBeVisible();
  await exitDialog.getByRole("button", { name: "结算并退出" }).click();
  await expect(play.root).toHaveCount(0, { timeout: 10_000 });
  await expect(play.router.title).toHaveText("主页");
  expect(await sent("SETTLE")).toHaveLength(1);
});

for (const { roomId, playerId, panelId, isTurned } of [
  { roomId: 207, playerId: 10207, panelId: "play-xingyueshenhua-panel", isTurned: true },
  { roomId: 208, playerId: 10208, panelId: "play-zhanyingchuanqi-panel", isTurned: false },
]) {
  test(`room ${roomId}: an onlooker sees his countdown; seated, the steering, fire, "+" and locked automatic-fire controls`, async ({
    page,
  }) => {
    const play = new PlayPageObject(page, playerId);
    await play.start();
    await play.enter(roomId);
    const panel = play.root.getByTestId(panelId);
    await expect(panel).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => document.documentElement.dataset.qxTurned !== undefined)).toBe(isTurned);
    await expect(panel.getByTestId("play-onlooker-countdown")).toBeVisible();
    await expect(panel.getByTestId("play-hold-fire")).toHaveCount(0);

    await panel.getByTestId("play-seat-start").first().click();
    await expect(panel.getByTestId("play-direction-cross")).toBeVisible();
    await expect(panel.getByTestId("play-hold-fire")).toBeVisible();
    await expect(panel.getByTestId("play-upgrade-plus")).toBeVisible();
    await expect(panel.getByTestId("play-onlooker-countdown")).toHaveCount(0);
    await expect(panel.getByTestId("play-idle-chip")).toBeVisible();

    // The machine's own automatic fire is for level 4 and up: a level-3 player is told why.
    await expect(panel.getByTestId("play-machine-auto-fire-lock")).toBeVisible();
    await panel.getByTestId("play-machine-auto-fire-button").click();
    await expect(play.toast).toHaveText("需白银游侠Ⅰ以上用户开启");
    expect(await play.sent(roomId, "SHOOTING")).toEqual([]);

    await play.exitButton.click();
    await page.getByTestId("play-exit-dialog").getByRole("button", { name: "结算并退出" }).click();
    await expect(play.root).toHaveCount(0, { timeout: 10_000 });
  });
}
