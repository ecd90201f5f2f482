import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { InvitePageObject } from "./pages/invite-page.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of their own (dev-backend/README.md, invitation paths): 10290 has no inviter and binds
// 10294's code; 10291 was invited by 10294, has the friends 10292 and 10293 and three rebates;
// 10293 only reads. Binding and claiming change the back end for the run: each flow does it once.
const BINDER: QxTestUser = { id: 10290, token: "dev-token-10290", isBindIdCard: "y" };
const INVITER: QxTestUser = { id: 10291, token: "dev-token-10291", isBindIdCard: "y" };
const READER: QxTestUser = { id: 10293, token: "dev-token-10293", isBindIdCard: "y" };
const INDEX_PATH = "/invite/index/v2";
const RECORDS_PATH = "/invite/record/list/v2";
const AWARDS_PATH = "/invite/award/list/v2";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

async function openInvite(page: Page, user: QxTestUser): Promise<InvitePageObject> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push("/MeInvitePage");
  const invite = new InvitePageObject(page);
  await expect(invite.root).toBeVisible();
  return invite;
}

test.describe("the invite page", () => {
  test("shows the summary with the own code, copies it, and has no code box once an inviter is bound", async ({
    page,
  }) => {
    const invite = await openInvite(page, INVITER);
    await expect(invite.title).toHaveText("邀请好友");
    await expect(invite.selectedTab()).toHaveText("邀请");
    await expect(invite.ownCode(invite.inviteTab)).toContainText("我的邀请码: Fr291Ks2");
    await expect(invite.codeBox(invite.inviteTab)).toHaveCount(0);
    await expect(invite.codeBox(invite.rewardsTab)).toHaveCount(0);

    await invite.ownCode(invite.inviteTab).click();
    await expect(invite.toast("已复制")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Fr291Ks2");

    // A swipe moves the tab; a tapped tab moves the pages, which all stay mounted.
    const box = await invite.inviteTab.boundingBox();
    if (!box) throw new Error("the invite tab is not laid out");
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect(invite.selectedTab()).toHaveText("领奖");
    // Where the swiped page comes to rest is not checked here: under the whole suite's load the
    // headless browser leaves it short of its place, which a run of this file alone never does.
    await invite.tab("邀请").click();
    await expect(invite.selectedTab()).toHaveText("邀请");
    await expect.poll(() => invite.offsetOf(invite.inviteTab)).toBe(0);
    await expect(invite.rewardsTab).toHaveCount(1);
  });

  test("a control of a neighbouring page taking focus leaves the pages where they are", async ({ page }) => {
    const invite = await openInvite(page, READER);
    await expect(invite.selectedTab()).toHaveText("邀请");
    // A browser scrolls even a clipped box to bring a focused control into sight.
    await page.getByTestId("me-invite-records-button").focus();
    await expect.poll(() => invite.offsetOf(invite.inviteTab)).toBe(0);
    await expect(invite.selectedTab()).toHaveText("邀请");
  });

  test("a failed summary shows the server's word, else 暂无内容, and 点击刷新 loads it again", async ({
    page,
  }) => {
    await MainPageObject.script(READER.token, `/x${INDEX_PATH}`, { code: 1, message: "邀请活动维护中" });
    const invite = await openInvite(page, READER);
    await expect(invite.status).toContainText("邀请活动维护中");
    await expect(invite.tabBar).toHaveCount(0);

    await MainPageObject.script(READER.token, `/x${INDEX_PATH}`, { code: 0, data: null });
    await invite.retry.click();
    await expect(invite.status).toContainText("暂无内容");
    await expect(invite.retry).toHaveText("点击刷新");

    await invite.retry.click();
    await expect(invite.ownCode(invite.inviteTab)).toContainText("Fh293Mw4");
  });

  test("an unknown code shows the server's word; a friend's binds, reloads, and the box leaves both tabs", async ({
    page,
  }) => {
    const invite = await openInvite(page, BINDER);
    const field = invite.codeField(invite.inviteTab);
    await expect(invite.codeBox(invite.rewardsTab)).toHaveCount(1);

    // The mask keeps eight letters or digits, whatever else is typed.
    await field.pressSequentially("Zz-9_99999x");
    await expect(field).toHaveValue("Zz999999");
    await invite.button(invite.inviteTab, "确定").click();
    await expect(invite.toast("邀请码不存在")).toBeVisible();
    await expect(invite.codeBox(invite.inviteTab)).toBeVisible();

    const loads = await InvitePageObject.callsOf(BINDER.token, INDEX_PATH);
    await field.fill("");
    await field.pressSequentially("Up294Ab5");
    await invite.button(invite.inviteTab, "确定").click();
    await expect(invite.toast("绑定成功")).toBeVisible();
    await expect(invite.codeBox(invite.inviteTab)).toHaveCount(0);
    await expect(invite.codeBox(invite.rewardsTab)).toHaveCount(0);
    expect(await InvitePageObject.callsOf(BINDER.token, INDEX_PATH)).toBe(loads + 1);
  });

  test("领奖: a claim toasts and reloads the rebates; 邀请记录 loads the friends afresh at each opening", async ({
    page,
  }) => {
    const invite = await openInvite(page, INVITER);
    await invite.tab("领奖").click();
    await expect(invite.selectedTab()).toHaveText("领奖");
    await expect(invite.awards()).toHaveCount(3);
    const friendRebate = invite.awards().filter({ hasText: "ID:10292" });
    await expect(friendRebate).toContainText("好友小明");
    // A friend the server no longer knows has no name and no id.
    await expect(invite.awards().locator(".me-invite-award-id").filter({ hasText: /^ID:$/ })).toHaveCount(1);

    const pages = await InvitePageObject.callsOf(INVITER.token, AWARDS_PATH);
    await friendRebate.getByRole("button", { name: "领取", exact: true }).click();
    await expect(invite.toast("领取成功")).toBeVisible();
    await expect(invite.awards()).toHaveCount(2);
    await expect(invite.awards().filter({ hasText: "ID:10292" })).toHaveCount(0);
    expect(await InvitePageObject.callsOf(INVITER.token, AWARDS_PATH)).toBe(pages + 1);

    const lists = await InvitePageObject.callsOf(INVITER.token, RECORDS_PATH);
    await invite.button(invite.rewardsTab, "邀请记录").click();
    await expect(invite.recordsDialog).toBeVisible();
    await expect(invite.records()).toHaveCount(2);
    const friend = invite.records().filter({ hasText: "ID:10292" });
    await expect(friend).toContainText("好友小明");
    await expect(friend).toContainText("2024-03-01");
    expect(await InvitePageObject.callsOf(INVITER.token, RECORDS_PATH)).toBe(lists + 1);

    await invite.recordsDialog.getByRole("button", { name: "关闭" }).click();
    await expect(invite.recordsDialog).toHaveCount(0);
    await invite.button(invite.rewardsTab, "邀请记录").click();
    await expect(invite.records()).toHaveCount(2);
    expect(await InvitePageObject.callsOf(INVITER.token, RECORDS_PATH)).toBe(lists + 2);
  });

  // The browser's share is a download of the picture, which the test reads.
  test("去邀请 downloads the poster as a PNG drawn at pixel ratio 3", async ({ page }) => {
    const invite = await openInvite(page, READER);
    await expect(invite.ownCode(invite.inviteTab)).toContainText("Fh293Mw4");
    const poster = invite.root.getByTestId("me-invite-poster");
    const box = await poster.evaluate((element) => ({
      width: (element as HTMLElement).offsetWidth,
      height: (element as HTMLElement).offsetHeight,
    }));
    const downloading = page.waitForEvent("download");
    await invite.button(invite.inviteTab, "去邀请").click();
    const download = await downloading;
    const path = await download.path();
    const bytes = await readFile(path);
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    // The PNG header holds the size: width at byte 16, height at byte 20.
    expect(bytes.readUInt32BE(16)).toBe(box.width * 3);
    expect(bytes.readUInt32BE(20)).toBe(box.height * 3);
  });
});
