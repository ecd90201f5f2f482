import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { LuckyWheelPageObject } from "./pages/lucky-wheel-page.ts";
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

const START = Date.UTC(2024, 4, 1, 2, 0, 0);
const userOf = (id: number): QxTestUser => ({ id, token: `dev-token-${id}`, isBindIdCard: "y" });

async function hitsOf(user: QxTestUser): Promise<number> {
  return (await devRequests()).filter(
    (record) =>
      record.kind === "http" &&
      record.path === "/x/active/lottery/hit" &&
      record.headers.authorization === user.token,
  ).length;
}

test.describe("the lucky wheel", () => {
  // The page's own players: 10630 wins, 10631 is refused, 10632 is below the senior wheel's level.
  const WINNER = userOf(10630);
  const REFUSED = userOf(10631);
  const NEWCOMER = userOf(10632);
  /** The junior wheel's fourth block of seven (100 coins): its centre stands at 3 o'clock + 180°. */
  const PRIZE_ID = 4;

  async function openWheel(page: Page, user: QxTestUser): Promise<LuckyWheelPageObject> {
    await countReactCommits(page);
    await page.clock.install({ time: START });
    const wheel = new LuckyWheelPageObject(page);
    await wheel.open(user);
    // Paused once the page shows, the clock moves only when a test runs it: the plates with it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // The launch screen goes a second after the first frame.
    await page.clock.runFor(1_500);
    await expect(wheel.selectedTab).toHaveText("初级转盘");
    return wheel;
  }

  test("two fast taps send one hit; the plate turns 5 s, rests with the prize at 12 o'clock, lit, without rendering", async ({
    page,
  }) => {
    await devPost("/__dev/event/lucky-wheel/next-hit", { playerId: WINNER.id, type: 0, prizeId: PRIZE_ID });
    const wheel = await openWheel(page, WINNER);
    const junior = wheel.wheel(0);
    await expect(junior.getByTestId("lucky-wheel-remaining")).toHaveText("剩余次数\n20次");
    await expect(junior.getByTestId("lucky-wheel-prize")).toHaveCount(7);
    await expect(junior.getByTestId("lucky-wheel-activity-text")).toHaveText("活跃度\n60/100");
    await expect(junior.locator('[data-testid="lucky-wheel-milestone"][data-reached]')).toHaveText([
      "30",
      "60",
    ]);
    await expect(junior.getByTestId("lucky-wheel-lock")).toHaveCount(1);

    // At rest the plate turns by itself: a quarter in 10 s.
    const idleFrom = await wheel.angle(0);
    await page.clock.runFor(10_000);
    expect((await wheel.angle(0)) - idleFrom).toBeCloseTo(Math.PI / 2, 1);

    const hit = page.waitForResponse((response) => response.url().includes("/x/active/lottery/hit"));
    await wheel.drawButton.click();
    await wheel.drawButton.click();
    await hit;
    await page.clock.runFor(100);
    const before = await reactCommits(page);
    // The counter is live: the page committed when it mounted.
    expect(before).toBeGreaterThan(0);
    await page.clock.runFor(1_000);
    const turning = await wheel.angle(0);
    expect(turning).toBeGreaterThan(2 * Math.PI);
    expect(turning).toBeLessThan(33);
    await expect(wheel.congratulation).toHaveCount(0);
    await expect(wheel.highlight(0)).toBeHidden();
    await page.clock.runFor(3_800);
    await expect(wheel.congratulation).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(wheel.congratulation.locator(".qx-graz-tile-text")).toHaveText(["金币 +100"]);
    // Slice 3 of 7 centred at 180° from 3 o'clock, turned by 90°: at 12 o'clock.
    expect(await wheel.angle(0)).toBeCloseTo(Math.PI / 2, 4);
    await expect(wheel.highlight(0)).toBeVisible();
    // The wheels' reload and the dialog, not the frames.
    expect((await reactCommits(page)) - before).toBeLessThanOrEqual(6);
    await expect(junior.getByTestId("lucky-wheel-remaining")).toHaveText("剩余次数\n19次");
    expect(await hitsOf(WINNER)).toBe(1);

    // It rests there while the prize is shown, and turns on from there once it is closed.
    await page.clock.runFor(2_000);
    expect(await wheel.angle(0)).toBeCloseTo(Math.PI / 2, 4);
    await wheel.congratulation.locator(".qx-graz-close").click();
    await page.clock.runFor(1_000);
    await expect(wheel.highlight(0)).toBeHidden();
    expect(await wheel.angle(0)).toBeGreaterThan(Math.PI / 2);
    expect(await wheel.angle(0)).toBeLessThan(Math.PI / 2 + 0.3);
  });

  test('a refused hit shows "未找到中奖区块" with "关闭", and nothing turns although a block lacks its id', async ({
    page,
  }) => {
    await devPost("/__dev/event/lucky-wheel/next-hit", {
      playerId: REFUSED.id,
      type: 0,
      refusal: "活动太火爆了",
    });
    const wheel = await openWheel(page, REFUSED);
    const from = await wheel.angle(0);
    const hit = page.waitForResponse((response) => response.url().includes("/x/active/lottery/hit"));
    await wheel.drawButton.click();
    await hit;
    await expect(wheel.confirmMessage).toHaveText("未找到中奖区块");
    await expect(page.locator(".qx-confirm-buttons").getByText(/^(关闭|确定)$/)).toHaveText(["关闭"]);
    await page.clock.runFor(1_000);
    // No spin: only the idle turn of one second.
    const turned = (await wheel.angle(0)) - from;
    expect(turned).toBeGreaterThanOrEqual(0);
    expect(turned).toBeLessThan(0.2);
    await expect(wheel.highlight(0)).toBeHidden();
  });

  test("the senior wheel below its level shows its notice and sends nothing; a half swipe and the arrows move the lit tab", async ({
    page,
  }) => {
    const wheel = await openWheel(page, NEWCOMER);
    const box = await wheel.pager.boundingBox();
    if (!box) throw new Error("the pager has no box");
    const y = box.y + box.height / 2;
    // Held past the middle, the lit tab is the next wheel's already.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
      await page.clock.runFor(20);
    }
    await expect(wheel.selectedTab).toHaveText("中级转盘");
    await page.mouse.up();
    await page.clock.runFor(1_000);
    await expect(wheel.selectedTab).toHaveText("中级转盘");

    await wheel.next.click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("高级转盘");
    await wheel.next.click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("高级转盘");

    await expect(wheel.wheel(2).getByTestId("lucky-wheel-remaining")).toHaveText("剩余次数\n5次");
    await wheel.drawButton.click();
    await expect(wheel.confirmMessage).toHaveText("高级转盘需钻石贤者Ⅲ及以上会员使用");
    expect(await hitsOf(NEWCOMER)).toBe(0);
    await page.locator(".qx-confirm-buttons").getByText("确定").click();
    await page.clock.runFor(500);
    await expect(wheel.confirmMessage).toHaveCount(0);

    await wheel.tabs.filter({ hasText: "初级转盘" }).click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("初级转盘");
    await wheel.previous.click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("初级转盘");
    await wheel.drawButton.click();
    await expect(wheel.confirmMessage).toHaveText("剩余次数不足");
    expect(await hitsOf(NEWCOMER)).toBe(0);
  });
});
