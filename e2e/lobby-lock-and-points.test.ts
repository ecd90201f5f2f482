import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AppPage } from "./pages/app-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { ScoreExchangeDialogObject, SeatLockShortcutObject } from "./pages/home-lock-and-points.ts";
import { HomeTabObject } from "./pages/home-tab.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of their own, so that their locks, balances and counted requests are theirs alone.
const LOCKER: QxTestUser = { id: 10250, token: "dev-token-10250", isBindIdCard: "y" };
const ENTERER: QxTestUser = { id: 10252, token: "dev-token-10252", isBindIdCard: "y" };
const EXCHANGER: QxTestUser = { id: 10251, token: "dev-token-10251", isBindIdCard: "y" };
/** A free coin pusher the lock points at; entering it only watches. */
const LOCKED_ROOM = 242;
const LOCKING_PATH = "/x/property/effect/locking";

type Lock = { expireTime: string; roomId: number };

/** Gives the player a seat lock of the room running out so many seconds from now. */
async function lockSeat(user: QxTestUser, expiresAfterSeconds: number): Promise<Lock> {
  const { lock } = (await devPost("/__dev/lockings", {
    playerId: user.id,
    roomId: LOCKED_ROOM,
    expiresAfterSeconds,
  })) as { lock: Lock };
  return lock;
}

/** The lock's expiry: the back end writes it as wall-clock text of the players' zone (UTC+8). */
function expiryOf(lock: Lock): number {
  return new Date(`${lock.expireTime.replace(" ", "T")}+08:00`).getTime();
}

test.describe("the locked-seat shortcut", () => {
  test("a lock 90 s from expiry shows 01分30秒, counts down on the page clock and goes at zero with a new load", async ({
    page,
  }) => {
    const lock = await lockSeat(LOCKER, 90);
    const expiry = expiryOf(lock);
    // The first answer comes late, while the page clock stands 90 s before the expiry.
    await MainPageObject.script(LOCKER.token, LOCKING_PATH, { data: lock, delayMs: 6_000 });
    await page.clock.install({ time: expiry - 120_000 });
    const router = new RouterPage(page);
    const shortcut = new SeatLockShortcutObject(page);
    await router.openAfter({ agreed: true, user: LOCKER }, "/MainPage");
    await expect(new AppPage(page).launchScreen).not.toBeAttached();
    await expect(new HomeTabObject(page).name).toHaveText("锁座测试玩家");
    await page.clock.pauseAt(expiry - 90_000);

    await expect(shortcut.time).toHaveText("01分30秒", { timeout: 10_000 });
    await page.clock.runFor(60_000);
    await expect(shortcut.time).toHaveText("00分30秒");
    const loads = await MainPageObject.callsOf(LOCKER.token, LOCKING_PATH);
    await page.clock.runFor(29_000);
    await expect(shortcut.time).toHaveText("00分01秒");
    await page.clock.runFor(1_000);
    await expect(shortcut.root).toHaveCount(0);
    await expect.poll(() => MainPageObject.callsOf(LOCKER.token, LOCKING_PATH)).toBe(loads + 1);
    // The new answer is the same lock, run out by the page's clock: it stays away.
    await page.clock.runFor(2_000);
    await expect(shortcut.root).toHaveCount(0);
  });

  test("a tap enters the locked room: /room/checkInto with its id, then the play page", async ({ page }) => {
    await lockSeat(ENTERER, 90);
    const router = new RouterPage(page);
    const shortcut = new SeatLockShortcutObject(page);
    await router.openAfter({ agreed: true, user: ENTERER }, "/MainPage");
    await expect(shortcut.time).toHaveText(/^01分[23][0-9]秒$/);
    const entries = await MainPageObject.callsOf(ENTERER.token, "/x/room/checkInto");

    await shortcut.button.click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/PlayPage");
    expect(await MainPageObject.callsOf(ENTERER.token, "/x/room/checkInto")).toBe(entries + 1);
  });
});

test.describe("the points-to-coins dialog", () => {
  test("the header's points chip opens 积分兑换 at the most the points buy; 确定 exchanges them", async ({
    page,
  }) => {
    // Enough points for a run on a back end that earlier runs left behind.
    await devPost("/__dev/player/credit", { playerId: EXCHANGER.id, score: 1005 });
    const router = new RouterPage(page);
    const home = new HomeTabObject(page);
    const dialog = new ScoreExchangeDialogObject(page);
    await router.openAfter({ agreed: true, user: EXCHANGER }, "/MainPage");
    await expect(home.name).toHaveText("兑换测试玩家");
    const points = Number(await home.points.textContent());
    const coins = Number(await home.coins.textContent());
    const most = Math.trunc(points / 10);

    await home.points.click();
    await expect(dialog.title).toBeVisible();
    await expect(dialog.balance).toHaveText(String(points));
    await expect(dialog.ratio).toHaveText("10.0:1");
    await expect(dialog.field).toHaveValue(String(most));
    await expect(dialog.remaining).toHaveText(String(points - most * 10));

    await dialog.confirm.click();
    await expect(dialog.toast("兑换成功")).toBeVisible();
    await expect(dialog.root).toHaveCount(0);
    await expect(home.points).toHaveText(String(points - most * 10));
    await expect(home.coins).toHaveText(String(coins + most));
  });
});
