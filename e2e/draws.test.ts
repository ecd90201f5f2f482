/*
 * Plays the events in which the server decides the result: the cards of lucky Wednesday, the ring
 * of the points lottery and the three lucky wheels. A test scripts the next result or a refusal on
 * the back end, opens the page as its own player and then moves the page clock by hand, so that it
 * can look at a moment before and after a deadline. The request log proves how many draws were
 * sent. For the ring and the wheels React's commits are counted as well, to show that the turning
 * does not render.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devPost, devRequests } from "./pages/dev-backend.ts";
import { LuckyWheelPageObject } from "./pages/lucky-wheel-page.ts";
import { Lucky3PageObject } from "./pages/lucky3-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { ScoreLotteryPageObject } from "./pages/score-lottery-page.ts";

// The events whose result the server draws, as a logged-in player meets them.

test.describe("lucky Wednesday", () => {
  /** Three cards in the period, two lost ones in the last. */
  const HOLDER: QxTestUser = { id: 10620, token: "dev-token-10620" };
  /** Three cards in the period and its recharge days met: he receives the recharge-day cards. */
  const CLAIMER: QxTestUser = { id: 10622, token: "dev-token-10622" };
  /** 21 cards in the period: one more than a page. */
  const COLLECTOR: QxTestUser = { id: 10621, token: "dev-token-10621" };

  // The period's text comes from the server, so waiting for it means that the data has arrived
  // before the test goes on. It can be called again on the same page with another user.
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
    // A date inside the period, which begins on 9 May 2024, installed before the page opens so
    // that the page takes it for the present.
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
    // Steps by 100 ms until the entry changes, which marks the start of a slide to within 100 ms.
    // Forty steps make 4 s, longer than the 3.5 s between slides, so a working marquee changes
    // within the loop.
    for (let step = 0; step < 40 && (await lucky3.marqueePosition()) === first; step += 1) {
      await page.clock.runFor(100);
    }
    // Lets the slide that has just begun come to its end before the position is read again.
    await page.clock.runFor(400);
    // Two winners take turns, so the next position is 0 after 1 and 1 after 0.
    const second = String((Number(first) + 1) % 2);
    expect(await lucky3.marqueePosition()).toBe(second);
    // 3.3 s since the change was seen, 3.4 s at most since it happened: below 3.5 s, so the entry
    // must still be the same.
    await page.clock.runFor(2_900);
    expect(await lucky3.marqueePosition()).toBe(second);
    // At least 3.9 s since the change: the next slide has begun and, with two entries, leads back
    // to the first.
    await page.clock.runFor(600);
    expect(await lucky3.marqueePosition()).toBe(first);
    // The claim and its dialog need no exact times, so the clock runs by itself again.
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
    // The first page of periods holds 20; the 21st comes with the scroll further down.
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
    // The periods stand newest first: index 0 is 21, so index 3 is 18.
    await expect(records.locator("[data-selected]")).toHaveText("第18期");
    await expect(records.getByTestId("lucky3-round-draw")).toHaveText("抽出0名用户");
    await expect(records.getByTestId("lucky3-round-reward")).toHaveText("以下用户每人奖励0币-0币");
    await expect(records.getByTestId("lucky3-record-item")).toHaveCount(0);

    // The next page of periods brings the selection back to the newest.
    await lucky3.scrollToEnd(records);
    // The second page is added to the first rather than replacing it: 20 + 1 = 21.
    await expect(tabs).toHaveCount(21);
    await expect(records.locator("[data-selected]")).toHaveText("第21期");
    // The winners belong to the selection, so they too must have changed back from the empty list
    // of period 18.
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
    // The counter shows 21 while the list holds 20: the number is not taken from the rows that are
    // loaded.
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText("购买周卡");
    await lucky3.scrollToEnd(cards);
    await expect(rows).toHaveCount(21);
    await expect(cards.getByText("已经没有更多记录")).toBeVisible();

    await cards.getByText("上期", { exact: true }).click();
    await expect(cards.getByTestId("lucky3-previous-line")).toHaveText(
      "很遗憾，上一期未中奖，以下是作废的惊喜卡",
    );
    // This player has no lost cards from the last period, so the empty text stands under the same
    // heading that the next player sees above his rows.
    await expect(cards.getByText("暂未获得惊喜卡！")).toBeVisible();
    await lucky3.closeOf(cards).click();

    // Logs another player in on the same page: the one with lost cards to show.
    const holder = await openLucky3(page, HOLDER);
    await holder.counter.click();
    await expect(holder.cards.getByTestId("lucky3-coupon-row")).toHaveCount(3);
    await holder.cards.getByText("上期", { exact: true }).click();
    await expect(holder.cards.getByTestId("lucky3-previous-line")).toHaveText(
      "很遗憾，上一期未中奖，以下是作废的惊喜卡",
    );
    const lost = holder.cards.getByTestId("lucky3-coupon-row");
    await expect(lost).toHaveCount(2);
    // Both rows carry the mark of a void card; a count of 1 would mean that one of them passes for
    // a valid card.
    await expect(lost.locator(".lucky3-coupon-void")).toHaveCount(2);
  });

  test("the rules show the period's text", async ({ page }) => {
    const lucky3 = await openLucky3(page, HOLDER);
    await lucky3.rulesTab.click();
    await expect(lucky3.rules).toContainText("每期抽出幸运用户瓜分金币");
  });
});

/** Counts React's commits from before the app loads: React reports each to this hook, production builds too. */
async function countReactCommits(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and again on each load, so the hook is
  // there when React looks for it and the count starts from 0 with every load.
  await page.addInitScript(() => {
    const counter = { commits: 0 };
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        // React registers through inject and hands the returned id back with each commit. The hook
        // does not use the id, so a constant will do.
        inject: () => 1,
        // Called once per commit of a root, however many components that commit changed.
        onCommitFiberRoot: () => {
          counter.commits += 1;
        },
      },
      qxReactCommitCount: () => counter.commits,
    });
  });
}

/**
 * Needs countReactCommits to have run before the page was opened; without it the function is not
 * on the window and the call fails.
 */
const reactCommits = (page: Page) =>
  page.evaluate(() => (window as unknown as { qxReactCommitCount: () => number }).qxReactCommitCount());

test.describe("the points lottery", () => {
  // Players of the lottery alone: 10625 draws for free, 10626 is refused, 10627 has neither a free
  // draw nor a free offer left, 10628 wins prizes the ring cannot show.
  const ROLL = "/x/roulette/roll";
  const PRODUCTS = "/x/roulette/products";

  // The clock is installed before the page opens and paused after it, since loading needs running
  // timers. The 10 ms added to the page's own time keep the pause ahead of the present, as the
  // clock cannot be set back.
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
    // Counted by rows in a grid of three by three, the bottom middle is cell 7. Going round
    // clockwise the places are cells 0, 1, 2, 5, 8, 7, 6, 3, so place 5 is cell 7 and place 7 is
    // cell 3.
    await expect(lottery.cell(7)).toContainText("金币x1000");
    await expect(lottery.cell(3)).toContainText("金币x200");
    expect(await lottery.litCell()).toBeNull();

    // The wait is set up before the tap; set up after it, a quick answer could be missed and the
    // test would hang.
    const rolled = page.waitForResponse((response) => response.url().includes(ROLL));
    await lottery.drawButton.click();
    await rolled;
    // Taken once the draw has been answered, so that loading the page does not count towards the
    // limit below.
    const commitsAtStart = await reactCommits(page);
    await page.clock.runFor(500);
    // The second tap comes half a second into the turn, when a first request has long been
    // answered, so it is the running turn that must hold it back.
    await lottery.drawButton.click();
    await page.clock.runFor(500);
    const seen = new Set<number | null>();
    // Three looks 700 ms apart, from 1.0 s to 2.4 s of the turn. A set of them has more than one
    // member as soon as the light has moved.
    for (let at = 0; at < 3; at++) {
      seen.add(await lottery.litCell());
      await page.clock.runFor(700);
    }
    // Turning: lights move round, no prize yet.
    expect(seen.size).toBeGreaterThan(1);
    await expect(lottery.grazTiles).toHaveCount(0);
    // Completes the turn and 50 ms more: 1000 + 3 × 700 + 1950 = 5050 ms.
    await page.clock.runFor(5_000 - 3 * 700 - 1_000 + 50);
    expect(await lottery.litCell()).toBe(7);
    // 5200 ms, which is 200 ms after the stop: still short of the 250 ms pause before the prize.
    await page.clock.runFor(150);
    await expect(lottery.grazTiles).toHaveCount(0);
    // 5300 ms: the pause is over and the prize has to show.
    await page.clock.runFor(100);
    await expect(lottery.grazTiles).toHaveText(["+1000"]);
    // One request for the two taps: the draw is paid for on the server, so a second one would cost
    // the player.
    expect(await lottery.requestsTo(ROLL)).toHaveLength(1);
    // The spin itself renders nothing: the few commits are the reloads after the draw and the dialog.
    expect((await reactCommits(page)) - commitsAtStart).toBeLessThanOrEqual(12);
    // The won cell stays lit.
    expect(await lottery.litCell()).toBe(7);
  });

  test("a refused draw toasts its message and nothing turns", async ({ page }) => {
    const player = 10626;
    // Scripted for this path and this token, so the refusal meets this player's draw and leaves
    // those of the other tests alone.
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
    // Two looks, at 2 s and at 6 s. The first would catch a light on its way round, the second one
    // left burning after a full turn of 5 s.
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
    // The label names the price instead of the free draw, which shows that no free draw is left.
    await expect(lottery.drawLabel).toHaveText("30积分/次");
    await lottery.drawButton.click();
    const choice = page.locator(".qx-dialog-frame", { hasText: "亲爱的用户" });
    await expect(choice.getByText("免费次数已用完，是否使用积分抽奖?")).toBeVisible();
    await choice.getByTestId("score-lottery-get-free").click();
    const freeChance = page.locator(".qx-dialog-frame", { hasText: "获取免费次数" });
    // The first dialog must have gone before the second is used.
    await expect(choice).toHaveCount(0);
    // Counted before leaving, so that the load on return can be told from those that came before
    // it.
    const loadsBefore = (await lottery.requestsTo(PRODUCTS)).length;
    await freeChance.getByTestId("score-lottery-go-invite").click();
    await expect(page).toHaveURL(/\/MeInvitePage/);
    // The whole list is compared, so the server must have been told once, with type 3. Polled
    // because the page may change before the request is in the log.
    await expect
      .poll(async () => (await lottery.requestsTo("/x/roulette/flags")).map((r) => r.query.type))
      .toEqual(["3"]);
    // Neither dialog may draw on the way to the invitation page.
    expect(await lottery.requestsTo(ROLL)).toHaveLength(0);
    await page.goBack();
    await expect(lottery.drawButton).toBeInViewport();
    // Exactly one more load: none would leave old prizes on show, two would mean that the return
    // is handled twice.
    await expect.poll(async () => (await lottery.requestsTo(PRODUCTS)).length).toBe(loadsBefore + 1);
  });

  test("a prize beyond the ring's eight places shows without a turn; one missing from the list is reported", async ({
    page,
  }) => {
    const player = 10628;
    // Product 709 is in the list of prizes but past the eight that have a cell.
    await devPost("/__dev/event/score-lottery/next", { playerId: player, productId: 709 });
    const lottery = await openPaused(page, player);
    const rolled = page.waitForResponse((response) => response.url().includes(ROLL));
    await lottery.drawButton.click();
    await rolled;
    // 100 ms are enough here, while a prize on the ring would need 5250 ms: it shows without any
    // turn before it.
    await page.clock.runFor(100);
    await expect(lottery.grazTiles).toHaveText(["+888"]);
    expect(await lottery.litCell()).toBeNull();
    await page.locator(".qx-dialog-frame", { hasText: "+888" }).getByLabel("关闭").click();
    // Lets the dialog leave, so that it is not counted when the second draw is checked.
    await page.clock.runFor(1_500);

    // An id that is not in the list, so the page has no prize to show for it.
    await devPost("/__dev/event/score-lottery/next", { playerId: player, productId: 4242 });
    // The first draw has used up the free one, so the next has to go through the choice dialog and
    // be paid in points.
    await expect(lottery.drawLabel).toHaveText("30积分/次");
    await lottery.drawButton.click();
    const choice = page.locator(".qx-dialog-frame", { hasText: "亲爱的用户" });
    await choice.getByTestId("score-lottery-use-score").click();
    await expect(lottery.toast("未找到中奖区块")).toBeVisible();
    // Longer than a turn and the pause after it, so a late prize or a light would show by now.
    await page.clock.runFor(6_000);
    expect(await lottery.litCell()).toBeNull();
    await expect(lottery.grazTiles).toHaveCount(0);
    // Both draws reached the server; in neither case did the page send the request again.
    await expect.poll(async () => (await lottery.requestsTo(ROLL)).length).toBe(2);
  });
});

const START = Date.UTC(2024, 4, 1, 2, 0, 0);
/**
 * The token is built from the id, which lets hitsOf find a player's requests by it.
 */
const userOf = (id: number): QxTestUser => ({ id, token: `dev-token-${id}`, isBindIdCard: "y" });

/**
 * Counts the draws that one player has sent to the server. Two tests expect 0 or 1 here, which is
 * how they show that a tap was held back on the page.
 */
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

  // The order matters: the commit counter and the clock go in before the page opens, and the pause
  // comes once it shows. The 500 ms keep the pause ahead of the page's present. After that the
  // plates stand still unless a test runs the clock.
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
    // A block of seven spans 360 / 7 = 51.4°, so the centre of the fourth lies at 3.5 × 51.4 =
    // 180°. Turned by another 90° it stands at 270° clockwise from 3 o'clock, which is the top.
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
    // Angles are in radians. One digit of precision allows an error below 0.05, so the speed is
    // about 0.157 per second.
    expect((await wheel.angle(0)) - idleFrom).toBeCloseTo(Math.PI / 2, 1);

    const hit = page.waitForResponse((response) => response.url().includes("/x/active/lottery/hit"));
    // Two taps with no time run between them: the second has to be held back before the first has
    // been answered.
    await wheel.drawButton.click();
    await wheel.drawButton.click();
    await hit;
    await page.clock.runFor(100);
    // Taken when the turn has already begun, so the commits of the tap itself are left out.
    const before = await reactCommits(page);
    // The counter is live: the page committed when it mounted.
    expect(before).toBeGreaterThan(0);
    await page.clock.runFor(1_000);
    const turning = await wheel.angle(0);
    // A good second into the turn the plate has gone more than once round, which the idle movement
    // could not do in that time.
    expect(turning).toBeGreaterThan(2 * Math.PI);
    expect(turning).toBeLessThan(33);
    await expect(wheel.congratulation).toHaveCount(0);
    await expect(wheel.highlight(0)).toBeHidden();
    // 4900 ms since the answer: the turn is not over and nothing may give the prize away yet.
    await page.clock.runFor(3_800);
    await expect(wheel.congratulation).toHaveCount(0);
    // 5100 ms: the turn has ended and the prize is there.
    await page.clock.runFor(200);
    await expect(wheel.congratulation.locator(".qx-graz-tile-text")).toHaveText(["金币 +100"]);
    // Slice 3 of 7 centred at 180° from 3 o'clock, turned by 90°: at 12 o'clock.
    expect(await wheel.angle(0)).toBeCloseTo(Math.PI / 2, 4);
    await expect(wheel.highlight(0)).toBeVisible();
    // The wheels' reload and the dialog, not the frames.
    expect((await reactCommits(page)) - before).toBeLessThanOrEqual(6);
    // 20 draws less the one made. The number comes with the reload of the wheels after the hit.
    await expect(junior.getByTestId("lucky-wheel-remaining")).toHaveText("剩余次数\n19次");
    expect(await hitsOf(WINNER)).toBe(1);

    // It rests there while the prize is shown, and turns on from there once it is closed.
    await page.clock.runFor(2_000);
    // Idle for 2 s the plate would have moved by 0.31, so an unchanged angle shows that it is held
    // while the dialog is open.
    expect(await wheel.angle(0)).toBeCloseTo(Math.PI / 2, 4);
    await wheel.congratulation.locator(".qx-graz-close").click();
    await page.clock.runFor(1_000);
    await expect(wheel.highlight(0)).toBeHidden();
    // One second of idle turning adds about 0.157, so the angle lies between π/2 and π/2 + 0.3. A
    // jump back to an earlier angle would fall outside.
    expect(await wheel.angle(0)).toBeGreaterThan(Math.PI / 2);
    expect(await wheel.angle(0)).toBeLessThan(Math.PI / 2 + 0.3);
  });

  test('a refused hit shows "未找到中奖区块" with "关闭", and nothing turns although a block lacks its id', async ({
    page,
  }) => {
    // The server refuses with a text of its own; the page does not show it but reports that the
    // prize block was not found.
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
    // The pattern matches either label, so the list would have two entries if 确定 were there as
    // well.
    await expect(page.locator(".qx-confirm-buttons").getByText(/^(关闭|确定)$/)).toHaveText(["关闭"]);
    await page.clock.runFor(1_000);
    // No spin: only the idle turn of one second.
    const turned = (await wheel.angle(0)) - from;
    // A second of idle turning is about 0.157; a real turn would have gone far beyond 0.2.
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
    // Eight moves of 8% take the pointer from 80% to 16% of the width, a drag of 64%. The clock
    // runs 20 ms per move, so that the page sees a drag that takes time and not a jump.
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
      await page.clock.runFor(20);
    }
    // Checked with the button still down: the tab follows the drag and does not wait for the
    // release.
    await expect(wheel.selectedTab).toHaveText("中级转盘");
    await page.mouse.up();
    // After the release the pager settles, and it must settle on the wheel that was lit and not
    // slide back.
    await page.clock.runFor(1_000);
    await expect(wheel.selectedTab).toHaveText("中级转盘");

    await wheel.next.click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("高级转盘");
    // The senior wheel is the last one, so a further step forward changes nothing.
    await wheel.next.click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("高级转盘");

    // Draws are left on this wheel, so the notice below is due to the level and not to a lack of
    // draws.
    await expect(wheel.wheel(2).getByTestId("lucky-wheel-remaining")).toHaveText("剩余次数\n5次");
    await wheel.drawButton.click();
    await expect(wheel.confirmMessage).toHaveText("高级转盘需钻石贤者Ⅲ及以上会员使用");
    // The level is checked on the page, before a request goes out.
    expect(await hitsOf(NEWCOMER)).toBe(0);
    await page.locator(".qx-confirm-buttons").getByText("确定").click();
    await page.clock.runFor(500);
    await expect(wheel.confirmMessage).toHaveCount(0);

    await wheel.tabs.filter({ hasText: "初级转盘" }).click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("初级转盘");
    // The junior wheel is the first one, so a step back changes nothing either.
    await wheel.previous.click();
    await page.clock.runFor(400);
    await expect(wheel.selectedTab).toHaveText("初级转盘");
    // The level is no hindrance on this wheel; here it is the missing draws that stop the tap,
    // again without a request.
    await wheel.drawButton.click();
    await expect(wheel.confirmMessage).toHaveText("剩余次数不足");
    expect(await hitsOf(NEWCOMER)).toBe(0);
  });
});
