import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The newcomer welfare and the daily task page, as a logged-in player against the local back end.

/** A newcomer with task 4672 (20 coins) finished and unclaimed, and 450 yuan recharged. */
const NEWCOMER: QxTestUser = { id: 10560, token: "dev-token-10560", isBindIdCard: "y" };
/** The task page's player: daily task 5102 (30 coins) finished and unclaimed. */
const TASKER: QxTestUser = { id: 10550, token: "dev-token-10550", isBindIdCard: "y" };

async function openAt(page: Page, user: QxTestUser, location: string): Promise<RouterPage> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  await router.push(location);
  return router;
}

async function coinsOf(user: QxTestUser): Promise<number> {
  const reply = await fetch(new URL("/x/playerInfo", HttpClientPage.backendUrl), {
    headers: { authorization: user.token },
  });
  const { data } = (await reply.json()) as { data: { coinBalance: number } };
  return data.coinBalance;
}

function welfareTabs(page: Page) {
  const tabs = page.getByTestId("newer-welfare-tabs").getByRole("tab");
  return {
    selected: page.getByTestId("newer-welfare-tabs").locator('[aria-selected="true"]'),
    tasks: tabs.nth(1),
  };
}

test("index 1 opens 新人任务, whose 领取 takes the waiting coins at once and clears its red dot", async ({
  page,
}) => {
  const coins = await coinsOf(NEWCOMER);
  await openAt(page, NEWCOMER, "/ActiNewerWelfarePage?index=1");
  const tabs = welfareTabs(page);
  await expect(tabs.selected).toHaveText("新人任务");
  await expect(tabs.tasks.getByTestId("prompt-dot")).toBeVisible();
  await expect(page.getByTestId("newcomer-count")).toHaveText("2/4");
  await expect(page.getByTestId("newcomer-claim-sum")).toHaveText("+20");

  await page.getByTestId("newcomer-claim").click();

  await expect(page.locator(".qx-toast")).toHaveText("领取成功");
  await expect(page.getByTestId("newcomer-claim-sum")).toHaveText("0");
  await expect(tabs.tasks.getByTestId("prompt-dot")).toHaveCount(0);
  expect(await coinsOf(NEWCOMER)).toBe(coins + 20);
});

test("index 5 opens 新人套餐: the first-charge price, the packs, and the last 300 tier full", async ({
  page,
}) => {
  await openAt(page, NEWCOMER, "/ActiNewerWelfarePage?index=5");
  await expect(welfareTabs(page).selected).toHaveText("新人套餐");
  await expect(page.getByTestId("newer-welfare-first-price")).toHaveText("1￥");
  await expect(page.getByTestId("newer-welfare-pack")).toHaveCount(3);
  await expect(page.getByTestId("newer-welfare-pack").first()).toContainText("活动价:￥6");
  await expect(page.getByTestId("newer-welfare-step").getByTestId("newer-welfare-step-button")).toHaveText([
    "已领取",
    "领取",
    "领取",
  ]);
  await expect(page.getByTestId("newer-welfare-fill")).toHaveAttribute("data-ratio", "1");
});

test("the task page: the all-done banner, a claim, a task's link and the cumulative view", async ({
  page,
}) => {
  const coins = await coinsOf(TASKER);
  const router = await openAt(page, TASKER, "/RenwuPage");
  await expect(router.title).toHaveText("任务");
  const daily = page.getByTestId("renwu-daily");
  await expect(daily.getByTestId("renwu-banner")).toContainText("完成所有任务额外奖励 ");
  await expect(daily.getByTestId("renwu-banner")).toContainText("50");
  const played = daily.getByTestId("renwu-row").filter({ hasText: "完成3局游戏" });

  await played.getByTestId("renwu-row-button").click();

  await expect(page.locator(".qx-graz-frame")).toBeVisible();
  await expect(page.locator(".qx-graz-frame")).toContainText("+30");
  await expect(played.getByTestId("renwu-row-button")).toHaveText("已完成");
  expect(await coinsOf(TASKER)).toBe(coins + 30);
  await page.locator(".qx-graz-close").click();
  await expect(page.locator(".qx-graz-frame")).toHaveCount(0);

  await page.getByTestId("renwu-tabs").getByRole("tab").nth(2).click();
  await expect(page.getByTestId("acti-huixiang-endruing")).toBeVisible();

  await page.getByTestId("renwu-tabs").getByRole("tab").nth(0).click();
  await daily
    .getByTestId("renwu-row")
    .filter({ hasText: "幸运星期三抽奖1次" })
    .getByTestId("renwu-row-button")
    .click();
  await expect.poll(() => router.location()).toBe("/ActiLucky3Page");
});

test("the newcomer page is a chunk of its own: the first load holds none of its texts", async ({ page }) => {
  const scripts = new Map<string, Promise<string>>();
  page.on("response", (response) => {
    if (response.url().endsWith(".js") && response.status() === 200) {
      scripts.set(new URL(response.url()).pathname, response.text());
    }
  });
  const TEXT = "3天无限欢乐购";
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: NEWCOMER }, "/MainPage");
  await expect(router.title).toHaveText("主页");
  const holdsText = async () => {
    const bodies = await Promise.all(scripts.values());
    // The bundler may write the text as it is or with its characters escaped.
    const escaped = [...TEXT]
      .map((char) =>
        char.charCodeAt(0) < 128 ? char : `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
      )
      .join("");
    return bodies.some((body) => body.includes(TEXT) || body.toLowerCase().includes(escaped.toLowerCase()));
  };
  expect(await holdsText()).toBe(false);
  await router.push("/ActiNewerWelfarePage");
  await expect(page.getByText(TEXT)).toBeVisible();
  expect(await holdsText()).toBe(true);
});
