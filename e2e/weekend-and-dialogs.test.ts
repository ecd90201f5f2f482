import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeTestPage } from "./pages/charge-test-page.ts";
import { devPost } from "./pages/dev-backend.ts";
import { MemberWeekendPageObject } from "./pages/member-weekend-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The weekend and weekly events against the local back end, each flow with a player of its own.
// The page clock stands inside the fixture's windows (2024 to 2099) unless a flow moves them.

const user = (id: number): QxTestUser => ({ id, token: `dev-token-${id}`, isBindIdCard: "y" });
/** A Saturday noon, in the players' zone. */
const SATURDAY_NOON = new Date("2025-06-07T12:00:00+08:00").getTime();

/** Pack 4601 (1990 fen) is on sale, 4602 is bought, 4603 has no bought flag, 4604 is the fourth. */
const ON_SALE_PACK = 4601;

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
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

test.describe("the member weekend", () => {
  test("the free gift is claimed with its congratulation, and a pack at ¥19.9 is paid on the web road and then reads 已购买", async ({
    page,
  }) => {
    await page.clock.install({ time: SATURDAY_NOON });
    const weekend = await openMemberWeekend(page, 10570);
    await expect(weekend.packs).toHaveCount(3);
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
    await charge.payFrame.locator("#pay").click();
    await expect(weekend.toast("支付成功")).toBeVisible();
    await expect(weekend.packBuy(ON_SALE_PACK)).toHaveText("已购买");
  });

  test("a room task asks for a free room of its kind, the lucky-Wednesday task opens its page, and coming back reloads the week 300 ms later", async ({
    page,
  }) => {
    await page.clock.install({ time: SATURDAY_NOON });
    const weekend = await openMemberWeekend(page, 10571);
    // "y" counts as finished but its button still reads 去完成.
    await expect(weekend.taskCount).toHaveText("3/6");
    await expect(weekend.taskButton(4104)).toHaveText("去完成");

    const search = page.waitForRequest((request) => new URL(request.url()).pathname === "/x/room/free");
    await weekend.taskButton(4104).click();
    const query = new URL((await search).url()).searchParams;
    expect([query.get("showType"), query.get("gameCode")]).toEqual(["3", "doll"]);
    // No arcade of the local world plays that game.
    await expect(weekend.toast("设备信息故障")).toBeVisible();

    await weekend.taskButton(4105).click();
    await expect(weekend.toast("请前往房间设备完成")).toBeVisible();

    const router = new RouterPage(page);
    await weekend.taskButton(4106).click();
    await expect(router.currentPage).toHaveAttribute("data-route", "/ActiLucky3Page");
    const indexLoads = countRequests(page, "/x/member/week/index");
    const taskLoads = countRequests(page, "/x/member/week/task/list");
    await page.clock.pauseAt(SATURDAY_NOON + 10 * 60_000);
    await page.goBack();
    await expect(weekend.root).toHaveAttribute("data-current", "true");
    await page.clock.runFor(250);
    expect([indexLoads(), taskLoads()]).toEqual([0, 0]);
    await page.clock.runFor(60);
    await expect.poll(() => [indexLoads(), taskLoads()]).toEqual([1, 1]);
  });

  test("before the sale window the packs lie under 开启时间 and take no tap, while the tasks of a running window work", async ({
    page,
  }) => {
    await devPost("/__dev/event/member-weekend/windows", {
      playerId: 10572,
      discountStartTime: "2025-06-07 00:00:00",
      discountEndTime: "2025-06-08 23:59:59",
    });
    await page.clock.install({ time: SATURDAY_NOON - 24 * 3_600_000 });
    const weekend = await openMemberWeekend(page, 10572);
    const charge = new ChargeTestPage(page);
    const orders = countRequests(page, "/x/charge/create");
    await expect(weekend.packCountdown).toHaveText("活动未开启");
    await expect(weekend.packCover).toContainText("开启时间");
    await expect(weekend.packCover).toContainText("2025年06月07日00时00分~2025年06月08日23时59分");
    await expect(weekend.packs).toHaveCount(3);
    expect(await weekend.topmostAt(weekend.packBuy(ON_SALE_PACK))).toBe("member-weekend-pack-cover");
    await weekend.packBuy(ON_SALE_PACK).click({ force: true });

    await expect(weekend.taskCover).toHaveCount(0);
    await weekend.taskButton(4105).click();
    await expect(weekend.toast("请前往房间设备完成")).toBeVisible();
    await expect(charge.confirm).toHaveCount(0);
    expect(orders()).toBe(0);
  });
});
