import { expect, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { devRequests } from "./pages/dev-backend.ts";
import { HomeTabObject } from "./pages/home-tab.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { YouthModeDialog } from "./pages/youth-mode-dialog.ts";

// Players of their own: 10280 and 10281 are in youth mode (password "1234") as their stored record
// says; 10282 starts with it off and switches it on and off.
const WEEKDAY_PLAYER: QxTestUser = {
  id: 10280,
  token: "dev-token-10280",
  isBindIdCard: "y",
  youngPwd: "1234",
};
const WEEKEND_PLAYER: QxTestUser = {
  id: 10281,
  token: "dev-token-10281",
  isBindIdCard: "y",
  youngPwd: "1234",
};
const SWITCHER: QxTestUser = { id: 10282, token: "dev-token-10282", isBindIdCard: "y" };
const SWITCHER_PASSWORD = "5678";

// Page clock times in the players' zone (e2e/support/time-zone.ts).
const TUESDAY_10 = new Date("2024-06-04T10:00:00+08:00");
const SATURDAY_2030 = new Date("2024-06-08T20:30:00+08:00");

const toast = (page: import("@playwright/test").Page, text: string) =>
  page.locator(".qx-toast").filter({ hasText: text });

/** The youth-mode calls of the switcher's app, as path and query. */
async function youthCalls(): Promise<[string, Record<string, string>][]> {
  return (await devRequests()).flatMap((record) =>
    record.kind === "http" &&
    ["/x/player/update", "/x/player/closeYoungMode"].includes(record.path) &&
    record.headers.authorization === SWITCHER.token
      ? [[record.path, record.query] as [string, Record<string, string>]]
      : [],
  );
}

test.describe("youth mode at the start", () => {
  test("a player in youth mode starting on a Tuesday morning sees the dialog, whose close button logs him out", async ({
    page,
  }) => {
    await page.clock.install({ time: TUESDAY_10 });
    const router = new RouterPage(page);
    const dialog = new YouthModeDialog(page);
    await router.openAfter({ agreed: true, user: WEEKDAY_PLAYER }, "/MainPage");
    await expect(dialog.heading).toHaveText("青少年模式已开启");

    await dialog.closeButton.click();
    await expect(dialog.frame).toHaveCount(0);
    // The logout ends on a main page of its own, which the old one makes way for.
    await expect(page.getByTestId("main-home-name")).toHaveText(["未登录"]);
    await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");
    // The lobby that the logout rebuilt does not take him for the player still in youth mode.
    await expect(dialog.frame).toHaveCount(0);
  });

  test("a player in youth mode starting on a Saturday at 20:30 sees no dialog and stays logged in", async ({
    page,
  }) => {
    await page.clock.install({ time: SATURDAY_2030 });
    const router = new RouterPage(page);
    const home = new HomeTabObject(page);
    await router.openAfter({ agreed: true, user: WEEKEND_PLAYER }, "/MainPage");
    await expect(home.name).toHaveText("青少年乙");
    // Past the chain's own wait, so that every step of it has run.
    await page.clock.runFor(3_000);
    await expect(new YouthModeDialog(page).frame).toHaveCount(0);
    await expect(home.name).toHaveText("青少年乙");
  });
});

test("youth mode goes on with the same password twice and off with it, a wrong one refused", async ({
  page,
}) => {
  // Whatever an earlier run left: switched off with the password this test sets.
  await fetch(new URL(`/x/player/closeYoungMode?pwd=${SWITCHER_PASSWORD}`, HttpClientPage.backendUrl), {
    method: "POST",
    headers: { authorization: SWITCHER.token },
  });
  const callsBefore = (await youthCalls()).length;
  const chunks: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".js")) chunks.push(new URL(request.url()).pathname);
  });
  const router = new RouterPage(page);
  const dialog = new YouthModeDialog(page);
  await router.openAfter({ agreed: true, user: SWITCHER }, "/MainPage");
  await expect(new HomeTabObject(page).name).toHaveText("青少年丙");
  // The dialog loads with its first opening, not with the lobby.
  expect(chunks.some((path) => path.includes("me-teenage-dialog"))).toBe(false);

  await dialog.open();
  expect(chunks.some((path) => path.includes("me-teenage-dialog"))).toBe(true);
  await expect(dialog.heading).toHaveText("青少年模式未开启");
  await expect(dialog.frame.getByText("3.开启青少年模式需要先设置独立密码。")).toBeVisible();
  await dialog.introButton("开启青少年模式").click();
  await expect(dialog.frame.getByText("设置密码", { exact: true })).toBeVisible();
  await dialog.enterCode("1111");
  await expect(dialog.frame.getByText("确认密码", { exact: true })).toBeVisible();
  await expect(dialog.codeField).toHaveValue("");
  await dialog.enterCode("2222");
  await expect(toast(page, "两次密码不一致")).toBeVisible();
  await expect(dialog.frame.getByText("设置密码", { exact: true })).toBeVisible();
  await expect(dialog.codeField).toHaveValue("");

  await dialog.enterCode(SWITCHER_PASSWORD);
  await dialog.enterCode(SWITCHER_PASSWORD);
  await expect(toast(page, "开启成功")).toBeVisible();
  await expect(dialog.frame).toHaveCount(0);

  // The record refreshed after the switch says it is on.
  await dialog.open();
  await expect(dialog.heading).toHaveText("青少年模式已开启");
  await dialog.introButton("关闭青少年模式").click();
  await expect(dialog.frame.getByText("请输入青少年模式密码确认")).toBeVisible();
  await dialog.enterCode("0000");
  await expect(toast(page, "密码错误")).toBeVisible();
  await expect(dialog.frame.getByText("请输入青少年模式密码确认")).toBeVisible();
  await dialog.clearCode();
  await expect(dialog.codeField).toHaveValue("");
  await dialog.enterCode(SWITCHER_PASSWORD);
  await expect(toast(page, "关闭成功")).toBeVisible();
  await expect(dialog.frame).toHaveCount(0);
  // A switch-off is no close: the player stays logged in.
  await expect(new HomeTabObject(page).name).toHaveText("青少年丙");

  expect((await youthCalls()).slice(callsBefore)).toEqual([
    ["/x/player/update", { youngPwd: SWITCHER_PASSWORD }],
    ["/x/player/closeYoungMode", { pwd: "0000" }],
    ["/x/player/closeYoungMode", { pwd: SWITCHER_PASSWORD }],
  ]);
});
