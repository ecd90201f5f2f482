import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { AnnouncementDialog } from "./pages/announcement-dialog.ts";
import { AppPage } from "./pages/app-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { StartupDialogs } from "./pages/startup-dialogs.ts";
import { NEVER_STARTED } from "./support/start-state.ts";

// What the lobby opens by itself once its tabs are drawn: the day's pop-up pictures, one daily
// offer 2 s after them, and the official announcement on a phone that has not seen this version's.
// Each player is this file's alone, as are the pop-ups and offers the back end gives them.

const POPUP_PLAYER: QxTestUser = { id: 10270, token: "dev-token-10270", isBindIdCard: "y" };
const BAG_PLAYER: QxTestUser = { id: 10272, token: "dev-token-10272", isBindIdCard: "y" };
/** A Tuesday morning: a day of its own for the daily marks. */
const START = new Date("2024-10-08T10:00:00+08:00");
const OFFER_DELAY_MS = 2_000;
/** A dialog is removed, and its on-close runs, once its closing transition is over. */
const CLOSING_MS = 150;

/** Holds the page clock still once the launch screen has gone. */
async function pauseClock(page: Page): Promise<void> {
  await expect(new AppPage(page).launchScreen).not.toBeAttached();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
}

/** The lobby's tabs on screen, then the page clock held still. */
async function openLobby(
  page: Page,
  user?: QxTestUser,
  options: { announcementSeen?: boolean } = {},
): Promise<{ router: RouterPage; main: MainPageObject }> {
  const router = new RouterPage(page);
  const main = new MainPageObject(page);
  await router.openAfter({ agreed: true, user, ...options }, "/MainPage");
  await expect(main.tabBar).toBeVisible();
  await pauseClock(page);
  return { router, main };
}

/** A later start of the app on the same phone, once what it stored is written. */
async function restart(page: Page, router: RouterPage, main: MainPageObject): Promise<void> {
  await new AccountHook(page).flush();
  await page.clock.resume();
  await router.open("/MainPage");
  await expect(main.tabBar).toBeVisible();
  await pauseClock(page);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
});

test.describe("the lobby's start-up checks", () => {
  test("the day's pop-up pictures, then the first-charge offer 2 s after they go; neither again that day", async ({
    page,
  }) => {
    await devPost("/__dev/popups", {
      playerId: POPUP_PLAYER.id,
      list: [{ image: "/__web/pictures/popup-1.png" }, { image: "/__web/pictures/popup-2.png" }],
    });
    await devPost("/__dev/offers", { playerId: POPUP_PLAYER.id, firstCharge: true });
    const listsBefore = await MainPageObject.callsOf(POPUP_PLAYER.token, "/x/popup/list");
    const offersBefore = await MainPageObject.callsOf(POPUP_PLAYER.token, "/x/chargePlan/firstCoin");
    const dialogs = new StartupDialogs(page);

    const { router, main } = await openLobby(page, POPUP_PLAYER);
    await expect(dialogs.popupList).toBeVisible();
    // The suite's phone has seen this version's announcement already.
    await expect(new AnnouncementDialog(page).root).toHaveCount(0);
    await expect(dialogs.popupPages).toHaveCount(2);
    await expect.poll(() => dialogs.popupPages.locator("img").evaluateAll((shown) => shown.length)).toBe(2);

    await dialogs.notAgainToday.click();
    await expect(dialogs.notAgainTodayTick).toHaveAttribute("data-ticked", "");
    await dialogs.closePopupList.click();
    await page.clock.runFor(CLOSING_MS);
    await expect(dialogs.popupList).toHaveCount(0);
    await page.clock.runFor(OFFER_DELAY_MS - 100);
    await expect(dialogs.firstChargeOffer).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(dialogs.firstChargeOffer).toBeVisible();
    // Only one offer opens: the lucky bags are not asked for.
    expect(await MainPageObject.callsOf(POPUP_PLAYER.token, "/x/treasure/bowl/lucky/bag/list")).toBe(0);

    await restart(page, router, main);
    await page.clock.runFor(OFFER_DELAY_MS + CLOSING_MS);
    await expect(dialogs.popupList).toHaveCount(0);
    await expect(dialogs.firstChargeOffer).toHaveCount(0);
    // Both were marked for today: neither is even asked for again.
    expect(await MainPageObject.callsOf(POPUP_PLAYER.token, "/x/popup/list")).toBe(listsBefore + 1);
    expect(await MainPageObject.callsOf(POPUP_PLAYER.token, "/x/chargePlan/firstCoin")).toBe(
      offersBefore + 1,
    );
  });

  test("without a first-charge offer, the lucky bags open 2 s after an empty pop-up list", async ({
    page,
  }) => {
    await devPost("/__dev/offers", { playerId: BAG_PLAYER.id, luckyBags: true });
    const listReply = page.waitForResponse("**/x/popup/list**");
    const dialogs = new StartupDialogs(page);
    await openLobby(page, BAG_PLAYER);
    await listReply;
    // The reply's handling may still be under way: step until the offer comes, at most a little
    // past its 2 s.
    for (
      let waited = 0;
      waited < OFFER_DELAY_MS + 1_000 && (await dialogs.luckyBagOffer.count()) === 0;
      waited += 250
    ) {
      await page.clock.runFor(250);
    }
    await expect(dialogs.luckyBagOffer).toBeVisible();
    await expect(dialogs.firstChargeOffer).toHaveCount(0);
    await expect
      .poll(() => MainPageObject.callsOf(BAG_PLAYER.token, "/x/chargePlan/firstCoin"))
      .toBeGreaterThan(0);
  });
});

test.describe("on a phone that never ran the app", () => {
  test.use({ storageState: NEVER_STARTED });

  test("the official announcement opens at the first start, also logged out, and not at the next", async ({
    page,
  }) => {
    const announcement = new AnnouncementDialog(page);
    const dialogs = new StartupDialogs(page);
    const { router, main } = await openLobby(page, undefined, { announcementSeen: false });
    await expect(announcement.root).toBeVisible();
    await announcement.closeButton.click();
    await page.clock.runFor(CLOSING_MS);
    await expect(announcement.root).toHaveCount(0);

    await restart(page, router, main);
    await page.clock.runFor(OFFER_DELAY_MS + CLOSING_MS);
    await expect(announcement.root).toHaveCount(0);
    // Logged out, there is no pop-up list and no offer.
    await expect(dialogs.popupList).toHaveCount(0);
    await expect(dialogs.firstChargeOffer).toHaveCount(0);
    await expect(dialogs.luckyBagOffer).toHaveCount(0);
  });
});
