/*
 * Plays the member weekend and the event dialogs through the app against the local back end, from
 * claims and tasks up to the charge confirmation and the order. The weekend tests install the
 * page's clock before the app opens, so that sale windows and the delayed reload follow a chosen
 * time; the dialog tests run on real time. State lives in the back end per player, which is why
 * the weekend flows have separate ids while the dialog tests share one player and touch different
 * parts of it. Request counters and scripted replies work only from the moment they are set, so
 * they come before the step they are meant for.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeTestPage, devChargeRead } from "./pages/charge-test-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { MailPageObject } from "./pages/mail-page.ts";
import { MemberWeekendPageObject } from "./pages/member-weekend-page.ts";
import { PlayPageObject } from "./pages/play-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The weekend and weekly events against the local back end, each flow with a player of its own.
// The page clock stands inside the fixture's windows (2024 to 2099) unless a flow moves them.

const user = (id: number): QxTestUser => ({ id, token: `dev-token-${id}`, isBindIdCard: "y" });
/** A Saturday noon, in the players' zone. */
const SATURDAY_NOON = new Date("2025-06-07T12:00:00+08:00").getTime();

/** Pack 4601 (1990 fen) is on sale, 4602 is bought, 4603 has no bought flag, 4604 is the fourth. */
const ON_SALE_PACK = 4601;
/** The free claw the arcades list, the one room that answers the task link "Room:3-doll". */
const DOLL_ROOM = 109;

/**
 * Callers install the page clock first, so that the app's scripts start with the chosen time. It
 * returns once the week is the current page and the launch screen has left the document, so taps
 * and topmost checks meet the week itself.
 */
async function openMemberWeekend(page: Page, player: number): Promise<MemberWeekendPageObject> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: user(player) }, "/MainPage");
  await router.push(MemberWeekendPageObject.location);
  const weekend = new MemberWeekendPageObject(page);
  await expect(weekend.root).toHaveAttribute("data-current", "true");
  // What lies on top is asked of the page itself: the launch screen must be gone first.
  await expect(page.locator("#qx-launch")).toHaveCount(0);
  return weekend;
}

/** Counts the app's requests to the path from now on. */
function countRequests(page: Page, path: string): () => number {
  // Paths are compared without their query. The caller gets a function that reads the live count,
  // not a number, so it can be asked again after later steps.
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** With the page clock paused just after a return to the week: nothing for 250 ms, then both loads once. */
async function expectReloadAfter300ms(page: Page): Promise<void> {
  // Both counters start at the return, so loads made before it do not count.
  const indexLoads = countRequests(page, "/x/member/week/index");
  const taskLoads = countRequests(page, "/x/member/week/task/list");
  // Page time moves only by these steps: 250 ms stays short of the 300 ms delay, and 60 more make
  // 310, just past it. The last check polls because request events reach the test in real time,
  // even while the page's clock stands.
  await page.clock.runFor(250);
  expect([indexLoads(), taskLoads()]).toEqual([0, 0]);
  await page.clock.runFor(60);
  await expect.poll(() => [indexLoads(), taskLoads()]).toEqual([1, 1]);
}

test.describe("the member weekend", () => {
  test("the free gift is claimed with its congratulation, and a pack at ¥19.9 is paid on the web road and then reads 已购买", async ({
    page,
  }) => {
    // install() sets the starting moment and lets the clock run on, so the app's timers work as
    // usual until a test pauses them.
    await page.clock.install({ time: SATURDAY_NOON });
    const weekend = await openMemberWeekend(page, 10570);
    await expect(weekend.packs).toHaveCount(3);
    // 4601 costs 1990 fen, which reads 1990 / 100 = ¥19.9. 4603 carries no bought flag and still
    // shows its price, so a missing flag counts as not bought. The fourth pack is not shown.
    await expect(weekend.packs.getByTestId("member-weekend-pack-buy")).toHaveText([
      "¥19.9",
      "已购买",
      "¥68.0",
    ]);
    await expect(weekend.packCover).toHaveCount(0);

    // The free gift lies over the direct gift: a tap there is the free gift's.
    await expect(weekend.directGift).toHaveCount(1);
    await expect(weekend.freeGift).toHaveText("领取");
    expect(await weekend.topmostAt(weekend.directGift)).toBe("member-weekend-free-gift");
    await weekend.freeGift.click();
    await expect(weekend.congratulation).toBeVisible();
    await expect(weekend.congratulation).toContainText("+88");
    await expect(weekend.freeGift).toHaveText("已领取");
    await weekend.congratulationClose.click();
    await expect(weekend.congratulation).toHaveCount(0);

    const charge = new ChargeTestPage(page);
    await weekend.packBuy(ON_SALE_PACK).click();
    await expect(charge.confirmTitle).toHaveText("确认充值");
    await expect(charge.price).toHaveText("￥19.9");
    await charge.confirmButton.click();
    await expect(charge.payPageTitle).toHaveText("支付");
    await charge.settled();
    // The payment is made inside the frame. The toast and the changed button are then awaited on
    // the weekend page without opening it again, so the purchase has to find its own way back
    // there.
    await charge.payFrame.locator("#pay").click();
    await expect(weekend.toast("支付成功")).toBeVisible();
    await expect(weekend.packBuy(ON_SALE_PACK)).toHaveText("已购买");
  });

  test("a room task enters a free room of its kind and coming back reloads the week 300 ms later; the lucky-Wednesday task opens its page", async ({
    page,
  }) => {
    await page.clock.install({ time: SATURDAY_NOON });
    const weekend = await openMemberWeekend(page, 10571);
    // "y" counts as finished but its button still reads 去完成.
    await expect(weekend.taskCount).toHaveText("3/6");
    await expect(weekend.taskButton(4104)).toHaveText("去完成");

    const router = new RouterPage(page);
    const play = new PlayPageObject(page, 10571);
    const requestTo = (path: string) =>
      page.waitForRequest((request) => new URL(request.url()).pathname === path);
    // Both waits are started before the tap and awaited after it; a wait begun later could miss a
    // request that had already gone out.
    const [search, entry] = [requestTo("/x/room/free"), requestTo("/x/room/checkInto")];
    await weekend.taskButton(4104).click();
    const query = new URL((await search).url()).searchParams;
    // The task link "Room:3-doll" is split into two query values, 3 as showType and doll as
    // gameCode. The room entered next must be the one that answers this search.
    expect([query.get("showType"), query.get("gameCode")]).toEqual(["3", "doll"]);
    expect(new URL((await entry).url()).searchParams.get("roomId")).toBe(String(DOLL_ROOM));
    await expect(router.currentPage).toHaveAttribute("data-route", "/PlayPage");

    // The loading cover lies over the room until it has faded.
    await expect(play.percent).toHaveText("100%");
    await expect(play.cover).toHaveCount(0);
    // The clock is stopped only after the loading cover has gone. From here on the test decides
    // how much page time passes, which the count of 300 ms needs.
    await play.pauseClock();
    await play.exitButton.click();
    // The room lets the screen turn back before it pops: step the clock until the week is on top.
    await expect(async () => {
      // The small step keeps the measurement sound. If 10 ms have already gone when the week is
      // seen on top, 250 more make 260, still before the reload, and another 60 make 320, after
      // it. A coarse step could use up the delay unnoticed.
      await page.clock.runFor(10);
      await expect(weekend.root).toHaveAttribute("data-current", "true", { timeout: 50 });
    }).toPass();
    // Counted from the return on: the room's own event icons read the week's index too.
    await expectReloadAfter300ms(page);
    // Time must flow again, since the toast and the page change that follow are not stepped by
    // hand.
    await page.clock.resume();

    await weekend.taskButton(4105).click();
    await expect(weekend.toast("请前往房间设备完成")).toBeVisible();

    await weekend.taskButton(4106).click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/ActiLucky3Page");
    // pauseAt() can only go forward, so it aims ten minutes past the start, at 12:10, well beyond
    // the time this flow has used. This return needs no stepping: the week must come on top while
    // the clock stands.
    await page.clock.pauseAt(SATURDAY_NOON + 10 * 60_000);
    await page.goBack();
    await expect(weekend.root).toHaveAttribute("data-current", "true");
    await expectReloadAfter300ms(page);
  });

  test("before the sale window the packs lie under 开启时间 and take no tap, while the tasks of a running window work", async ({
    page,
  }) => {
    // Only the sale window is moved, to Saturday and Sunday of that week, and only for this
    // player. The task window keeps running, which lets one test show both states side by side.
    await devPost("/__dev/event/member-weekend/windows", {
      playerId: 10572,
      discountStartTime: "2025-06-07 00:00:00",
      discountEndTime: "2025-06-08 23:59:59",
    });
    // 24 × 3,600,000 ms before Saturday noon is Friday noon, twelve hours before the sale opens.
    await page.clock.install({ time: SATURDAY_NOON - 24 * 3_600_000 });
    const weekend = await openMemberWeekend(page, 10572);
    const charge = new ChargeTestPage(page);
    const orders = countRequests(page, "/x/charge/create");
    await expect(weekend.packCountdown).toHaveText("活动未开启");
    await expect(weekend.packCover).toContainText("开启时间");
    await expect(weekend.packCover).toContainText("2025年06月07日00时00分~2025年06月08日23时59分");
    await expect(weekend.packs).toHaveCount(3);
    expect(await weekend.topmostAt(weekend.packBuy(ON_SALE_PACK))).toBe("member-weekend-pack-cover");
    // A plain click would wait until the button itself can receive it, which the cover prevents.
    // With force the tap goes to that spot at once and lands on the cover, as a player's finger
    // would.
    await weekend.packBuy(ON_SALE_PACK).click({ force: true });

    await expect(weekend.taskCover).toHaveCount(0);
    // Besides proving that tasks work, this later tap and its toast give the earlier one time to
    // show an effect. No confirmation and no order after it mean that the pack's tap was really
    // swallowed.
    await weekend.taskButton(4105).click();
    await expect(weekend.toast("请前往房间设备完成")).toBeVisible();
    await expect(charge.confirm).toHaveCount(0);
    expect(orders()).toBe(0);
  });
});

// The event dialogs that links open, followed from a mail's markup through the app's one link
// opener. The player is this file's own: a can with 50 coins to claim, two days of the run signed,
// and a lucky-bag list of one tier (sort 2 bought, sort 1 on sale at 29.99, sort 3 locked).
const DIALOG_PLAYER: QxTestUser = { id: 10580, token: "dev-token-10580", isBindIdCard: "y" };
/**
 * Written into the scripted mail and used again to find its face and its panel, so all three
 * places must agree.
 */
const MAIL_TITLE = "活动入口";
/**
 * Each pair is a link's address and its text. One mail holds them all, and a test picks a link by
 * its exact text, so the texts must differ.
 */
const LINKS = [
  ["Brisk:///WeeklyRecharge", "周充"],
  ["Brisk:///ActiWeekWelfareDialog", "福利罐"],
  ["Brisk:///ActiDailyCheckInDialog", "签到入口"],
  ["Brisk:///ActiDiedieleDialog", "福袋"],
] as const;
/**
 * Derived from the list, so following a text that the mail does not hold is a type error and not a
 * click that waits in vain.
 */
type LinkText = (typeof LINKS)[number][1];

async function scriptMailWithLinks(user: QxTestUser): Promise<void> {
  const body = LINKS.map(([href, text]) => `<p><a href="${href}">${text}</a></p>`).join("");
  // The scripted reply names the mail list's path and this user's token. It is sent before the app
  // opens, so that the list is ready when the mail page asks for it.
  await devPost("/__dev/script", {
    path: "/x/member/msg_box_post/query_by_auth",
    token: user.token,
    times: 20,
    data: [
      {
        id: 91580,
        qxyMemberMsgBoxPostId: 91580,
        msgType: "1",
        cmsTitle: MAIL_TITLE,
        cmsContent: body,
        createTime: "2024-03-02 09:00:00",
        readStatus: "1",
        receivedStatus: "1",
        files: [],
      },
    ],
  });
}

/** The mail whose links open the dialogs, open on the mail page. */
async function openLinks(page: Page): Promise<(text: LinkText) => Promise<void>> {
  await scriptMailWithLinks(DIALOG_PLAYER);
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: DIALOG_PLAYER }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  await router.push("/MailPage");
  const mail = new MailPageObject(page);
  await mail.face(MAIL_TITLE).click();
  await expect(mail.panel(MAIL_TITLE)).toBeVisible();
  // Returns the click instead of making it. A test can then read the balance or set an offer
  // between opening the mail and following a link, and can follow a second link from the same open
  // mail.
  return (text) => mail.panel(MAIL_TITLE).getByText(text, { exact: true }).click();
}

/**
 * Asks the back end directly instead of reading a number from the screen, so the check is on the
 * credit itself and not on how it is shown.
 */
async function coinsOf(user: QxTestUser): Promise<number> {
  const reply = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
    headers: { authorization: user.token },
  });
  const { data } = (await reply.json()) as { data: { coinBalance: number } };
  return data.coinBalance;
}

test.describe("the event dialogs opened by links", () => {
  test("the weekly ladder: a free gift's claim shows the congratulation, a day on sale closes it for 确认充值", async ({
    page,
  }) => {
    const follow = await openLinks(page);
    await follow("周充");
    const ladder = page.locator('[data-dialog="ActiWeeklyRechargeDialog"]');
    await expect(ladder).toBeVisible();
    const days = ladder.getByTestId("weekly-day");
    await expect(days).toHaveCount(7);
    // Full screen, the page behind blurred.
    await expect.poll(async () => (await ladder.boundingBox())?.width).toBe(375);
    await expect(ladder).toHaveCSS("backdrop-filter", "blur(10px)");
    // nth() counts from 0: day 1 is bought, day 2 on sale, day 3 unlocks tomorrow, day 4 is still
    // locked and day 6 is only announced. Day 5 is not looked at.
    await expect(days.nth(0).getByTestId("weekly-pack-button")).toHaveText("已购买");
    await expect(days.nth(1).getByTestId("weekly-pack-button")).toHaveText("¥12.0");
    await expect(days.nth(2).getByTestId("weekly-pack-button")).toHaveText("明天0点解锁");
    await expect(days.nth(3).getByTestId("weekly-pack-button")).toHaveText("待解锁");
    await expect(days.nth(5).getByTestId("weekly-pack-button")).toHaveText("敬请期待");

    const firstFree = days.nth(0).getByTestId("weekly-free");
    await expect(firstFree.getByTestId("weekly-free-button")).toHaveText("免费领取");
    await firstFree.click();
    const graz = page.locator(".qx-graz-tile-text");
    await expect(graz.first()).toBeVisible();
    await expect(firstFree.getByTestId("weekly-free-button")).toHaveText("已领取");

    // The ladder is still open beneath the congratulation, so more than one close button may be
    // present. last() takes the one latest in the document, and the ladder has to stay for the
    // next tap.
    await page.getByRole("button", { name: "关闭" }).last().click();
    await days.nth(1).getByTestId("weekly-pack").click();
    await expect(ladder).toHaveCount(0);
    // The frame is found by the pay dialog inside it, because the class alone could match the
    // frame of another dialog.
    const confirm = page.locator(".qx-dialog-frame", { has: page.getByTestId("charge-pay-dialog") });
    await expect(confirm.locator(".qx-dialog-title")).toHaveText("确认充值");
    await expect(page.getByTestId("charge-pay-price")).toHaveText("￥12.0");
  });

  test("the can's 领取 credits its coins, shows them and closes the can; 签到 toasts and then reads 已签到", async ({
    page,
  }) => {
    const follow = await openLinks(page);
    // Read before the can is opened, so that the claim is measured as a difference and the
    // starting balance does not matter: with 100 coins before, 150 are expected after.
    const coins = await coinsOf(DIALOG_PLAYER);
    await follow("福利罐");
    const can = page.locator('[data-dialog="ActiWeekWelfareDialog"]');
    await expect(can.getByTestId("week-welfare-award")).toHaveText("50");
    await expect(can.getByTestId("week-welfare-next")).toHaveText("40");
    await can.getByTestId("week-welfare-receive").getByText("领取", { exact: true }).click();
    // The list form asks for exactly one tile, so a second reward or a repeated one would fail
    // here.
    await expect(page.locator(".qx-graz-tile-text")).toHaveText(["+50"]);
    await expect(can).toHaveCount(0);
    expect(await coinsOf(DIALOG_PLAYER)).toBe(coins + 50);
    await page.getByRole("button", { name: "关闭" }).last().click();

    await follow("签到入口");
    const checkIn = page.locator('[data-dialog="ActiDailyCheckInDialog"]');
    // The list fixes the number of cells at seven and their order. A cell's text is its day label
    // joined to its reward; the reward is pinned for the first three days and left open for the
    // others.
    await expect(checkIn.getByTestId("check-in-cell")).toHaveText([
      /^1Day\+50$/,
      /^2Day\+80$/,
      /^3Day\+100$/,
      /^4Day/,
      /^5Day/,
      /^6Day/,
      /^7Day/,
    ]);
    await expect(checkIn.getByTestId("check-in-signed")).toHaveCount(2);
    await checkIn.getByTestId("check-in-button").click();
    await expect(page.locator(".qx-toast").last()).toHaveText("签到成功");
    await expect(checkIn.getByTestId("check-in-button")).toHaveText("已签到");
    // Two days were signed before and today's makes three. The cells must change in the open
    // dialog, since it is not reopened.
    await expect(checkIn.getByTestId("check-in-signed")).toHaveCount(3);
  });

  test("the lucky bags: one tier in both columns, and 立即购买 starts the order of the sort-1 bag", async ({
    page,
  }) => {
    const follow = await openLinks(page);
    // Offered only now, so that the start-up offer does not pop up over the lobby.
    await devPost("/__dev/offers", { playerId: DIALOG_PLAYER.id, luckyBags: true });
    await follow("福袋");
    const bags = page.locator('[data-dialog="ActiDiedieleDialog"]');
    // Both columns show the same tier, so the same checks run on each. Of three rows one is bought
    // and one locked, which leaves 3 - 1 - 1 = 1 on sale.
    for (const side of ["left", "right"]) {
      const column = bags.getByTestId(`lucky-bag-column-${side}`);
      await expect(column.getByTestId("lucky-bag-row")).toHaveText(["60", "70", "80"]);
      await expect(column.getByTestId("lucky-bag-bought")).toHaveCount(1);
      await expect(column.getByTestId("lucky-bag-locked")).toHaveCount(1);
      // The price of 29.99 appears on the badge as 29: the fraction is dropped, where rounding
      // would give 30. The confirmation below shows the full price.
      await expect(bags.getByTestId(`lucky-bag-badge-${side}`)).toHaveText("29元");
    }
    await bags.getByTestId("lucky-bag-buy-left").getByText("立即购买").click();
    await expect(bags).toHaveCount(0);
    const confirm = page.getByTestId("charge-pay-dialog");
    await expect(page.getByTestId("charge-pay-price")).toHaveText("￥29.99");
    // Counted while the confirmation is open and nothing has been confirmed, so the expected
    // growth of one belongs to the tap on 确定 alone and orders from before do not matter.
    const ordersBefore = (await devChargeRead(DIALOG_PLAYER.id)).orders.length;
    await confirm.getByRole("button", { name: "确定" }).click();
    await expect
      .poll(async () => (await devChargeRead(DIALOG_PLAYER.id)).orders.length)
      .toBe(ordersBefore + 1);
    // The last entry is the order just added, and its plan must be that of the sort-1 bag, not of
    // the bought or the locked one.
    expect((await devChargeRead(DIALOG_PLAYER.id)).orders.at(-1)).toMatchObject({ chargePlanId: 912 });
  });

  test("the dialogs' contents are not in the first load", async ({ page }) => {
    // Bodies are kept as promises and read after the main page is up. The listener is set before
    // the app opens, so the scripts of the first load are caught from the start.
    const scripts: { path: string; body: Promise<string> }[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(".js") || response.status() !== 200) return;
      scripts.push({ path: url.pathname, body: response.text().catch(() => "") });
    });
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true, user: DIALOG_PLAYER }, "/MainPage");
    await expect(router.title).toHaveText("主页");
    // Wording from inside the dialogs. If a script of the first load held one of these texts, that
    // dialog's code would have come along before a link asked for it.
    const texts = ["连充3天解锁礼包权限", "福袋已购买，无法继续购买", "非连续签到会重置到第一天", "下周可领"];
    for (const script of scripts) {
      const body = await script.body;
      // Comparing the texts found with an empty list, instead of a yes or no, makes a failure name
      // the wording that slipped in.
      expect(texts.filter((text) => body.includes(text))).toEqual([]);
    }
  });
});
