/*
 * Checks two activity pages by what they show and by the requests they send. openHolePage and
 * openTowerPage seed a logged-in player, start at the main page, push the activity and return once
 * it is current and the launch screen has gone. The tests then tap and compare dialogs and
 * counters with the queries gathered by recordRequests, which must be called before the action it
 * watches, since it sees only later requests. The last test looks into the loaded scripts instead,
 * to show when each page's code arrives.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeTestPage } from "./pages/charge-test-page.ts";
import { DongdonglePageObject } from "./pages/dongdongle-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { collectScripts, holdsText } from "./support/loaded-scripts.ts";

// The hole-poking game and the tower against the local back end, each flow with a player of its own.

const user = (id: number): QxTestUser => ({ id, token: `dev-token-${id}`, isBindIdCard: "y" });

/** One finger, 4 of 5 points pokes used; holes 7 (and entries off the board) already opened. */
const ONE_FINGER_PLAYER = 10590;

async function openHolePage(page: Page, player: number): Promise<DongdonglePageObject> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: user(player) }, "/MainPage");
  await router.push(DongdonglePageObject.location);
  const hole = new DongdonglePageObject(page);
  await expect(hole.root).toHaveAttribute("data-current", "true");
  // The launch screen has to be out of the document before a caller taps a hole, as it would hold
  // the tap.
  await expect(page.locator("#qx-launch")).toHaveCount(0);
  return hole;
}

/** The hole requests the app sends from now on, with their queries. */
function recordRequests(page: Page, path: string): URLSearchParams[] {
  // The array is live: the listener goes on adding to it after the return, so a test takes it once
  // and can check its length again after each step. Only the path is compared, so requests of
  // different methods to one path all count.
  const seen: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * These look through the whole page rather than inside the activity's root. A locator is resolved
 * anew at each use, so it can be made before its dialog exists.
 */
const confirmDialog = (page: Page) => page.locator(".qx-confirm");
const confirmButton = (page: Page) => confirmDialog(page).getByRole("button", { name: "确定" });
const taskDialog = (page: Page) => page.getByTestId("ddl-task-dialog");
const rankDialog = (page: Page) => page.getByTestId("ddl-rank-dialog");

test.describe("the hole-poking game", () => {
  test("a finger pokes, then points after asking, then the gift packs; a paid ¥6.0 pack raises the fingers", async ({
    page,
  }) => {
    // Recording starts before the page opens, so a poke sent by merely opening it would also be
    // counted.
    const pokes = recordRequests(page, "/x/player/hole/poke");
    const hole = await openHolePage(page, ONE_FINGER_PLAYER);
    await expect(hole.holes).toHaveCount(15);
    await expect(hole.fingerChip).toHaveText("1");
    // Only hole 7 shows as opened; the player's entries off the board must not add to the count.
    await expect(hole.openedHoles()).toHaveCount(1);

    // The finger.
    await hole.closedHole(0).click();
    await expect(hole.congratulation).toBeVisible();
    // The finger is spent without a question: one request has gone out, with index 0 on layout 1.
    expect(pokes.map((query) => [query.get("index"), query.get("layoutId")])).toEqual([["0", "1"]]);
    await hole.congratulationClose.click();
    await expect(hole.openedHoles()).toHaveCount(2);
    await expect(hole.fingerChip).toHaveText("0");

    // The last points poke of the day, once confirmed.
    await hole.closedHole(1).click();
    // With no finger left a poke costs 10 points and asks first. Four of the five points pokes are
    // used, so the dialog must offer 5 - 4 = 1 more.
    await expect(confirmDialog(page)).toContainText(
      "金手指道具不足,本次捅开洞洞乐需要花费10积分，请问确认操作吗?",
    );
    await expect(confirmDialog(page)).toContainText("本日剩余积分开启次数：1次");
    await confirmButton(page).click();
    await expect(hole.congratulation).toBeVisible();
    await hole.congratulationClose.click();
    await expect(hole.openedHoles()).toHaveCount(3);
    // One finger poke and one points poke make two requests, so asking the question sent none of
    // its own.
    expect(pokes).toHaveLength(2);

    // Neither left: the gift packs.
    await hole.closedHole(2).click();
    await expect(hole.toast("手指道具不足，请购买礼包")).toBeVisible();
    await expect(taskDialog(page).getByRole("tab", { selected: true })).toHaveText("童趣礼包");
    // Still two: with fingers and points pokes both used up, the tap leads to the gift packs
    // without sending a poke.
    expect(pokes).toHaveLength(2);
    const pack = taskDialog(page).locator('[data-testid="ddl-plan-row"][data-plan-id="3501"]');
    await expect(pack.getByTestId("ddl-plan-buy")).toHaveText("¥6.0");

    const charge = new ChargeTestPage(page);
    await pack.getByTestId("ddl-plan-buy").click();
    await expect(charge.confirmTitle).toHaveText("确认充值");
    // The charge road closed the gift packs first.
    await expect(taskDialog(page)).toHaveCount(0);
    await charge.confirmButton.click();
    await charge.settled();
    await charge.payFrame.locator("#pay").click();
    await expect(hole.toast("支付成功")).toBeVisible();
    // The chip stood at 0 before the payment, and it shows the new fingers without the page being
    // opened again.
    await expect(hole.fingerChip).toHaveText("5");
  });

  test("a refresh deals a new board after its question; an exchange congratulates and is logged; the ranking shows medals", async ({
    page,
  }) => {
    const hole = await openHolePage(page, ONE_FINGER_PLAYER);
    await expect(hole.holes).toHaveCount(15);

    await hole.refresh.click();
    await expect(confirmDialog(page)).toContainText("刷新洞洞需要花费50金币，请问确认操作吗?");
    await confirmButton(page).click();
    // The new board has no opened hole, so the one that was open from the start is closed too.
    await expect(hole.openedHoles()).toHaveCount(0);

    await expect(hole.marquee).toBeVisible();
    // Taken before the exchange, as the later check only asks that the text has changed. That
    // check polls because the new line need not be there when the dialog closes.
    const linesBefore = await hole.marquee.textContent();
    const ready = hole.formulas.filter({ has: page.getByTestId("hole-formula-button").getByText("兑换") });
    // The click below needs exactly one match, so the player must have a single formula ready for
    // exchange.
    await expect(ready).toHaveCount(1);
    await ready.getByTestId("hole-formula-button").click();
    await expect(hole.congratulation).toBeVisible();
    await hole.congratulationClose.click();
    // The formula is found by position here: the `ready` locator filters on the button's old text
    // 兑换, so it would no longer match once the button reads 已领取.
    await expect(hole.formulas.first().getByTestId("hole-formula-button")).toHaveText("已领取");
    await expect.poll(() => hole.marquee.textContent()).not.toBe(linesBefore);

    await hole.ranking.click();
    const rows = rankDialog(page).getByTestId("ddl-rank-row");
    await expect(rows).toHaveCount(5);
    await expect(rows.locator('[data-testid="ddl-rank-place"] img')).toHaveCount(3);
    // The first three places are drawn as medal images and so have no text; from the fourth on the
    // number is written out. A list given to toHaveText checks the number of rows and their order
    // as well.
    await expect(rows.getByTestId("ddl-rank-place")).toHaveText(["", "", "", "4", "5"]);
    // The fourth player has an empty name, and the row still has to keep its place and its reward
    // of 200.
    await expect(rows.getByTestId("ddl-rank-name")).toHaveText([
      "洞洞达人",
      "小洞",
      "头饰小写",
      "",
      "无奖励的洞洞乐玩家名字很长很长",
    ]);
    await expect(rows.getByTestId("ddl-rank-reward")).toHaveText(["1000", "500", "300", "200", "0"]);
    await rankDialog(page).getByTestId("ddl-rank-close").click();
    await expect(rankDialog(page)).toHaveCount(0);
  });
});

/** 3000 points, 10 floors in range 602; holds its red packet and an opened one of 601. */
const RED_PACKET_PLAYER = 10605;
/** As the red-packet player, with a red-packet log of 19 entries. */
const LOG_PLAYER = 10606;

async function openTowerPage(page: Page, player: number): Promise<Locator> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: user(player) }, "/MainPage");
  await router.push("/ActiTowerPage");
  // Found by its route, because the main page it was pushed from is a page of the same stack.
  const root = page.locator('section.qx-page[data-route="/ActiTowerPage"]');
  await expect(root).toHaveAttribute("data-current", "true");
  await expect(page.locator("#qx-launch")).toHaveCount(0);
  // Waiting for the body lets callers read the tower's figures straight away.
  await expect(root.getByTestId("tower-body")).toBeVisible();
  return root;
}

const towerDialog = (page: Page, key: string) => page.locator(`[data-dialog="${key}"]`);
const towerToast = (page: Page, text: string) => page.locator(".qx-toast", { hasText: text });

/** Scrolls a paged list to its end, where it asks for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Setting scrollTop makes the browser fire its own scroll event only if the position changes.
  // The event sent by hand reaches the list's listener in any case, even when the list is too
  // short to scroll.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event("scroll"));
  });
}

test.describe("the tower", () => {
  test("the round and the roof, a build of 3 floors, and one summary for two refreshes within 2 s", async ({
    page,
  }) => {
    // The clock is installed but not paused, so the page runs on normally until runFor skips ahead
    // below.
    await page.clock.install();
    const tower = await openTowerPage(page, RED_PACKET_PLAYER);
    await expect(tower.getByTestId("tower-banner")).toHaveText("第1轮");
    await expect(tower.getByTestId("tower-layer")).toHaveText("150层");
    await expect(tower.getByTestId("tower-own-floors")).toContainText("10层");

    const builds = recordRequests(page, "/x/tower/build");
    // recordRequests keeps just the queries, so a second listener gathers the methods of the same
    // requests.
    const buildMethods: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/x/tower/build") buildMethods.push(request.method());
    });
    await tower.getByTestId("tower-build").click();
    const field = page.getByRole("textbox", { name: "盖楼层数" });
    await expect(field).toHaveValue("1");
    await field.fill("3");
    await page.getByTestId("tower-build-confirm").click();
    // Three floors at 10 points each make the 30.
    await expect(towerToast(page, "盖楼成功，消耗30积分")).toBeVisible();
    await expect(page.getByTestId("tower-build-dialog")).toHaveCount(0);
    expect(builds.map((query) => query.get("height"))).toEqual(["3"]);
    expect(buildMethods).toEqual(["POST"]);
    // Both figures grow by the 3 floors built: the tower from 150 to 153, the player's own from 10
    // to 13.
    await expect(tower.getByTestId("tower-layer")).toHaveText("153层");
    await expect(tower.getByTestId("tower-own-floors")).toContainText("13层");
    await expect(tower.getByTestId("tower-next-award")).toContainText("7层");

    // Recording begins once the page is open, so a summary loaded on opening is not counted.
    const summaries = recordRequests(page, "/x/tower/summary");
    await tower.getByTestId("tower-refresh").click();
    await tower.getByTestId("tower-refresh").click();
    // Both taps fall within the same 2 s and give one request. The 2,000 ms run next take the page
    // past that span, so the third tap brings the count to 2.
    await expect.poll(() => summaries.length).toBe(1);
    await page.clock.runFor(2_000);
    await tower.getByTestId("tower-refresh").click();
    await expect.poll(() => summaries.length).toBe(2);
  });

  test("the red packet opens into its floor's draws, the best on the first row only, a second page after 20 rows", async ({
    page,
  }) => {
    const tower = await openTowerPage(page, RED_PACKET_PLAYER);
    await expect(tower.getByTestId("tower-red-packet-count")).toHaveText("1");
    // Both recorders must be in place before the packet is tapped, since opening it sends the
    // reward request and then the first page of draws.
    const rewards = recordRequests(page, "/x/tower/reward");
    const recordPages = recordRequests(page, "/x/tower/record");

    await tower.getByTestId("tower-red-packet").click();
    const opening = towerDialog(page, "ActiTowerRedPocketOpenDialog");
    await expect(opening.getByTestId("tower-open-layer")).toHaveText("100层达成奖励");
    await opening.getByTestId("tower-open-packet").click();
    await expect(towerToast(page, "恭喜获得62积分")).toBeVisible();
    expect(rewards.map((query) => query.get("awardId"))).toEqual(["602"]);
    await expect(opening).toHaveCount(0);

    const draws = towerDialog(page, "ActiTowerRedPocketRecordDialog");
    // With 2 of 24 packets left, 22 have been drawn: 20 rows on the first page and the other 2 on
    // the second.
    await expect(draws.getByTestId("tower-record-summary")).toHaveText("红包还剩2个，100层共奖励红包24个");
    const rows = draws.getByTestId("tower-record-row");
    await expect(rows).toHaveCount(20);
    await expect(draws.getByTestId("tower-record-best")).toHaveCount(1);
    await expect(rows.first().getByTestId("tower-record-best")).toHaveText("手气最佳");
    await expect(rows.first().getByTestId("tower-record-name")).toHaveText("红包猎手");

    await scrollToEnd(draws.getByTestId("qx-refresh-list"));
    await expect(rows).toHaveCount(22);
    // Pages count from 1, and scrolling to the end asked for the second one just once.
    expect(recordPages.map((query) => [query.get("awardId"), query.get("pageNum")])).toEqual([
      ["602", "1"],
      ["602", "2"],
    ]);
    // Checked again after the second page, because appended rows must not bring a second best
    // mark.
    await expect(draws.getByTestId("tower-record-best")).toHaveCount(1);
    await expect(rows.first().getByTestId("tower-record-best")).toHaveCount(1);
    // The player's own draw is among them.
    await expect(rows.getByTestId("tower-record-name").getByText("开红包的人")).toHaveCount(1);
    await draws.getByTestId("tower-record-close").click();
    await expect(draws).toHaveCount(0);
    // The player held a single packet, so the entry goes away once it is opened.
    await expect(tower.getByTestId("tower-red-packet")).toHaveCount(0);
  });

  test("the award floors show each state, an all-taken floor opens its draws, a claimable one the red packet; the log lists 19 entries", async ({
    page,
  }) => {
    const tower = await openTowerPage(page, LOG_PLAYER);
    await tower.getByTestId("tower-award-floors").click();
    const floors = towerDialog(page, "ActiTowerRewardDialog");
    const rows = floors.getByTestId("tower-award-row");
    await expect(rows).toHaveCount(7);
    // One row for each case, in the order of the floors. The last row's button has no text.
    await expect(rows.getByTestId("tower-award-button")).toHaveText([
      "已领完",
      "可领取",
      "即将开奖",
      "未开奖",
      "即将开奖",
      "竞抢中",
      "",
    ]);
    await expect(rows.nth(0)).toContainText("1~50层50层2个");

    await rows.nth(0).getByTestId("tower-award-button").click();
    const draws = towerDialog(page, "ActiTowerRedPocketRecordDialog");
    // None of the 2 packets is left, so both draws are listed, 600 and 400.
    await expect(draws.getByTestId("tower-record-summary")).toHaveText("红包还剩0个，50层共奖励红包2个");
    await expect(draws.getByTestId("tower-record-row")).toHaveCount(2);
    await expect(draws.getByTestId("tower-record-award")).toHaveText(["600", "400"]);
    await draws.getByTestId("tower-record-close").click();
    await expect(draws).toHaveCount(0);

    await rows.nth(1).getByTestId("tower-award-button").click();
    const opening = towerDialog(page, "ActiTowerRedPocketOpenDialog");
    await expect(opening.getByText("开启红包")).toBeVisible();
    // A claimable floor leads to the red packet alone; the draws must not open along with it.
    await expect(draws).toHaveCount(0);
    // Closed without opening the packet, so this test sends no claim.
    await opening.getByTestId("tower-open-close").click();
    await expect(opening).toHaveCount(0);
    // The floors dialog has stayed open under the other two and must go before the log button on
    // the page is tapped.
    await floors.getByTestId("tower-awards-close").click();
    await expect(floors).toHaveCount(0);

    const logPages = recordRequests(page, "/x/tower/logs");
    await tower.getByTestId("tower-log-button").click();
    const log = towerDialog(page, "ActiTowerRedPocketLogDialog");
    await expect(page.getByRole("heading", { name: "红包记录" })).toBeVisible();
    const entries = log.getByTestId("tower-log-row");
    await expect(entries).toHaveCount(19);
    // The newest entry was never changed: its making time stands.
    await expect(entries.first().getByTestId("tower-log-time")).toHaveText("2024-05-05 18:00:00");
    await expect(entries.nth(1).getByTestId("tower-log-time")).toHaveText("2024-05-05 17:00:00");
    // The third row shows a later time than the two above it, so the order of the rows cannot be
    // checked by the times they show.
    await expect(entries.nth(2).getByTestId("tower-log-time")).toHaveText("2024-05-11 16:30:00");
    await scrollToEnd(log.getByTestId("qx-refresh-list"));
    await expect(log.getByText("没有更多了")).toBeVisible();
    // 19 entries do not fill a page of 20, so the end is marked and scrolling there asks for
    // nothing more.
    expect(logPages).toHaveLength(1);
  });

  test("both pages are chunks of their own: the first load holds none of their texts", async ({ page }) => {
    // Collecting has to start before the app opens, or the scripts of the first load would be
    // missed.
    const scripts = collectScripts(page);
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true, user: user(LOG_PLAYER) }, "/MainPage");
    await expect(router.title).toHaveText("主页");
    // The collection is read afresh at each call, so scripts that arrived since the last check are
    // searched too.
    const loaded = async (text: string) => holdsText(await Promise.all(scripts.values()), text);
    const texts = { tower: "层达成奖励", hole: "金手指道具不足" };
    expect([await loaded(texts.tower), await loaded(texts.hole)]).toEqual([false, false]);

    await router.push("/ActiTowerPage");
    await expect(page.getByTestId("tower-body")).toBeVisible();
    // The hole page's text is still absent here, which shows that the two pages do not share one
    // chunk.
    expect([await loaded(texts.tower), await loaded(texts.hole)]).toEqual([true, false]);
    await router.push(DongdonglePageObject.location);
    // Seeing the 15 holes proves that the page's code has run, so its script is there to be
    // searched.
    await expect(new DongdonglePageObject(page).holes).toHaveCount(15);
    expect(await loaded(texts.hole)).toBe(true);
  });
});
