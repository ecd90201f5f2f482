/*
 * Walks through the double-festival page in a browser: claiming on the ladder, signing in, buying
 * a pack, viewing the ranking and loading its scripts late. Tests that change a player's state use
 * separate players, so a claim or signature in one can't upset another. Most open the page through
 * openNationalDay, with watchOutside already listening, and end by expecting its list to be empty.
 * The last test instead collects the scripts and compares them before and after the page is
 * pushed.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeTestPage } from "./pages/charge-test-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { RouterPage } from "./pages/router-page.ts";
import { collectScripts, holdsText } from "./support/loaded-scripts.ts";

// The double-festival page's ladder, ranking, sign-in, festival pack, tasks and packs, each test
// with a player of its own: 10615 has claimed the first level and signed one day.
const user = (id: number): QxTestUser => ({ id, token: `dev-token-${id}`, isBindIdCard: "y" });
/**
 * Each id gives its own token, so 10615 logs in with "dev-token-10615".
 */
const CLAIMED_FIRST = user(10615);
const FRESH_SIGN = user(10616);
const NO_MAGNIFIER = user(10617);
const VIEWER = user(10618);

/**
 * Addresses that aren't http, such as data: and blob:, count as local because they reach no other
 * host.
 */
function isLocal(request: Request): boolean {
  const { protocol, hostname } = new URL(request.url());
  return !protocol.startsWith("http") || hostname === "127.0.0.1";
}

/** Every request the page makes that leaves this machine. */
function watchOutside(page: Page): string[] {
  // The array is returned at once and goes on filling as requests come in, so callers must start
  // it before opening the page and read it last.
  const outside: string[] = [];
  page.on("request", (request) => {
    if (!isLocal(request)) outside.push(request.url());
  });
  return outside;
}

/**
 * Logs the player in on the main page first, then pushes the route inside the running app; it
 * returns once the page is visible.
 */
async function openNationalDay(page: Page, player: QxTestUser): Promise<RouterPage> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: player }, "/MainPage");
  await router.push("/NationalDayPage");
  await expect(page.getByTestId("nd-page")).toBeVisible();
  return router;
}

/**
 * Finds the whole frame by the title inside it, so buttons and cells can be looked up within that
 * one dialog. hasText matches part of a title as well.
 */
const dialogTitled = (page: Page, title: string) =>
  page.locator(".qx-dialog-frame", { has: page.locator(".qx-dialog-title", { hasText: title }) });

test("the ladder starts at its lowest levels, and a claimable card's claim ends with its claimed mark", async ({
  page,
}) => {
  const outside = watchOutside(page);
  await openNationalDay(page, CLAIMED_FIRST);
  await expect(page.getByTestId("nd-countdown")).toContainText("后结束");
  await expect(page.getByTestId("nd-tab")).toHaveText(["全服齐欢庆", "人月两团圆"]);

  // Levels are addressed by their id, not their place in the list, so scrolling or reordering
  // doesn't change which card is meant.
  const level = (id: number) => page.locator(`[data-testid=national-day-level][data-level-id='${id}']`);
  // Together these two show where the ladder is scrolled to: 4521 is in sight while 4534 is still
  // outside it.
  await expect(level(4521)).toBeInViewport();
  await expect(level(4534)).not.toBeInViewport();
  await expect(level(4521).getByTestId("national-day-cover")).toHaveAttribute("data-cover", "claimed");
  // Reached with no charge asked of the player: claimable, framed by its movie.
  const claimable = level(4522).locator("canvas[data-svga='assets/svga/sj_klq.svga']");
  await expect(claimable).toHaveAttribute("data-playing", "");
  await expect(level(4523).getByTestId("national-day-cover")).toHaveAttribute("data-cover", "locked");
  // No cover at all is a state of its own here, apart from "claimed" and "locked".
  await expect(level(4526).getByTestId("national-day-cover")).toHaveCount(0);

  // The wait starts before the tap so the claim request can't slip past; its levelId shows that
  // the tapped card is the one claimed.
  const claim = page.waitForRequest((request) => request.url().includes("/x/player/autumn/rank/receive"));
  await level(4522).getByTestId("national-day-level-card").click();
  expect(new URL((await claim).url()).searchParams.get("levelId")).toBe("4522");
  const rewards = page.locator(".qx-graz-frame");
  await expect(rewards).toBeVisible();
  await rewards.getByRole("button", { name: "关闭" }).click();
  await expect(level(4522).getByTestId("national-day-cover")).toHaveAttribute("data-cover", "claimed");
  // The movie marks only a claimable card, so it has to be gone once the cover reads "claimed".
  await expect(level(4522).locator("canvas")).toHaveCount(0);

  // The other tab moves the pages and recolours the buttons.
  await page.getByTestId("nd-tab").nth(1).click();
  await expect(page.getByTestId("nd-tab").nth(1).locator(".nd-tab-face")).toHaveAttribute(
    "data-selected",
    "true",
  );
  await expect(page.getByTestId("nd-tab").nth(0).locator(".nd-tab-face")).not.toHaveAttribute(
    "data-selected",
  );
  await expect(level(4521)).not.toBeInViewport();
  expect(outside).toEqual([]);
});

test("双节签到 signs today with its congratulation, then reads 今日已签到; the locked festival label opens its pack", async ({
  page,
}) => {
  const outside = watchOutside(page);
  await openNationalDay(page, FRESH_SIGN);
  await page.getByTestId("nd-entry-sign").click();
  const sign = dialogTitled(page, "双节签到");
  await expect(sign).toBeVisible();
  // nth(0) applies to the whole chain, giving the first cell over all the rows. The locator is
  // looked up anew at each use, so it can be checked both before and after signing.
  const normalCells = sign.getByTestId("national-day-sign-row").getByTestId("national-day-sign-cell").nth(0);
  await expect(normalCells).toHaveAttribute("data-state", "open");
  const button = sign.getByTestId("national-day-sign-button");
  await expect(button).toHaveText("签到并领取");
  await button.click();
  const rewards = page.locator(".qx-graz-frame");
  await expect(rewards).toBeVisible();
  await rewards.getByRole("button", { name: "关闭" }).click();
  await expect(button).toHaveText("今日已签到");
  await expect(normalCells).toHaveAttribute("data-state", "claimed");

  // The second label is the festival one; its lock is checked first, because the tap leads to the
  // pack for a player who hasn't unlocked it.
  const festLabel = sign.getByTestId("national-day-sign-label").nth(1);
  await expect(festLabel.locator("[data-locked]")).toHaveCount(1);
  await festLabel.click();
  const pack = dialogTitled(page, "国庆签到礼包");
  await expect(pack).toBeVisible();
  // The pack takes the place of the sign-in dialog rather than lying over it.
  await expect(sign).toHaveCount(0);
  await expect(pack.getByTestId("national-day-fest-gain")).toContainText("解锁节日签到奖励");
  // Anchored at both ends, so "¥6" passes but "¥6.00" or a price with other text around it
  // doesn't.
  await expect(pack.getByTestId("national-day-fest-buy")).toHaveText(/^¥\d+$/);
  expect(outside).toEqual([]);
});

test("without magnifiers a covered cell opens 任务 on 礼包, and a ¥6 pack paid on the web road closes it and reloads the board", async ({
  page,
}) => {
  const outside = watchOutside(page);
  // The count is put at 0 before the page loads it; with a mirror left, the tap would be a hit and
  // not a way to the tasks.
  await devPost("/__dev/event/national-day/mirror", { playerId: NO_MAGNIFIER.id, mirror: 0 });
  await openNationalDay(page, NO_MAGNIFIER);
  await page.getByTestId("nd-tab").nth(1).click();
  await expect(page.getByTestId("nd-mirror")).toHaveText("0");
  await page.locator("[data-cell='1']").click();
  const tasks = dialogTitled(page, "任务");
  await expect(tasks).toBeVisible();
  await expect(tasks.getByTestId("national-day-task-tab").locator("[data-current]")).toHaveText("礼包");
  const plan = tasks.getByTestId("national-day-plan").first();
  await expect(plan).toContainText("收益120%");
  await expect(plan.getByTestId("national-day-chip").first()).toHaveText("6000");
  await expect(plan.getByTestId("national-day-plan-buy")).toHaveText("¥6");

  const charge = new ChargeTestPage(page);
  await plan.getByTestId("national-day-plan-buy").click();
  await expect(tasks).toHaveCount(0);
  await expect(charge.confirmTitle).toHaveText("确认充值");
  // Created after the board has first loaded and before the payment, so the first load can't
  // satisfy it and the reload can't be missed.
  const boardReload = page.waitForRequest((request) =>
    request.url().includes("/x/player/autumn/board/index"),
  );
  await charge.confirmButton.click();
  await charge.payFrame.locator("#pay").waitFor();
  await charge.settled();
  await charge.payFrame.locator("#pay").click();
  // Fails by timeout if the board isn't asked for again.
  await boardReload;
  expect(outside).toEqual([]);
});

test("the ranking shows the medals of places 1 to 3, then the number 4", async ({ page }) => {
  const outside = watchOutside(page);
  await openNationalDay(page, VIEWER);
  await page.getByTestId("nd-entry-ranking").click();
  const ranking = page.getByTestId("national-day-rank-dialog");
  await expect(ranking).toBeVisible();
  const places = ranking.getByTestId("national-day-rank-place");
  await expect(places).toHaveCount(5);
  // Places count from 1 and nth from 0: place 1 is nth(0) and must show a picture ending in
  // "icon_show_ddl_ph_1.webp". Place 4, at nth(3), is plain text.
  for (const place of [1, 2, 3]) {
    await expect(places.nth(place - 1).locator("img")).toHaveAttribute(
      "src",
      new RegExp(`icon_show_ddl_ph_${place}\\.webp$`),
    );
  }
  await expect(places.nth(3)).toHaveText("4");
  await expect(ranking).toContainText("活动结束后发放");
  await ranking.getByRole("button", { name: "关闭" }).click();
  await expect(ranking).toHaveCount(0);
  expect(outside).toEqual([]);
});

test("the page and the svga player come as chunks of their own, after the first load", async ({ page }) => {
  // Collecting starts before the app opens, otherwise scripts of the first load would be missing
  // and the zero counts below would prove nothing.
  const scripts = collectScripts(page);
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: VIEWER }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  // Goes through everything collected so far on each call, awaiting each script's body, so the
  // same question gives a new answer after the push.
  const holding = async (text: string) => {
    const found: string[] = [];
    for (const [path, body] of scripts) if (holdsText([await body], text)) found.push(path);
    return found;
  };
  const PAGE_TEXT = "签到并领取";
  const hasPageText = async () => (await holding(PAGE_TEXT)).length;
  expect(await hasPageText()).toBe(0);
  expect(await holding("MovieEntity")).toEqual([]);

  await router.push("/NationalDayPage");
  // A playing movie means that both the page's and the player's code have arrived, so the searches
  // below don't run too early.
  await expect(page.locator("canvas[data-svga='assets/svga/cjdx.svga']")).toHaveAttribute("data-playing", "");
  expect(await hasPageText()).toBeGreaterThan(0);
  const player = await holding("MovieEntity");
  expect(player).toHaveLength(1);
  const pageChunks = await holding(PAGE_TEXT);
  // Exactly one script holds the player's marker text, and it must not be among those holding the
  // page's text; bundling the two together would fail here.
  expect(pageChunks).not.toContain(player[0]);
});
