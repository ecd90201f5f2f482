/*
 * Drives the app in a browser against the local back end through the super-player board with its
 * month pages, the ranking boards with their player card and award, and a logged-out tap in the
 * achievements tab. The helpers work on both sides: they set a player's hall opening times over a
 * dev endpoint before the app loads, and read the back end's request log to count what the page
 * asked for. Calls are told apart by token, so a player's count holds only while no other test
 * file uses that player. The expected period is read from the back end, as it changes with the
 * month.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { collectScripts, holdsText } from "./support/loaded-scripts.ts";

// Players of these flows alone. 10530 watches the super-player board from outside it (place 23).
const SUPER_VIEWER: QxTestUser = { id: 10530, token: "dev-token-10530", isBindIdCard: "y" };
// 10521 looks at the ranking boards (10522, first on "COIN榜", wears a frame, a tag and a medal);
// 10531 has 200 coins waiting on "魔鬼城".
const BOARD_VIEWER: QxTestUser = { id: 10521, token: "dev-token-10521", isBindIdCard: "y" };
const BOARD_WINNER: QxTestUser = { id: 10531, token: "dev-token-10531", isBindIdCard: "y" };
/**
 * Eight characters of the nickname, then three dots. The card and the player sheet must both show
 * this same cut form.
 */
const FIRST_CUT_NAME = "榜首的超长昵称玩...";

/** "COIN榜" and "魔鬼城" open all day for the player, the other two halls closed. */
async function openTwoBoards(user: QxTestUser): Promise<void> {
  await devPost("/__dev/opens", {
    playerId: user.id,
    coinOpenTime: "*",
    townOpenTime: "*",
    fishOpenTime: "!",
    cheerOpenTime: "!",
  });
}

async function openBoards(page: Page, user: QxTestUser): Promise<RouterPage> {
  // The opening times go in before the page loads, so the boards page finds exactly two halls open
  // for this player.
  await openTwoBoards(user);
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push("/PhbPage");
  await expect(page.getByTestId("phb-page")).toBeVisible();
  return router;
}

/**
 * A total over the whole log the back end returns, not a difference since some moment. Only an
 * exact match of the authorization header counts.
 */
async function boardCallsOf(user: QxTestUser): Promise<number> {
  const requests = await devRequests();
  return requests.filter(
    (entry) =>
      entry.kind === "http" &&
      entry.path === "/x/super/ranking/list" &&
      entry.headers.authorization === user.token,
  ).length;
}

/** The period the back end's board is on now. */
async function boardPeriod(): Promise<{ year: number; month: number }> {
  // Fetched from the test process without an authorization header, so this read never adds to a
  // player's count in boardCallsOf.
  const reply = await fetch(new URL("/x/super/ranking/list", HttpClientPage.backendUrl));
  const { data } = (await reply.json()) as { data: { year: number; month: number } };
  return data;
}

test.describe("the super-player tab", () => {
  test("shows the period, the podium and the rows from 4; returns within 10 s reload the board once, 500 ms after the first", async ({
    page,
  }) => {
    // The clock is installed before the app loads, so that the app's timers are made on it. Time
    // still runs on by itself until the clock is paused below.
    await page.clock.install();
    const router = new RouterPage(page);
    const main = new MainPageObject(page);
    await router.openAfter({ agreed: true, user: SUPER_VIEWER }, "/MainPage");
    await main.tab("超级玩家").click();
    const tab = main.root.getByTestId("super-player-tab");
    const { year, month } = await boardPeriod();
    await expect(tab.getByTestId("super-player-period")).toHaveText(`${year}第${month}期`);
    await expect(tab.getByTestId("super-player-podium-1")).toContainText("超级大玩家");
    await expect(tab.getByTestId("super-player-podium-2")).toContainText("金币猎手");
    await expect(tab.getByTestId("super-player-podium-3")).toContainText("推币达人");
    const rows = tab.getByTestId("super-player-row");
    // Nine rows after the podium's three, the first at place 4; the viewer's place 23 is checked
    // in the separate own row.
    await expect(rows).toHaveCount(9);
    await expect(rows.first().locator(".super-player-rank")).toHaveText("4");
    await expect(rows.first()).toContainText("街机王者");
    await expect(tab.getByTestId("super-player-last")).toContainText("街机王者");
    await expect(tab.getByTestId("super-player-own").locator(".super-player-rank")).toHaveText("23");
    // The first load must be in the log before the clock stops, or the counts below would start
    // from an unsettled number.
    await expect.poll(() => boardCallsOf(SUPER_VIEWER)).toBe(1);

    // From here every wait of the app runs on the page clock alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // One return to the main page: away by a push, back through the browser's history. Each route
    // is awaited, so the return has happened before the test moves the clock on.
    const comeBack = async () => {
      await router.push("/SuperPlayerMrtPage");
      await expect(router.currentPage).toHaveAttribute("data-route", "/SuperPlayerMrtPage");
      await page.goBack();
      await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");
    };
    // The first return starts the 500 ms wait: at 400 ms the count is still 1, at 600 ms the
    // reload is due. The request then travels in real time, hence the poll.
    await comeBack();
    await page.clock.runFor(400);
    expect(await boardCallsOf(SUPER_VIEWER)).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => boardCallsOf(SUPER_VIEWER)).toBe(2);

    // The second return comes 600 + 3000 = 3600 ms after the first, still within the 10 s. Another
    // 2000 ms is well past a 500 ms wait, so a second reload would have shown by then.
    await page.clock.runFor(3000);
    await comeBack();
    await page.clock.runFor(2000);
    expect(await boardCallsOf(SUPER_VIEWER)).toBe(2);
  });

  test("the hall-of-fame picture leads to the month cards, and a card to its top ten", async ({ page }) => {
    const router = new RouterPage(page);
    const main = new MainPageObject(page);
    await router.openAfter({ agreed: true, user: SUPER_VIEWER }, "/MainPage");
    await main.tab("超级玩家").click();
    await main.root.getByTestId("super-player-hall").click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/SuperPlayerMrtPage");
    const months = router.currentPage.getByTestId("super-player-month");
    await expect(months).toHaveCount(3);
    const { year, month } = await boardPeriod();
    // The newest card is the month before the board's: period 7 gives 6 of the same year, period 1
    // gives 12 of the year before.
    const last = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    await expect(months.first()).toContainText(`${last.year}年\n第${last.month}期`);
    await expect(months.last().getByTestId("super-player-badge-avatar")).toHaveCount(1);

    await months.first().locator(".super-player-month-text").click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/SuperPlayerMrtInfoPage");
    await expect(router.currentPage.getByTestId("super-player-month-title")).toHaveText(
      `${last.year}年第${last.month}期前十榜`,
    );
    // Seven rows and the podium's three make the ten.
    await expect(router.currentPage.getByTestId("super-player-row")).toHaveCount(7);
    await router.currentPage.getByTestId("super-player-podium-1").click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/ChengjiuPlayerInfoPage");
    // The route attribute holds the path alone; the location also shows which player the podium
    // place handed on.
    expect(router.location()).toBe("/ChengjiuPlayerInfoPage?player-id=10531");
  });

  test("these pages are chunks of their own: the first load holds none of their texts", async ({ page }) => {
    // Collecting starts before the first navigation, otherwise scripts of the first load would be
    // missed and the absence check would prove less.
    const scripts = collectScripts(page);
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true, user: SUPER_VIEWER }, "/MainPage");
    await expect(router.title).toHaveText("主页");
    for (const text of ["超级大玩家说明", "期前十榜"]) {
      expect(holdsText(await Promise.all(scripts.values()), text)).toBe(false);
    }
    await new MainPageObject(page).tab("超级玩家").click();
    await expect(page.getByTestId("super-player-tab")).toBeVisible();
    // The counter-check: the same search finds the text once the tab is open, so its absence above
    // means something. The other text belongs to the month's page, which this test does not open.
    expect(holdsText(await Promise.all(scripts.values()), "超级大玩家说明")).toBe(true);
  });
});

test.describe("the ranking boards", () => {
  test("two open halls give two tabs; a podium avatar opens the card, whose 仰望 counts once", async ({
    page,
  }) => {
    await openBoards(page, BOARD_VIEWER);
    const phb = page.getByTestId("phb-page");
    // An array must match in number and order, so a tab for a closed hall would fail here.
    await expect(phb.getByTestId("phb-tabs").getByRole("tab")).toHaveText(["COIN榜", "魔鬼城"]);
    const board = phb.getByTestId("phb-board-MAGICIAN");
    await board.getByTestId("phb-podium-1").getByTestId("phb-avatar").click();

    const card = page.getByTestId("chengjiu-card");
    await expect(card.getByText("玩家信息")).toBeVisible();
    await expect(card.getByTestId("chengjiu-card-name")).toHaveText(FIRST_CUT_NAME);
    await expect(card.getByTestId("chengjiu-card-medals").locator("img")).toHaveCount(1);
    const look = card.getByTestId("chengjiu-reaction").first();
    // Read from the page, as the seed's count is not fixed here. Dropping the non-digits turns "仰望
    // 12" into 12, and a label without digits into 0.
    const before = Number((await look.textContent())?.replace(/\D/g, ""));
    await look.click();
    const mark = page.getByTestId("chengjiu-reaction-mark");
    await expect(mark).toBeVisible();
    await expect(look).toHaveText(`仰望 ${before + 1}`);
    // The mark must go by itself before the second tap, which then has to bring the refusal and
    // leave the count alone.
    await expect(mark).toHaveCount(0, { timeout: 3000 });
    await look.click();
    await expect(page.locator(".qx-toast").filter({ hasText: "您已经评价过了" })).toBeVisible();
    await expect(look).toHaveText(`仰望 ${before + 1}`);

    await card.getByText("查看主页").click();
    await expect(card).toHaveCount(0);
    const sheet = page.getByTestId("chengjiu-sheet");
    await expect(sheet.getByTestId("chengjiu-player-name")).toHaveText(FIRST_CUT_NAME);
    await expect(sheet.getByTestId("chengjiu-player-close")).toBeVisible();
  });

  test("the footer's 领奖 congratulates with the award and then is gone", async ({ page }) => {
    await openBoards(page, BOARD_WINNER);
    await page.getByTestId("phb-tabs").getByRole("tab", { name: "魔鬼城" }).click();
    const board = page.getByTestId("phb-board-DEVIL");
    await expect(board.getByTestId("phb-own-rank")).toHaveText("3");
    const claim = board.getByTestId("phb-claim");
    await expect(claim).toHaveText("领奖");
    await claim.click();
    // Picked out by the award row inside it, so another dialog frame on the page is not taken for
    // it.
    const congratulation = page.locator(".qx-dialog-frame").filter({ has: page.locator(".qx-graz-row") });
    await expect(congratulation).toContainText("200");
    await expect(claim).toHaveCount(0);
  });

  test.describe("on a landscape viewport", () => {
    // Holds for this group only; the other tests keep the configured viewport.
    test.use({ viewport: { width: 812, height: 375 } });

    test("查看主页 from a podium card gives the sheet at the left, 375 wide, with its close picture", async ({
      page,
    }) => {
      await openBoards(page, BOARD_VIEWER);
      await page
        .getByTestId("phb-board-MAGICIAN")
        .getByTestId("phb-podium-1")
        .getByTestId("phb-avatar")
        .click();
      await page.getByTestId("chengjiu-card").getByText("查看主页").click();
      const sheet = page.getByTestId("chengjiu-sheet");
      await expect(sheet.getByTestId("chengjiu-player-name")).toHaveText(FIRST_CUT_NAME);
      await expect(sheet.getByTestId("chengjiu-player-close")).toBeVisible();
      // A sheet without a box yet gives -1, which keeps the poll waiting instead of passing as the
      // left edge.
      await expect.poll(async () => Math.round((await sheet.boundingBox())?.x ?? -1)).toBe(0);
      const width = await sheet.evaluate((element) => (element as HTMLElement).offsetWidth);
      expect(width).toBe(375);
    });
  });
});

test("logged out, a tile of the 成就 tab's catalogue sends the player to log in", async ({ page }) => {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true }, "/MainPage");
  await new MainPageObject(page).tab("成就").click();
  const tab = page.getByTestId("chengjiu-tab-view");
  await expect(tab.getByTestId("chengjiu-info-page")).toBeVisible();
  // Shown inside a tab, the catalogue has no page to go back to and so no back arrow.
  await expect(tab.getByTestId("qx-app-bar-back")).toHaveCount(0);
  await tab.getByTestId("chengjiu-task-tile").first().click();
  // The login sheet.
  await expect(router.currentPage).toHaveAttribute("data-route", "/LoginVisitorPage");
});
