import { expect, test } from "@playwright/test";
import { AccountHook, TEST_PLAYER } from "./pages/account-hook.ts";
import { EventLogPageObject } from "./pages/event-log-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// The attribution records kept on the phone, against the local back end.

/** What a login records: a player's first day counts as a registration. */
const LOGIN_EVENTS = ["adReportLogin", "adReportRegister"] as const;

test.describe("the event log", () => {
  test("lists the records a login wrote, and 清除 empties it for good", async ({ page }) => {
    const router = new RouterPage(page);
    await router.openAfter({ agreed: true }, "/MainPage");
    const account = new AccountHook(page);
    expect(await account.login(TEST_PLAYER)).toBe(true);

    await router.push("/SysEventLogPage");
    await expect(router.title).toHaveText("事件日志");
    const log = new EventLogPageObject(page);
    const logins = log.itemsOf(...LOGIN_EVENTS);
    await expect(logins).toHaveCount(1);
    const login = logins.first();
    await expect(login).toContainText(/ad渠道(登录\(预留\)|注册)/);
    await expect(login.locator(".event-log-data")).toContainText(`"id":${TEST_PLAYER.id}`);
    // The user record goes in without its secrets.
    await expect(login.locator(".event-log-data")).not.toContainText("token");
    await expect(login.locator(".event-log-data")).not.toContainText(TEST_PLAYER.token);

    // The start-up's own record came earlier, so it stands below; the newest starts open, and the
    // details move with a tap and close on a second.
    const init = log.itemsOf("init");
    await expect(init).toHaveCount(1);
    await expect(log.items.last()).toContainText("ad渠道初始化");
    await expect(log.details).toHaveCount(1);
    await expect(login.getByTestId("event-log-details")).toContainText(`用户: ${TEST_PLAYER.id}`);
    await init.getByRole("button").click();
    await expect(init.getByTestId("event-log-details")).toContainText("渠道: qzt");
    await expect(log.details).toHaveCount(1);
    await init.getByRole("button").click();
    await expect(log.details).toHaveCount(0);

    await log.clear.click();
    await expect(log.items).toHaveCount(0);
    await expect(log.clear).toHaveCount(0);

    // A new start reads the box again: the cleared records are gone there too.
    await account.flush();
    await page.reload();
    await expect(router.title).toHaveText("事件日志");
    await expect(log.root).toBeVisible();
    await expect(logins).toHaveCount(0);
  });
});
