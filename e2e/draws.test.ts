import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { Lucky3PageObject } from "./pages/lucky3-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The events whose result the server draws, as a logged-in player meets them.

test.describe("lucky Wednesday", () => {
  /** Three cards in the period, two lost ones in the last. */
  const HOLDER: QxTestUser = { id: 10620, token: "dev-token-10620" };
  /** Three cards in the period and its recharge days met: he receives the recharge-day cards. */
  const CLAIMER: QxTestUser = { id: 10622, token: "dev-token-10622" };
  /** 21 cards in the period: one more than a page. */
  const COLLECTOR: QxTestUser = { id: 10621, token: "dev-token-10621" };

  async function openLucky3(page: Page, user: QxTestUser): Promise<Lucky3PageObject> {
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true, user }, "/MainPage");
    await router.push(Lucky3PageObject.location);
    const lucky3 = new Lucky3PageObject(page);
    await expect(lucky3.period).toHaveText("第22期：2024年05月09日-2099年12月31日");
    return lucky3;
  }

  test("the period, its winners moving every 3.5 s, and the recharge-day cards received", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2024-05-11T10:00:00+08:00") });
    const lucky3 = await openLucky3(page, CLAIMER);
    await expect(lucky3.counter).toHaveText("x3");
    await expect(lucky3.root.getByTestId("lucky3-winner-count")).toHaveText("3");
    await expect(lucky3.root.getByTestId("lucky3-charge-days")).toHaveText("已累计充值：3天");
    await expect(lucky3.root.getByTestId("lucky3-day-cell")).toHaveCount(3);
    await expect(lucky3.root.locator("[data-testid=lucky3-day-cell][data-reached]")).toHaveCount(3);
    await expect(lucky3.root.getByTestId("lucky3-charge-goal")).toHaveText("累计充值满3天赠送惊喜卡");
    // The last period's two winners by their public names, a seven-character one cut to six.
    await expect(lucky3.winnerNames).toHaveText(["幸运星期三玩...", "上期中奖玩家"]);
    await expect(lucky3.root.locator("[data-marquee-entry='0']")).toHaveText(
      "恭喜幸运星期三玩...获得了1000币",
    );

    // Paused, the page clock moves only when the test runs it: step to the start of a slide.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const first = await lucky3.marqueePosition();
    for (let step = 0; step < 40 && (await lucky3.marqueePosition()) === first; step += 1) {
      await page.clock.runFor(100);
    }
    await page.clock.runFor(400);
    const second = String((Number(first) + 1) % 2);
    expect(await lucky3.marqueePosition()).toBe(second);
    await page.clock.runFor(2_900);
    expect(await lucky3.marqueePosition()).toBe(second);
    await page.clock.runFor(600);
    expect(await lucky3.marqueePosition()).toBe(first);
    await page.clock.resume();

    await lucky3.receiveButton.click();
    await expect(lucky3.grazTiles).toHaveText(["+2"]);
    // The claim reloads the period: the two new cards count.
    await expect(lucky3.counter).toHaveText("x5");
  });

  test("the records open on the newest period with its winners and reward range", async ({ page }) => {
    const lucky3 = await openLucky3(page, HOLDER);
    await lucky3.recordsTab.click();
    const records = lucky3.records;
    const tabs = records.getByTestId("lucky3-round-tab");
    await expect(tabs).toHaveCount(20);
    await expect(records.locator("[data-selected]")).toHaveText("第21期");
    await expect(records.getByTestId("lucky3-round-dates")).toHaveText("2024年05月02日-2024年05月08日");
    await expect(records.getByTestId("lucky3-round-draw")).toHaveText("2024年05月08日20:00抽出2名用户");
    await expect(records.getByTestId("lucky3-round-reward")).toHaveText("以下用户每人奖励500币-1000币");
    await expect(records.getByTestId("lucky3-record-item")).toHaveCount(2);
    await expect(records.getByTestId("lucky3-record-item").first()).toContainText("幸运星期三玩家");
    await expect(records.getByTestId("lucky3-record-item").first()).toContainText("+1000");

    // A period without a draw time and without winners.
    await tabs.nth(3).click();
    await expect(records.locator("[data-selected]")).toHaveText("第18期");
    await expect(records.getByTestId("lucky3-round-draw")).toHaveText("抽出0名用户");
    await expect(records.getByTestId("lucky3-round-reward")).toHaveText("以下用户每人奖励0币-0币");
    await expect(records.getByTestId("lucky3-record-item")).toHaveCount(0);

    // The next page of periods brings the selection back to the newest.
    await lucky3.scrollToEnd(records);
    await expect(tabs).toHaveCount(21);
    await expect(records.locator("[data-selected]")).toHaveText("第21期");
    await expect(records.getByTestId("lucky3-record-item")).toHaveCount(2);
    await lucky3.closeOf(records).click();
    await expect(records).toHaveCount(0);
  });

  test("the counter opens this period's cards, paged by 20, and the last period's lost ones", async ({
    page,
  }) => {
    const lucky3 = await openLucky3(page, COLLECTOR);
    await expect(lucky3.counter).toHaveText("x21");
    await lucky3.counter.click();
    const cards = lucky3.cards;
    await expect(cards.getByTestId("lucky3-current-header")).toHaveText("惊喜卡ID/获得时间来源");
    const rows = cards.getByTestId("lucky3-coupon-row");
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText("购买周卡");
    await lucky3.scrollToEnd(cards);
    await expect(rows).toHaveCount(21);
    await expect(cards.getByText("已经没有更多记录")).toBeVisible();

    await cards.getByText("上期", { exact: true }).click();
    await expect(cards.getByTestId("lucky3-previous-line")).toHaveText(
      "很遗憾，上一期未中奖，以下是作废的惊喜卡",
    );
    await expect(cards.getByText("暂未获得惊喜卡！")).toBeVisible();
    await lucky3.closeOf(cards).click();

    const holder = await openLucky3(page, HOLDER);
    await holder.counter.click();
    await expect(holder.cards.getByTestId("lucky3-coupon-row")).toHaveCount(3);
    await holder.cards.getByText("上期", { exact: true }).click();
    await expect(holder.cards.getByTestId("lucky3-previous-line")).toHaveText(
      "很遗憾，上一期未中奖，以下是作废的惊喜卡",
    );
    const lost = holder.cards.getByTestId("lucky3-coupon-row");
    await expect(lost).toHaveCount(2);
    await expect(lost.locator(".lucky3-coupon-void")).toHaveCount(2);
  });

  test("the rules show the period's text", async ({ page }) => {
    const lucky3 = await openLucky3(page, HOLDER);
    await lucky3.rulesTab.click();
    await expect(lucky3.rules).toContainText("每期抽出幸运用户瓜分金币");
  });
});
