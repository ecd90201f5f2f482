/*
 * Browser flows of the consumption records, where coin bills and points bills have a tab each. A
 * helper opens the page over the lobby for a given player, and the tests then read the rows and
 * switch tabs. One test checks paging and the number of requests, the other an exchange made
 * directly at the back end.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { ConsumptionRecordPageObject } from "./pages/consumption-record-page.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of their own: the bills these flows read and add are theirs alone for the run.
const READER: QxTestUser = { id: 10310, token: "dev-token-10310", isBindIdCard: "y" };
const EXCHANGER: QxTestUser = { id: 10311, token: "dev-token-10311", isBindIdCard: "y" };

async function openRecords(page: Page, user: QxTestUser): Promise<ConsumptionRecordPageObject> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push("/MeConsumptionRecordPage");
  const records = new ConsumptionRecordPageObject(page);
  await expect(records.root).toBeVisible();
  return records;
}

test.describe("the consumption records", () => {
  test("list the coin and the points bills in their tabs, each loaded once", async ({ page }) => {
    const records = await openRecords(page, READER);
    await expect(records.title).toHaveText("我的记录");
    await expect(records.list("1")).toContainText("类型/时间");
    await expect(records.list("1")).toContainText("金币");
    // The first page brings 20 rows; scrolling to the end below adds the remaining 3 of 23.
    await expect(records.rows("1")).toHaveCount(20);
    const first = records.rows("1").first();
    await expect(first).toContainText("游戏赢取");
    await expect(first).toContainText("2024-03-28 10:00");
    await expect(first).toContainText("+50");
    // The points tab is built only once it is shown.
    await expect(records.list("2")).toHaveCount(0);

    await records.scrollToEnd("1");
    await expect(records.rows("1")).toHaveCount(23);
    await expect(records.list("1")).toContainText("没有更多了");

    await records.tab("积分记录").click();
    await expect(records.list("2")).toBeVisible();
    // The coin list is hidden, not removed, which is how its rows survive the change of tab.
    await expect(records.list("1")).toBeHidden();
    await expect(records.list("2")).toContainText("积分");
    await expect(records.rows("2")).toHaveCount(3);
    await expect(records.rows("2").nth(0)).toContainText("-100");
    // Without a creation time the row reads its change time; with both, the creation.
    await expect(records.rows("2").nth(1)).toContainText("2024-03-18 21:05");
    await expect(records.rows("2").nth(1)).toContainText("+300");
    await expect(records.rows("2").nth(2)).toContainText("2024-03-15 08:00");

    await records.tab("金币记录").click();
    await expect(records.rows("1")).toHaveCount(23);
    // Each entry is the bill type and the page number: two pages of coins, one of points.
    // Returning to the coin tab must not add a second "1:1".
    expect(await ConsumptionRecordPageObject.requestedPages(READER.token)).toEqual(["1:1", "1:2", "2:1"]);
  });

  test("show an exchange of points made earlier in the run in both tabs", async ({ page }) => {
    // Made before the page opens, so the first load already contains it. The 20 coins cost 200
    // points, ten for each, and so appear as +20 in one tab and -200 in the other.
    const exchanged = await fetch(new URL("/x/player/scoreToCoin?coinCount=20", HttpClientPage.backendUrl), {
      method: "POST",
      headers: { authorization: EXCHANGER.token },
    });
    expect(await exchanged.json()).toMatchObject({ code: 0 });

    const records = await openRecords(page, EXCHANGER);
    await expect(records.rows("1")).toHaveCount(1);
    await expect(records.rows("1").first()).toContainText("积分兑换金币");
    await expect(records.rows("1").first()).toContainText("+20");
    await records.tab("积分记录").click();
    await expect(records.rows("2")).toHaveCount(1);
    await expect(records.rows("2").first()).toContainText("-200");
  });
});
