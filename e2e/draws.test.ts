import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { countReactCommits, LuckyWheelPageObject } from "./pages/lucky-wheel-page.ts";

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
    const before = await wheel.commits();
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
    expect((await wheel.commits()) - before).toBeLessThanOrEqual(6);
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
