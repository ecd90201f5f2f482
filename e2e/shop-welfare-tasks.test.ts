/*
 * Drives the newcomer welfare, the daily tasks and the discount shop the way a player would. The
 * common path is to open the main page, push the page under test, act on it, and compare what it
 * shows with what the back end reports through coinsOf or its log of requests. Claims and
 * purchases change a player's state there, so the tests in the shop group each have a player of
 * their own. The two tests that depend on time install a fake clock before the app opens, because
 * the countdown and the bubble run on timers.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeTestPage } from "./pages/charge-test-page.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { collectScripts, holdsText } from "./support/loaded-scripts.ts";

// The discount shop, the newcomer welfare and the daily task page, as a logged-in player against
// the local back end.

/** A newcomer with task 4672 (20 coins) finished and unclaimed, and 450 yuan recharged. */
const NEWCOMER: QxTestUser = { id: 10560, token: "dev-token-10560", isBindIdCard: "y" };
/** The task page's player: daily task 5102 (30 coins) finished and unclaimed. */
const TASKER: QxTestUser = { id: 10550, token: "dev-token-10550", isBindIdCard: "y" };

/**
 * Waits for the main page's title before pushing, so the page under test lies on top of a main
 * page that has already been drawn. The router is returned for tests that go on to read its title
 * or location.
 */
async function openAt(page: Page, user: QxTestUser, location: string): Promise<RouterPage> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  await router.push(location);
  return router;
}

/**
 * The balance is fetched under the player's token without going through the page, so a claim that
 * changes only the numbers on the screen does not pass.
 */
async function coinsOf(user: QxTestUser): Promise<number> {
  const reply = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
    headers: { authorization: user.token },
  });
  const { data } = (await reply.json()) as { data: { coinBalance: number } };
  return data.coinBalance;
}

/**
 * Locators are looked up afresh at each use, so the selected one follows the selection when it
 * moves. The task tab is found by position, the second of the row.
 */
function welfareTabs(page: Page) {
  const tabs = page.getByTestId("newer-welfare-tabs").getByRole("tab");
  return {
    selected: page.getByTestId("newer-welfare-tabs").locator('[aria-selected="true"]'),
    tasks: tabs.nth(1),
  };
}

test("index 1 opens 新人任务, whose 领取 takes the waiting coins at once and clears its red dot", async ({
  page,
}) => {
  const coins = await coinsOf(NEWCOMER);
  await openAt(page, NEWCOMER, "/ActiNewerWelfarePage?index=1");
  const tabs = welfareTabs(page);
  await expect(tabs.selected).toHaveText("新人任务");
  await expect(tabs.tasks.getByTestId("prompt-dot")).toBeVisible();
  await expect(page.getByTestId("newcomer-count")).toHaveText("2/4");
  // These are the 20 coins of task 4672. After the claim the same element reads a bare 0, without
  // the plus sign.
  await expect(page.getByTestId("newcomer-claim-sum")).toHaveText("+20");

  await page.getByTestId("newcomer-claim").click();

  await expect(page.locator(".qx-toast")).toHaveText("领取成功");
  await expect(page.getByTestId("newcomer-claim-sum")).toHaveText("0");
  await expect(tabs.tasks.getByTestId("prompt-dot")).toHaveCount(0);
  expect(await coinsOf(NEWCOMER)).toBe(coins + 20);
});

test("index 5 opens 新人套餐: the first-charge price, the packs, and the last 300 tier full", async ({
  page,
}) => {
  await openAt(page, NEWCOMER, "/ActiNewerWelfarePage?index=5");
  await expect(welfareTabs(page).selected).toHaveText("新人套餐");
  await expect(page.getByTestId("newer-welfare-first-price")).toHaveText("1￥");
  await expect(page.getByTestId("newer-welfare-pack")).toHaveCount(3);
  await expect(page.getByTestId("newer-welfare-pack").first()).toContainText("活动价:￥6");
  // A list of texts is compared in order and in number: exactly three steps, of which the first
  // has been claimed and the other two can be.
  await expect(page.getByTestId("newer-welfare-step").getByTestId("newer-welfare-step-button")).toHaveText([
    "已领取",
    "领取",
    "领取",
  ]);
  await expect(page.getByTestId("newer-welfare-fill")).toHaveAttribute("data-ratio", "1");
});

test("the task page: the all-done banner, a claim, a task's link and the cumulative view", async ({
  page,
}) => {
  const coins = await coinsOf(TASKER);
  const router = await openAt(page, TASKER, "/RenwuPage");
  await expect(router.title).toHaveText("任务");
  const daily = page.getByTestId("renwu-daily");
  await expect(daily.getByTestId("renwu-banner")).toContainText("完成所有任务额外奖励 ");
  await expect(daily.getByTestId("renwu-banner")).toContainText("50");
  // The row is found by the task's text, not by its place or its button, so the locator still
  // finds it after the claim has changed the button's label.
  const played = daily.getByTestId("renwu-row").filter({ hasText: "完成3局游戏" });

  await played.getByTestId("renwu-row-button").click();

  await expect(page.locator(".qx-graz-frame")).toBeVisible();
  await expect(page.locator(".qx-graz-frame")).toContainText("+30");
  await expect(played.getByTestId("renwu-row-button")).toHaveText("已完成");
  expect(await coinsOf(TASKER)).toBe(coins + 30);
  await page.locator(".qx-graz-close").click();
  // The reward frame must be gone before the tabs are used, since it could otherwise take the
  // click meant for them.
  await expect(page.locator(".qx-graz-frame")).toHaveCount(0);

  await page.getByTestId("renwu-tabs").getByRole("tab").nth(2).click();
  await expect(page.getByTestId("acti-huixiang-endruing")).toBeVisible();

  // The link row belongs to the daily view, so the first tab is chosen again after the look at the
  // cumulative one.
  await page.getByTestId("renwu-tabs").getByRole("tab").nth(0).click();
  await daily
    .getByTestId("renwu-row")
    .filter({ hasText: "幸运星期三抽奖1次" })
    .getByTestId("renwu-row-button")
    .click();
  // The location is a plain value and not a retrying locator, so it is polled until the navigation
  // started by the click has arrived.
  await expect.poll(() => router.location()).toBe("/ActiLucky3Page");
});

test("the newcomer page is a chunk of its own: the first load holds none of its texts", async ({ page }) => {
  // Collecting starts before the app opens, so the scripts of the first load are included.
  const scripts = collectScripts(page);
  const TEXT = "3天无限欢乐购";
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: NEWCOMER }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  // The collection is read anew at each call: first it holds the scripts of the first load, later
  // also those the push has brought. Promise.all waits for entries still pending. The false before
  // the push gives the true after it its meaning.
  const holdsNewcomerText = async () => holdsText(await Promise.all(scripts.values()), TEXT);
  expect(await holdsNewcomerText()).toBe(false);
  await router.push("/ActiNewerWelfarePage");
  await expect(page.getByText(TEXT)).toBeVisible();
  expect(await holdsNewcomerText()).toBe(true);
});

// The discount shop's ladder. Plan 954 sends its milestones as 10, 2, 5 and 2 purchases; its
// players have bought it twice, so both 2s are reached and the 5 is three purchases away.
const LADDER_PLAN = 954;
const LADDER_PLANS = [951, 952, 953, 954, 955, 956];
/**
 * The countdown test measures from this end, and the last test puts it back after setting one of
 * its own.
 */
const FIXTURE_OFFER_END = "2099-12-31 23:59:59";
const OFFER_INFO = "/x/treasure/bowl/special/offer/info";

/**
 * Cards are found by plan id within the shop's own page, which keeps the other pages of the stack
 * out. The bubble and the reward frame are looked up in the whole document, so they are found
 * wherever they are drawn.
 */
function huixiang(page: Page) {
  const root = page.locator('section.qx-page[data-route="/ActiHuixiangPage"]');
  const card = (planId: number) => root.locator(`[data-testid="huixiang-card"][data-plan-id="${planId}"]`);
  return {
    root,
    countdown: root.getByTestId("huixiang-countdown"),
    cards: root.getByTestId("huixiang-card"),
    markers: (planId: number) => card(planId).getByTestId("huixiang-marker"),
    claims: (planId: number) => card(planId).getByTestId("huixiang-claim"),
    buy: (planId: number) => card(planId).getByTestId("huixiang-buy"),
    bubble: page.getByTestId("huixiang-remain-badge"),
    congratulation: page.locator(".qx-graz-frame"),
    tab: (label: string) => root.getByTestId("huixiang-tabs").getByRole("tab", { name: label }),
  };
}

/**
 * Counts the offer requests carrying this player's token, so loads by the players of other tests
 * do not add to the number.
 */
async function offerLoads(user: QxTestUser): Promise<number> {
  return (await devRequests()).filter(
    (request) =>
      request.kind === "http" && request.path === OFFER_INFO && request.headers.authorization === user.token,
  ).length;
}

test.describe("the discount shop", () => {
  const LADDER_PLAYER: QxTestUser = { id: 10540, token: "dev-token-10540", isBindIdCard: "y" };
  // BUYER makes a third purchase of the ladder plan. On LADDER_PLAYER that would turn the three
  // missing purchases its test expects into two.
  const BUYER: QxTestUser = { id: 10545, token: "dev-token-10545", isBindIdCard: "y" };
  const RECHARGER: QxTestUser = { id: 10546, token: "dev-token-10546", isBindIdCard: "y" };
  const LATE_PLAYER: QxTestUser = { id: 10547, token: "dev-token-10547", isBindIdCard: "y" };

  test("shows its countdown and the packs with their milestones in order; a milestone ahead tells what is missing, a reached one is claimed", async ({
    page,
  }) => {
    // Two days, three hours and two minutes before the fixture's end.
    await page.clock.install({ time: new Date("2099-12-29T20:57:00+08:00") });
    const coins = await coinsOf(LADDER_PLAYER);
    await openAt(page, LADDER_PLAYER, "/ActiHuixiangPage");
    const shop = huixiang(page);
    // From 20:57:00 on the 29th to 23:59:59 on the 31st is 2 days, 3 hours, 2 minutes and 59
    // seconds. The seconds are dropped, so the text holds for most of a minute while the page
    // loads.
    await expect(shop.countdown).toHaveText("02天03时02分后结束");
    await expect(shop.cards).toHaveCount(LADDER_PLANS.length);
    expect(await shop.cards.evaluateAll((cards) => cards.map((card) => Number(card.dataset.planId)))).toEqual(
      LADDER_PLANS,
    );
    await expect(shop.markers(951)).toHaveText(["1次", "2次"]);
    // The milestones arrive as 10, 2, 5, 2 and are shown ascending. The two equal ones stay
    // separate markers, each with its own claim button.
    await expect(shop.markers(LADDER_PLAN)).toHaveText(["2次", "2次", "5次", "10次"]);
    await expect(shop.claims(LADDER_PLAN)).toHaveText(["领取", "领取", "未完成", "未完成"]);
    await expect(shop.markers(955)).toHaveCount(0);

    // The bubble goes by itself after two seconds.
    await page.clock.pauseAt(new Date("2099-12-29T20:58:00+08:00"));
    // Index 2 is the milestone of 5 purchases; with 2 made, 5 - 2 gives the 3 in the bubble.
    await shop.markers(LADDER_PLAN).nth(2).click();
    await expect(shop.bubble).toContainText("您还差3次");
    await expect(shop.bubble).toContainText("可领取");
    // The clock is paused, so the bubble ages only by these steps: still there at 1,900 ms, gone
    // by 2,200 ms.
    await page.clock.runFor(1_900);
    await expect(shop.bubble).toBeVisible();
    await page.clock.runFor(300);
    await expect(shop.bubble).toHaveCount(0);
    await page.clock.resume();

    // A reached milestone shows no bubble: its button claims it.
    await shop.markers(LADDER_PLAN).first().click();
    await expect(shop.bubble).toHaveCount(0);
    await shop.claims(LADDER_PLAN).first().click();
    await expect(shop.congratulation).toContainText("+20");
    // Only the first of the two equal milestones changes, so a claim belongs to one milestone and
    // not to its number of purchases.
    await expect(shop.claims(LADDER_PLAN)).toHaveText(["已领取", "领取", "未完成", "未完成"]);
    expect(await coinsOf(LADDER_PLAYER)).toBe(coins + 20);
  });

  test("立即购买 pays on the web road and the ladder then counts one more purchase", async ({ page }) => {
    await openAt(page, BUYER, "/ActiHuixiangPage");
    const shop = huixiang(page);
    const charge = new ChargeTestPage(page);
    await expect(shop.buy(LADDER_PLAN)).toHaveText("立即购买");

    await shop.buy(LADDER_PLAN).click();
    await expect(charge.confirmTitle).toHaveText("确认充值");
    await charge.confirmButton.click();
    await expect(charge.payPageTitle).toHaveText("支付");
    await charge.settled();
    // The pay button lies in a frame inside the payment page, so it is reached through that
    // frame's own locator.
    await charge.payFrame.locator("#pay").click();
    await expect(charge.toast).toHaveText("支付成功");
    await expect(charge.rewards).toBeVisible();
    await charge.rewards.locator(".qx-graz-close").click();
    await expect(charge.rewards).toHaveCount(0);

    await expect(shop.markers(LADDER_PLAN).nth(2)).toBeVisible();
    // Click and check are repeated as one step. The page may not have the new count yet, and a
    // bubble opened too early would still say 3. The short timeout ends such a try quickly, and
    // the next click asks again until 5 - 3 = 2 is shown.
    await expect(async () => {
      await shop.markers(LADDER_PLAN).nth(2).click();
      await expect(shop.bubble).toContainText("您还差2次", { timeout: 500 });
    }).toPass();
  });

  test("on 累充欢乐送 a claim shows the task's coins and points summed", async ({ page }) => {
    const coins = await coinsOf(RECHARGER);
    await openAt(page, RECHARGER, "/ActiHuixiangPage");
    const shop = huixiang(page);
    await shop.tab("累充欢乐送").click();
    const weekly = page.getByTestId("endruing-weekly").getByTestId("endruing-task");
    await expect(weekly.getByTestId("endruing-claim")).toHaveText(["领取", "未完成"]);

    await weekly.first().getByTestId("endruing-claim").click();

    const tiles = shop.congratulation.locator(".qx-graz-tile-text");
    // Only the first tile is coins; the 500 are points. The balance below therefore rises by 200
    // and not by 700.
    await expect(tiles).toHaveText(["+200", "+500"]);
    await expect(weekly.getByTestId("endruing-claim")).toHaveText(["已领取", "未完成"]);
    expect(await coinsOf(RECHARGER)).toBe(coins + 200);
  });

  test("when the offer runs out the page reloads once, and a reply still carrying the passed end starts no more", async ({
    page,
  }) => {
    const endTime = "2098-06-01 12:00:00";
    // The end time is kept by the back end, outside the page, so it outlasts this test. The
    // finally block sets the usual end again even when a check fails.
    await devPost("/__dev/event/treasure-bowl/offer-end", { endTime });
    try {
      await page.clock.install({ time: new Date("2098-06-01T11:58:30+08:00") });
      await openAt(page, LATE_PLAYER, "/ActiHuixiangPage");
      const shop = huixiang(page);
      // From 11:58:30 to 12:00:00 is 90 seconds, shown as one minute because the seconds are
      // dropped.
      await expect(shop.countdown).toHaveText("00天00时01分后结束");
      // The cumulative tab, not shown yet, has not loaded.
      await expect.poll(() => offerLoads(LATE_PLAYER)).toBe(1);

      // The countdown steps a second a tick: the clock is run, not jumped, past the end.
      await page.clock.runFor(100_000);
      // The 100 seconds run the clock 10 past the end, and the second load is the one reload this
      // brings.
      await expect.poll(() => offerLoads(LATE_PLAYER)).toBe(2);
      await expect(shop.countdown).toHaveText("00天00时00分后结束");

      // The reply still holds an end that has passed. A page that reloaded after every such reply
      // would push the count above 2 in these ten minutes.
      await page.clock.runFor(10 * 60_000);
      await expect(shop.countdown).toHaveText("00天00时00分后结束");
      expect(await offerLoads(LATE_PLAYER)).toBe(2);
    } finally {
      await devPost("/__dev/event/treasure-bowl/offer-end", { endTime: FIXTURE_OFFER_END });
    }
  });
});
