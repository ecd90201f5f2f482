import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AccountHook } from "./pages/account-hook.ts";
import { HomeCarouselsObject } from "./pages/home-carousels.ts";
import { RouterPage } from "./pages/router-page.ts";

// A player of its own; the winner of the first tip (10248) has a public card named otherwise
// than the tip names him.
const PLAYER: QxTestUser = { id: 10247, token: "dev-token-10247", isBindIdCard: "y" };
const BANNER_TURN_MS = 5_000;
const STEP_MS = 100;
/** A little past the second after a login at which the pending action runs. */
const LOGIN_RESUME_MS = 1_100;
/** Longer than a turn's easing. */
const EASED_MS = 1_500;

/** The home tab of a logged-in player (or a logged-out one), its page clock paused once it shows. */
async function openHome(page: import("@playwright/test").Page, user?: QxTestUser) {
  const router = new RouterPage(page);
  const carousels = new HomeCarouselsObject(page);
  await page.clock.install();
  await router.openAfter(user ? { agreed: true, user } : { agreed: true }, "/MainPage");
  await expect(carousels.ventureCard).toBeVisible();
  // From here the carousels turn only when the test runs the clock.
  await page.clock.pauseAt(Date.now() + 1_000);
  return { router, carousels };
}

test.describe("the home tab's carousels", () => {
  test("the banners turn every 5 s on the page clock and the dots follow, an empty page among them", async ({
    page,
  }) => {
    const { carousels } = await openHome(page, PLAYER);
    await expect(carousels.bannerDots).toHaveCount(4);
    await expect(carousels.bannerDots.and(page.locator("[data-selected]"))).toHaveCount(1);
    // Three banners bring a picture the back end serves; the fourth has none and stays an empty page.
    await expect
      .poll(() =>
        carousels.banners
          .locator("[data-banner-page]")
          .evaluateAll((pages) => pages.map((shown) => (shown.querySelector("img")?.naturalWidth ?? 0) > 0)),
      )
      .toEqual([true, true, true, false]);

    // Step until a turn, so that the test knows where the period stands: just past a turn.
    const first = await carousels.selectedBannerDot();
    for (let waited = 0; waited <= BANNER_TURN_MS; waited += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      if ((await carousels.selectedBannerDot()) !== first) break;
    }
    let shown = (first + 1) % 4;
    await expect.poll(() => carousels.selectedBannerDot()).toBe(shown);
    for (let turn = 0; turn < 4; turn += 1) {
      // Past the easing of the turn, the page whose dot is lit lies in the swiper.
      await page.clock.runFor(EASED_MS);
      expect(await carousels.bannerPageOffset(shown)).toBeLessThanOrEqual(1);
      // Short of the next turn nothing moves; at 5 s the next page and its dot come.
      await page.clock.runFor(BANNER_TURN_MS - EASED_MS - 2 * STEP_MS);
      expect(await carousels.selectedBannerDot()).toBe(shown);
      await page.clock.runFor(2 * STEP_MS);
      shown = (shown + 1) % 4;
      await expect.poll(() => carousels.selectedBannerDot()).toBe(shown);
    }
  });

  test("the ticker names the winner by his public card, and a tap on the name opens that card", async ({
    page,
  }) => {
    const { carousels } = await openHome(page, PLAYER);
    const firstTip = carousels.tipTrack.getByTestId("main-win-tip").first();
    await expect(firstTip).toHaveText("恭喜幸运星获得JP1共5000分");
    await expect(carousels.tipTrack.getByTestId("main-win-tip")).toHaveText([
      /^恭喜.+获得.*共\d+分$/,
      /^恭喜.+获得.*共\d+分$/,
      /^恭喜.+获得.*共\d+分$/,
    ]);

    // The rows follow the back end's tips: the first winner's card is 10248's.
    const winners = ["10248", "10001", "10002"];
    const step = Number(await carousels.tipTrack.getAttribute("data-step")) % winners.length;
    await (await carousels.shownTip()).getByTestId("main-win-tip-name").click();
    const card = page.locator('[data-dialog="ChengjiuPlayerInfoDialog"]');
    await expect(card).toBeVisible();
    await expect(page.getByTestId("player-info-card")).toHaveAttribute("data-player-id", winners[step] ?? "");
  });

  test("a venture item linking the lucky-bag pop-up opens it", async ({ page }) => {
    const { carousels } = await openHome(page, PLAYER);
    await carousels.ventureItem("叠叠乐").click();
    await expect(page.locator('[data-dialog="ActiDiedieleDialog"]')).toBeVisible();
  });

  test("logged out, the venture item asks for a login first and opens the pop-up after it", async ({
    page,
  }) => {
    const { router, carousels } = await openHome(page);
    await carousels.ventureItem("叠叠乐").click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
    expect(await new AccountHook(page).login(PLAYER)).toBe(true);
    // What was asked for before the login runs a second after it.
    await expect(page.locator('[data-dialog="ActiDiedieleDialog"]')).toHaveCount(0);
    await page.clock.runFor(LOGIN_RESUME_MS);
    await expect(page.locator('[data-dialog="ActiDiedieleDialog"]')).toBeVisible();
  });
});
