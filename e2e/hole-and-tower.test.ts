import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ChargeTestPage } from "./pages/charge-test-page.ts";
import { DongdonglePageObject } from "./pages/dongdongle-page.ts";
import { RouterPage } from "./pages/router-page.ts";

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
  await expect(page.locator("#qx-launch")).toHaveCount(0);
  return hole;
}

/** The hole requests the app sends from now on, with their queries. */
function recordRequests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

const confirmDialog = (page: Page) => page.locator(".qx-confirm");
const confirmButton = (page: Page) => confirmDialog(page).getByRole("button", { name: "确定" });
const taskDialog = (page: Page) => page.getByTestId("ddl-task-dialog");
const rankDialog = (page: Page) => page.getByTestId("ddl-rank-dialog");

test.describe("the hole-poking game", () => {
  test("a finger pokes, then points after asking, then the gift packs; a paid ¥6.0 pack raises the fingers", async ({
    page,
  }) => {
    const pokes = recordRequests(page, "/x/player/hole/poke");
    const hole = await openHolePage(page, ONE_FINGER_PLAYER);
    await expect(hole.holes).toHaveCount(15);
    await expect(hole.fingerChip).toHaveText("1");
    await expect(hole.openedHoles()).toHaveCount(1);

    // The finger.
    await hole.closedHole(0).click();
    await expect(hole.congratulation).toBeVisible();
    expect(pokes.map((query) => [query.get("index"), query.get("layoutId")])).toEqual([["0", "1"]]);
    await hole.congratulationClose.click();
    await expect(hole.openedHoles()).toHaveCount(2);
    await expect(hole.fingerChip).toHaveText("0");

    // The last points poke of the day, once confirmed.
    await hole.closedHole(1).click();
    await expect(confirmDialog(page)).toContainText(
      "金手指道具不足,本次捅开洞洞乐需要花费10积分，请问确认操作吗?",
    );
    await expect(confirmDialog(page)).toContainText("本日剩余积分开启次数：1次");
    await confirmButton(page).click();
    await expect(hole.congratulation).toBeVisible();
    await hole.congratulationClose.click();
    await expect(hole.openedHoles()).toHaveCount(3);
    expect(pokes).toHaveLength(2);

    // Neither left: the gift packs.
    await hole.closedHole(2).click();
    await expect(hole.toast("手指道具不足，请购买礼包")).toBeVisible();
    await expect(taskDialog(page).getByRole("tab", { selected: true })).toHaveText("童趣礼包");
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
    await expect(hole.openedHoles()).toHaveCount(0);

    await expect(hole.marquee).toBeVisible();
    const linesBefore = await hole.marquee.textContent();
    const ready = hole.formulas.filter({ has: page.getByTestId("hole-formula-button").getByText("兑换") });
    await expect(ready).toHaveCount(1);
    await ready.getByTestId("hole-formula-button").click();
    await expect(hole.congratulation).toBeVisible();
    await hole.congratulationClose.click();
    await expect(hole.formulas.first().getByTestId("hole-formula-button")).toHaveText("已领取");
    await expect.poll(() => hole.marquee.textContent()).not.toBe(linesBefore);

    await hole.ranking.click();
    const rows = rankDialog(page).getByTestId("ddl-rank-row");
    await expect(rows).toHaveCount(5);
    await expect(rows.locator('[data-testid="ddl-rank-place"] img')).toHaveCount(3);
    await expect(rows.getByTestId("ddl-rank-place")).toHaveText(["", "", "", "4", "5"]);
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
