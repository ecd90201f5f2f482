/*
 * One test drives a single player through the whole cancellation: notice, reason, agreement,
 * waiting period, stop, and the notice again. Each step starts from the state the one before it
 * left, both on screen and in the back end, so the order cannot be changed. What the page shows is
 * checked against the requests the back end recorded for this player's token.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { CancelAccountPageObject } from "./pages/cancel-account-page.ts";
import { devRequests } from "./pages/dev-backend.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// A player of its own, who applies for the cancellation and stops it again.
const PLAYER: QxTestUser = { id: 10315, token: "dev-token-10315", isBindIdCard: "y" };

const toast = (page: Page, text: string) => page.locator(".qx-toast").filter({ hasText: text });

/**
 * Opens the main page first and pushes the cancel page over it, so that closing the cancel page
 * has a page to return to.
 */
async function openCancelPage(page: Page): Promise<{ router: RouterPage; cancel: CancelAccountPageObject }> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: PLAYER }, "/MainPage");
  await router.push("/SysCancelAccountPage");
  const cancel = new CancelAccountPageObject(page);
  await expect(cancel.title).toHaveText("注销账户");
  return { router, cancel };
}

/** The reasons the player's app applied with. */
async function appliedReasons(): Promise<string[]> {
  // A matching request without a reason still yields an entry, the empty string, so the list's
  // length counts applications.
  return (await devRequests()).flatMap((record) =>
    record.kind === "http" &&
    record.path === "/x/player/cancle" &&
    record.headers.authorization === PLAYER.token
      ? [record.query.reason ?? ""]
      : [],
  );
}

test("注销账户 walks the notice, the reason and the agreement to the waiting period, which 停止注销账户 ends by closing the page", async ({
  page,
}) => {
  // Whatever an earlier run left: no cancellation under way.
  await fetch(new URL("/x/player/uncancle", HttpClientPage.backendUrl), {
    method: "POST",
    headers: { authorization: PLAYER.token },
  });
  // Counted before the page opens: with two applications already on record, the later slice(2)
  // leaves just those of this run.
  const appliedBefore = (await appliedReasons()).length;
  const { router, cancel } = await openCancelPage(page);

  await expect(cancel.notice).toContainText("注销前请确认");
  await cancel.button("确认注销").click();

  await expect(cancel.reason("需要解绑手机")).toHaveText("● 需要解绑手机");
  await cancel.reason("其它").click();
  await expect(cancel.reason("其它")).toHaveText("● 其它");
  await expect(cancel.reason("需要解绑手机")).toHaveText("○ 需要解绑手机");
  // Three spaces count as 0 of 500, and the step is refused with the reasons still shown.
  await cancel.otherField.fill("   ");
  await expect(cancel.counter).toHaveText("0/500");
  await cancel.button("下一步").click();
  await expect(toast(page, "请输入原因")).toBeVisible();
  await expect(cancel.reasons).toBeVisible();
  // Seven characters typed, less two leading spaces and one trailing, make 4; the same trimmed
  // text must reach the back end.
  await cancel.otherField.fill("  不再使用 ");
  await expect(cancel.counter).toHaveText("4/500");
  await cancel.button("下一步").click();

  await expect(cancel.agreement).toContainText("账户注销协议");
  await cancel.button("同意").click();
  await expect(toast(page, "申请成功")).toBeVisible();
  await expect(cancel.waiting).toContainText("已启动账户注销程序，您当前还有");
  // Seven days from the application, less the moments since.
  await expect(cancel.countdown).toHaveText("6天23时59分的注销冷静期");
  // Comparing the whole list also proves that the refused blank attempt sent no application.
  expect((await appliedReasons()).slice(appliedBefore)).toEqual(["不再使用"]);

  // Reopened while the cancellation runs, the page goes straight to the waiting period.
  await router.backArrow.click();
  // Waits until the old page is gone, so the countdown checked next belongs to the reopened one.
  await expect(cancel.root).toHaveCount(0);
  await router.push("/SysCancelAccountPage");
  await expect(cancel.countdown).toHaveText("6天23时59分的注销冷静期");

  await cancel.button("停止注销账户").click();
  await expect(toast(page, "取消成功")).toBeVisible();
  await expect(cancel.root).toHaveCount(0);
  await expect(router.currentPage).toHaveAttribute("data-route", "/MainPage");

  // With the cancellation stopped, the page opens on the notice again.
  await router.push("/SysCancelAccountPage");
  await expect(cancel.notice).toBeVisible();
  // Checked after the notice is visible; earlier, a page not yet drawn would pass too.
  await expect(cancel.waiting).toHaveCount(0);
});
