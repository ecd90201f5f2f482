/*
 * Drives the achievements catalogue in a browser against the local back end: receiving a waiting
 * reward, reading how an unfinished task is earned, a refused receipt, and the late loading of the
 * catalogue's code. Each test logs a seeded player in on the main page and goes on to the
 * catalogue from there. The two reward tests also read the player's coins from the back end before
 * and after, so that what the dialogs show is checked against what was credited. One player's
 * reward is used up by its test, while the other's must stay waiting.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChengjiuInfoPageObject } from "./pages/chengjiu-info-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { collectScripts, holdsText } from "./support/loaded-scripts.ts";

// Players of these flows alone: each receives his own waiting reward (task 1012 of achievement 101,
// whose other two tasks are received: level 2 with 90 of 100 points).
const RECEIVER: QxTestUser = { id: 10490, token: "dev-token-10490", isBindIdCard: "y" };
/**
 * Shared by the other three tests. His receipt is refused, so his reward still waits when the last
 * test looks for a bubble.
 */
const REFUSED: QxTestUser = { id: 10491, token: "dev-token-10491", isBindIdCard: "y" };
const WAITING_TASK = 1012;
const UNFINISHED_TASK = 1021;
/**
 * Also the mark by which the last test tells whether the catalogue's code has been loaded.
 */
const BUBBLE_TEXT = "您有新的奖励请及时领取!";

/**
 * Returns only once the title shows, so callers can use the rows and tiles at once.
 */
async function openCatalogue(page: Page, user: QxTestUser): Promise<ChengjiuInfoPageObject> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push(ChengjiuInfoPageObject.location);
  const catalogue = new ChengjiuInfoPageObject(page);
  await expect(catalogue.title).toHaveText("成就详情");
  return catalogue;
}

/**
 * Asks the back end directly with the player's token, past the page, so a balance the page merely
 * displays cannot satisfy the test.
 */
async function coinsOf(user: QxTestUser): Promise<number> {
  const reply = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
    headers: { authorization: user.token },
  });
  const { data } = (await reply.json()) as { data: { coinBalance: number } };
  return data.coinBalance;
}

test("a waiting reward: its tile's bubble, the card, the level-up and medal dialogs, and coins credited once", async ({
  page,
}) => {
  const coins = await coinsOf(RECEIVER);
  const catalogue = await openCatalogue(page, RECEIVER);
  await expect(catalogue.titleTabs).toHaveText(["游戏成就", "社交成就", ""]);
  await expect(catalogue.rows.first()).toContainText("推币新手");
  // The first row is open on its filter's two types: "推币,,抓娃娃".
  await expect(catalogue.typeTabs).toHaveText(["推币", "抓娃娃"]);
  const tile = catalogue.tile(WAITING_TASK);
  await expect(tile).toContainText("可领取");
  await expect(tile.getByTestId("chengjiu-reward-bubble")).toHaveText(BUBBLE_TEXT);
  // Counted over the whole catalogue: no other tile shown may carry a bubble.
  await expect(catalogue.bubble).toHaveCount(1);

  await tile.click();
  await expect(catalogue.card).toBeVisible();
  // These 20 points on top of his 90 pass the 100 of level 2, hence the step from 2 to 3 below.
  await expect(catalogue.card).toContainText("成就点: 20");
  await expect(catalogue.card.getByText("查看详情")).toHaveCount(0);
  // Listening starts before the click, as a quick reply could otherwise be missed and the wait
  // would time out.
  const received = page.waitForResponse((response) => response.url().includes("/x/achieve/receive"));
  await catalogue.card.getByText("领取奖励").click();
  await received;

  await expect(catalogue.levelUp).toBeVisible();
  await expect(catalogue.card).toHaveCount(0);
  await expect(catalogue.levelUp.getByTestId("chengjiu-old-level")).toHaveText("2");
  await expect(catalogue.levelUp.getByTestId("chengjiu-new-level")).toHaveText("3");
  // With a medal to follow, the rewards wait for the medal dialog.
  await expect(catalogue.levelUp.getByTestId("chengjiu-dialog-cells")).toHaveCount(0);
  // The dialogs come one after the other: the medal opens only when the level-up is closed.
  await expect(catalogue.medal).toHaveCount(0);
  await catalogue.closeOf(catalogue.levelUp).click();

  await expect(catalogue.medal).toBeVisible();
  await expect(catalogue.levelUp).toHaveCount(0);
  await expect(catalogue.medal.getByTestId("chengjiu-medal-name")).toHaveText("推币新手");
  await expect(catalogue.medal.getByTestId("chengjiu-cell-coin")).toContainText("50");
  await expect(catalogue.medal.getByTestId("chengjiu-cell-experience")).toContainText("20");
  await catalogue.closeOf(catalogue.medal).click();
  await expect(catalogue.medal).toHaveCount(0);

  await expect(tile).toContainText("已领取");
  await expect(catalogue.bubble).toHaveCount(0);
  // Measured against the balance read at the start, so the test depends on no fixed amount; a
  // second credit would give 100 more instead of 50.
  expect(await coinsOf(RECEIVER)).toBe(coins + 50);
});

test("an unfinished task's card turns over to how it is earned", async ({ page }) => {
  const catalogue = await openCatalogue(page, REFUSED);
  // Counted from 0, so this opens the second row, where the unfinished task's tile is.
  await catalogue.rows.nth(1).click();
  const tile = catalogue.tile(UNFINISHED_TASK);
  await expect(tile).toContainText("查看");
  await tile.click();
  await expect(catalogue.card).toBeVisible();
  const turn = catalogue.card.locator(".chengjiu-task-card-turn");
  const back = catalogue.card.getByTestId("chengjiu-task-back");
  await expect(turn).not.toHaveAttribute("data-turned");
  await catalogue.card.getByText("查看详情").click();
  await expect(turn).toHaveAttribute("data-turned");
  await expect(back).toContainText("获取途径: ");
  await expect(back).toContainText("在同一台机器上连续赢得十局。");
  // Turned about the horizontal axis: a half turn leaves the vertical axis pointing down.
  await expect
    .poll(() => turn.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m22))
    .toBeCloseTo(-1);
  await catalogue.closeOf(catalogue.card).click();
  await expect(catalogue.card).toHaveCount(0);
});

test("a receipt the back end refuses shows its message and no dialog, and the card stays", async ({
  page,
}) => {
  const coins = await coinsOf(REFUSED);
  // Scripted before the page opens, and for this player's token. The refusal still carries a full
  // reward, 50 coins and level 2 to 3, so a page that went by the data and not by the code would
  // open the level-up dialog.
  await devPost("/__dev/script", {
    path: "/x/achieve/receive",
    token: REFUSED.token,
    code: 1,
    message: "领取人数过多,请稍后再试",
    data: { coin: 50, experience: 20, oldLevel: 2, newLevel: 3, medal: null, medalName: null },
  });
  const catalogue = await openCatalogue(page, REFUSED);
  await catalogue.tile(WAITING_TASK).click();
  await catalogue.card.getByText("领取奖励").click();
  await expect(page.locator(".qx-toast")).toHaveText("领取人数过多,请稍后再试");
  await expect(catalogue.card).toBeVisible();
  await expect(catalogue.levelUp).toHaveCount(0);
  await expect(catalogue.medal).toHaveCount(0);
  await expect(page.getByTestId("chengjiu-reward-view")).toHaveCount(0);
  expect(await coinsOf(REFUSED)).toBe(coins);
});

test("the catalogue is a chunk of its own: the first load holds none of its texts", async ({ page }) => {
  // Collecting starts before the page opens, or the first load's scripts would be missed.
  const scripts = collectScripts(page);
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: REFUSED }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  // Goes through the collected scripts anew at each call, so the second call also covers those
  // loaded since the first.
  const holdsBubble = async () => holdsText(await Promise.all(scripts.values()), BUBBLE_TEXT);
  expect(await holdsBubble()).toBe(false);
  await router.push(ChengjiuInfoPageObject.location);
  // A visible bubble proves that the chunk has arrived and run before the scripts are searched
  // again.
  await expect(new ChengjiuInfoPageObject(page).bubble.first()).toBeVisible();
  expect(await holdsBubble()).toBe(true);
});
