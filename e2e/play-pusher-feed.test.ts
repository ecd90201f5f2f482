import { expect, type Page, test } from "@playwright/test";
import type { QxPlayTestHook } from "../src/app/play-test-hook.ts";
import { PlayPageObject } from "./pages/play-page.ts";

// The coin pusher's win band, as player 10214 in coin pusher 214 against the local back end: wins
// that came while the band was off run across it once it is on again, on the page clock, and the
// settings' "中奖弹幕" hides it.

const ROOM = 214;
const PLAYER = 10214;
const TRACK_TOPS = [0, 41, 82];

type Win = { id: number; type: number; playerId: number; playerNickname: string; amount: number };

function winFrame(win: Win): Record<string, unknown> {
  return { cmd: "WIN_LOTTERY", from: "SERVER", target: "ROOM", code: 0, data: JSON.stringify(win) };
}

/** Ten wins the band shows (the player's own third) and a linked win, which it never does. */
const WINS: Win[] = Array.from({ length: 10 }, (_, index) => ({
  id: 214_000 + index,
  type: [1, 2, 3, 4, 6, 7][index % 6] ?? 1,
  playerId: index === 2 ? PLAYER : 20_140 + index,
  playerNickname: `赢家${index}`,
  amount: (index + 1) * 100,
}));
const LINKED: Win = { id: 214_100, type: 5, playerId: 20_199, playerNickname: "连线", amount: 999 };

type Shown = { id: string; top: number; right: number; text: string };

/** The messages on the band now. */
function shownOn(page: Page): Promise<Shown[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-testid='play-win-feed'] [data-barrage-item]")].map(
      (item) => {
        // Placed by a transform from the band's top right corner.
        const { m41, m42 } = new DOMMatrixReadOnly(item.style.transform);
        return { id: item.dataset.barrageItem ?? "", top: m42, right: -m41, text: item.textContent ?? "" };
      },
    ),
  );
}

function queuedWins(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as { __qxTestPlay?: QxPlayTestHook }).__qxTestPlay?.queuedWins());
}

async function switchWinMessages(play: PlayPageObject, { isClockPaused = false } = {}): Promise<void> {
  await play.openFunctionPanel();
  await play.funcEntries.filter({ hasText: "设置" }).click();
  const settings = play.dialog("设置");
  await settings.getByRole("button", { name: "中奖弹幕" }).click();
  await settings.locator(".qx-dialog-close").click();
  // The dialog's way out runs on the page clock.
  if (isClockPaused) await play.page.clock.runFor(300);
  await expect(settings).toHaveCount(0);
}

test("wins queued while the band is off all cross it, three tracks at a time, and 中奖弹幕 off hides it", async ({
  page,
}) => {
  // About 25 s of page time, stepped a tenth of a second at a time.
  test.setTimeout(90_000);
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  await play.ready();
  const feed = play.root.getByTestId("play-win-feed");
  await expect(feed).toBeVisible();
  const band = await feed.boundingBox();
  expect(band?.height).toBe(138);

  await switchWinMessages(play);
  await expect(feed).toHaveCount(0);
  for (const [index, win] of WINS.entries()) {
    await play.push(ROOM, winFrame(win));
    if (index === 4) await play.push(ROOM, winFrame(LINKED));
  }
  await expect.poll(() => queuedWins(page)).toBe(11);

  await play.pauseClock();
  await switchWinMessages(play, { isClockPaused: true });
  await expect(feed).toBeVisible();

  // Every message from its entry at the right edge until it has left the band.
  const firstSeen = new Map<string, Shown>();
  const gone = new Set<string>();
  let mostTracks = 0;
  for (let step = 0; step < 400 && (firstSeen.size < 10 || gone.size < firstSeen.size); step++) {
    await page.clock.runFor(100);
    const shown = await shownOn(page);
    for (const item of shown) {
      if (!firstSeen.has(item.id)) firstSeen.set(item.id, item);
      expect(TRACK_TOPS).toContain(item.top);
      expect(item.text).not.toContain("连线奖");
    }
    const ids = new Set(shown.map((item) => item.id));
    for (const id of firstSeen.keys()) if (!ids.has(id)) gone.add(id);
    mostTracks = Math.max(mostTracks, new Set(shown.map((item) => item.top)).size);
  }
  expect(firstSeen.size).toBe(10);
  expect(gone.size).toBe(10);
  expect(mostTracks).toBe(3);
  const texts = [...firstSeen.values()].map((item) => item.text);
  for (const win of WINS) expect(texts.some((text) => text.endsWith(`共${win.amount}分`))).toBe(true);
  expect(texts.filter((text) => text.startsWith("恭喜您获得"))).toEqual(["恭喜您获得JP3共300分"]);
  // Each one came in from beyond the right edge.
  for (const item of firstSeen.values()) expect(item.right).toBeLessThanOrEqual(0);
  expect(await queuedWins(page)).toBe(0);
  await page.clock.resume();
});

test("a tap on a message's avatar opens the winner's card", async ({ page }) => {
  const play = await PlayPageObject.enteredOnPageClock(page, PLAYER, ROOM);
  await play.ready();
  await play.pauseClock();
  await play.push(ROOM, winFrame({ ...WINS[0], id: 214_200 } as Win));
  await expect.poll(() => queuedWins(page)).toBe(1);
  // The next beat takes it; it is measured and then runs in for 2 s.
  await page.clock.runFor(4_000);
  const avatar = play.root.getByTestId("play-win-feed").getByTestId("play-win-message-avatar");
  await avatar.click();
  await expect(page.getByTestId("player-info-card")).toHaveAttribute("data-player-id", "20140");
  await page.clock.resume();
});
