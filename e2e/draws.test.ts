import { expect, type Page, test } from "@playwright/test";
import { devPost } from "./pages/dev-backend.ts";
import { ScoreLotteryPageObject } from "./pages/score-lottery-page.ts";

/** Counts React's commits from before the app loads: React reports each to this hook, production builds too. */
async function countReactCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = { commits: 0 };
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        inject: () => 1,
        onCommitFiberRoot: () => {
          counter.commits += 1;
        },
      },
      qxReactCommitCount: () => counter.commits,
    });
  });
}

const reactCommits = (page: Page) =>
  page.evaluate(() => (window as unknown as { qxReactCommitCount: () => number }).qxReactCommitCount());

test.describe("the points lottery", () => {
  // Players of the lottery alone: 10625 draws for free, 10626 is refused, 10627 has neither a free
  // draw nor a free offer left, 10628 wins prizes the ring cannot show.
  const ROLL = "/x/roulette/roll";
  const PRODUCTS = "/x/roulette/products";

  async function openPaused(page: Page, playerId: number): Promise<ScoreLotteryPageObject> {
    await page.clock.install({ time: Date.UTC(2024, 2, 1) });
    const lottery = new ScoreLotteryPageObject(page, playerId);
    await lottery.open();
    // From here the page clock, and the ring with it, moves only when the test runs it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    return lottery;
  }

  test('"本次免费" draws once for two taps, the ring turns 5 s onto the prize, and it shows 250 ms later', async ({
    page,
  }) => {
    const player = 10625;
    // 金币x1000, sixth on the wheel: ring place 5, the bottom middle cell.
    await devPost("/__dev/event/score-lottery/next", { playerId: player, productId: 706 });
    await countReactCommits(page);
    const lottery = await openPaused(page, player);
    await expect(lottery.drawLabel).toHaveText("本次免费");
    await expect(lottery.cells).toHaveCount(8);
    await expect(lottery.cell(7)).toContainText("金币x1000");
    await expect(lottery.cell(3)).toContainText("金币x200");
    expect(await lottery.litCell()).toBeNull();

    const rolled = page.waitForResponse((response) => response.url().includes(ROLL));
    await lottery.drawButton.click();
    await rolled;
    const commitsAtStart = await reactCommits(page);
    await page.clock.runFor(500);
    await lottery.drawButton.click();
    await page.clock.runFor(500);
    const seen = new Set<number | null>();
    for (let at = 0; at < 3; at++) {
      seen.add(await lottery.litCell());
      await page.clock.runFor(700);
    }
    // Turning: lights move round, no prize yet.
    expect(seen.size).toBeGreaterThan(1);
    await expect(lottery.grazTiles).toHaveCount(0);
    await page.clock.runFor(5_000 - 3 * 700 - 1_000 + 50);
    expect(await lottery.litCell()).toBe(7);
    await page.clock.runFor(150);
    await expect(lottery.grazTiles).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(lottery.grazTiles).toHaveText(["+1000"]);
    expect(await lottery.requestsTo(ROLL)).toHaveLength(1);
    // The spin itself renders nothing: the few commits are the reloads after the draw and the dialog.
    expect((await reactCommits(page)) - commitsAtStart).toBeLessThanOrEqual(12);
    // The won cell stays lit.
    expect(await lottery.litCell()).toBe(7);
  });

  test("a refused draw toasts its message and nothing turns", async ({ page }) => {
    const player = 10626;
    await devPost("/__dev/script", {
      method: "POST",
      path: ROLL,
      token: `dev-token-${player}`,
      code: 1,
      message: "今日抽奖次数已达上限",
    });
    const lottery = await openPaused(page, player);
    await expect(lottery.drawLabel).toHaveText("本次免费");
    const rolled = page.waitForResponse((response) => response.url().includes(ROLL));
    await lottery.drawButton.click();
    await rolled;
    await expect(lottery.toast("今日抽奖次数已达上限")).toBeVisible();
    await page.clock.runFor(2_000);
    expect(await lottery.litCell()).toBeNull();
    await page.clock.runFor(4_000);
    expect(await lottery.litCell()).toBeNull();
    await expect(lottery.grazTiles).toHaveCount(0);
  });

  test('"去邀请好友" opens the invitation page, tells the server type 3, and the prizes reload on return', async ({
    page,
  }) => {
    const lottery = new ScoreLotteryPageObject(page, 10627);
    await lottery.open();
    await expect(lottery.drawLabel).toHaveText("30积分/次");
    await lottery.drawButton.click();
    const choice = page.locator(".qx-dialog-frame", { hasText: "亲爱的用户" });
    await expect(choice.getByText("免费次数已用完，是否使用积分抽奖?")).toBeVisible();
    await choice.getByTestId("score-lottery-get-free").click();
    const freeChance = page.locator(".qx-dialog-frame", { hasText: "获取免费次数" });
    await expect(choice).toHaveCount(0);
    const loadsBefore = (await lottery.requestsTo(PRODUCTS)).length;
    await freeChance.getByTestId("score-lottery-go-invite").click();
    await expect(page).toHaveURL(/\/MeInvitePage/);
    await expect
      .poll(async () => (await lottery.requestsTo("/x/roulette/flags")).map((r) => r.query.type))
      .toEqual(["3"]);
    expect(await lottery.requestsTo(ROLL)).toHaveLength(0);
    await page.goBack();
    await expect(lottery.drawButton).toBeInViewport();
    await expect.poll(async () => (await lottery.requestsTo(PRODUCTS)).length).toBe(loadsBefore + 1);
  });

  test("a prize beyond the ring's eight places shows without a turn; one missing from the list is reported", async ({
    page,
  }) => {
    const player = 10628;
    await devPost("/__dev/event/score-lottery/next", { playerId: player, productId: 709 });
    const lottery = await openPaused(page, player);
    const rolled = page.waitForResponse((response) => response.url().includes(ROLL));
    await lottery.drawButton.click();
    await rolled;
    await page.clock.runFor(100);
    await expect(lottery.grazTiles).toHaveText(["+888"]);
    expect(await lottery.litCell()).toBeNull();
    await page.locator(".qx-dialog-frame", { hasText: "+888" }).getByLabel("关闭").click();
    await page.clock.runFor(1_500);

    await devPost("/__dev/event/score-lottery/next", { playerId: player, productId: 4242 });
    await expect(lottery.drawLabel).toHaveText("30积分/次");
    await lottery.drawButton.click();
    const choice = page.locator(".qx-dialog-frame", { hasText: "亲爱的用户" });
    await choice.getByTestId("score-lottery-use-score").click();
    await expect(lottery.toast("未找到中奖区块")).toBeVisible();
    await page.clock.runFor(6_000);
    expect(await lottery.litCell()).toBeNull();
    await expect(lottery.grazTiles).toHaveCount(0);
    await expect.poll(async () => (await lottery.requestsTo(ROLL)).length).toBe(2);
  });
});
