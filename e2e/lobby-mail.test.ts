/*
 * Drives the mailbox page in a browser and compares what it shows with the requests and balances
 * the back end holds. A helper starts the app as a given player and opens the mailbox over the
 * main page; the tests then act on mails by title and query the back end by the player's token.
 * Counts and balances are taken before an action and compared as differences, so earlier requests
 * do not matter. The first two tests share one player, so changes made in one remain for the
 * other.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { MailPageObject } from "./pages/mail-page.ts";
import { RouterPage } from "./pages/router-page.ts";

// Players of their own: the back end keeps what these flows read, claim and delete for the run,
// and the request counts and scripted replies are theirs alone. The tests run in order.
const READER: QxTestUser = { id: 10241, token: "dev-token-10241", isBindIdCard: "y" };
/**
 * Kept apart from READER because 删除 empties the whole mailbox, while the first test expects READER
 * to hold three mails.
 */
const CLEARER: QxTestUser = { id: 10242, token: "dev-token-10242", isBindIdCard: "y" };

/**
 * Pushes the mailbox on top of the main page instead of starting on it, and returns only once its
 * root is visible, so callers can act at once.
 */
async function openMailbox(page: Page, user: QxTestUser) {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user }, "/MainPage");
  await router.push("/MailPage");
  const mail = new MailPageObject(page);
  await expect(mail.root).toBeVisible();
  return mail;
}

test.describe("the mailbox", () => {
  test("lists the mails; opening an unread one asks for it once and shows it read", async ({ page }) => {
    const mail = await openMailbox(page, READER);
    await expect(mail.title).toHaveText("邮箱");
    // The page's own title is for assistive technology and tests only: the bar shows the name.
    const pageTitle = page.locator('section.qx-page[data-route="/MailPage"] .qx-page-title');
    // A title without a box gives undefined, which fails this matcher, so the title must be laid
    // out and at most 1 px wide.
    expect((await pageTitle.boundingBox())?.width).toBeLessThanOrEqual(1);
    await expect(mail.cards).toHaveCount(3);
    await expect(mail.card("开服福利")).toContainText("欢迎回来");
    await expect(mail.card("开服福利")).toContainText("2026-12-25 09:05");
    await expect(mail.card("系统通知")).toContainText("未读");

    // Baseline for the request count: 系统通知 adds one and 开服福利 another, hence before + 1 and before
    // + 2 below.
    const before = (await MailPageObject.callsOf(READER.token, "detail")).length;
    await mail.face("系统通知").click();
    await expect(mail.panel("系统通知")).toBeVisible();
    // The body is the sanitised markup: its bold word is an element, not text with tags.
    await expect(mail.panel("系统通知").locator("b")).toHaveText("维护");
    await expect(mail.card("系统通知")).toContainText("已读");
    // Polled because the card may turn 已读 before the back end has logged the request.
    await expect
      .poll(async () => (await MailPageObject.callsOf(READER.token, "detail")).length)
      .toBe(before + 1);
    const [opened] = (await MailPageObject.callsOf(READER.token, "detail")).slice(-1);
    expect(opened?.query).toMatchObject({ qxyMemberMsgBoxPostId: "2413" });

    // The second tap closes the panel and the third reopens it. Neither may add a request, which
    // the before + 2 at the end proves.
    await mail.face("系统通知").click();
    await expect(mail.panel("系统通知")).toHaveCount(0);
    await mail.face("系统通知").click();
    await expect(mail.panel("系统通知")).toBeVisible();
    await mail.face("开服福利").click();
    await expect(mail.panel("开服福利")).toBeVisible();
    await expect(mail.panel("系统通知")).toHaveCount(0);
    // Only the first opening of an unread mail tells the server.
    await expect
      .poll(async () => (await MailPageObject.callsOf(READER.token, "detail")).length)
      .toBe(before + 2);
  });

  test("a refused claim keeps 领取; a taken one credits the balances and removes it", async ({ page }) => {
    const mail = await openMailbox(page, READER);
    const before = await MailPageObject.balancesOf(READER.token);
    await mail.face("活动奖励").click();
    await expect(mail.panel("活动奖励")).toContainText("附件");
    await expect(mail.panel("活动奖励")).toContainText("100金币");

    // The scripted refusal answers one claim only; the second tap below gets the back end's
    // ordinary reply.
    await MailPageObject.script(READER.token, "one_click_get", { code: 1, message: "领取太频繁" });
    await mail.claimButton("活动奖励").click();
    await expect(mail.toast("领取太频繁")).toBeVisible();
    await expect(mail.claimButton("活动奖励")).toBeVisible();
    expect(await MailPageObject.balancesOf(READER.token)).toEqual(before);

    await mail.claimButton("活动奖励").click();
    await expect(mail.toast("领取成功")).toBeVisible();
    await expect(mail.claimButton("活动奖励")).toHaveCount(0);
    await expect(mail.panel("活动奖励")).toContainText("100金币");
    // Spreading the old balances makes the comparison cover the others too: coins rise by 100 and
    // nothing else moves.
    expect(await MailPageObject.balancesOf(READER.token)).toEqual({ ...before, coins: before.coins + 100 });
    const claims = await MailPageObject.callsOf(READER.token, "one_click_get");
    // The refused claim is logged as well, so the same mail id appears twice.
    expect(claims.slice(-2).map((call) => call.query?.qxyMemberMsgBoxPostIdArray)).toEqual(["2412", "2412"]);
  });

  test("一键领取 and 删除 act on every loaded mail and reload the list", async ({ page }) => {
    const mail = await openMailbox(page, CLEARER);
    await expect(mail.cards).toHaveCount(2);
    const before = await MailPageObject.balancesOf(CLEARER.token);
    // Read after the two cards are on screen, so the first load is already counted: claiming makes
    // it pages + 1, deleting pages + 2.
    const pages = (await MailPageObject.callsOf(CLEARER.token, "query_by_auth")).length;

    await mail.claimAllButton.click();
    await expect(mail.toast("领取成功")).toBeVisible();
    await expect
      .poll(async () => (await MailPageObject.callsOf(CLEARER.token, "query_by_auth")).length)
      .toBe(pages + 1);
    const [claim] = (await MailPageObject.callsOf(CLEARER.token, "one_click_get")).slice(-1);
    // Both loaded mails travel in one request, their ids joined by a comma.
    expect(claim?.query?.qxyMemberMsgBoxPostIdArray).toBe("2421,2422");
    expect(await MailPageObject.balancesOf(CLEARER.token)).toEqual({ ...before, coins: before.coins + 300 });
    // The reloaded list has the claimed mail as the server now holds it: read, nothing left to claim.
    await expect(mail.card("补偿金币")).toContainText("已读");
    await mail.face("补偿金币").click();
    await expect(mail.panel("补偿金币")).toContainText("300金币");
    await expect(mail.claimButton("补偿金币")).toHaveCount(0);

    await mail.deleteButton.click();
    await expect(mail.toast("删除成功")).toBeVisible();
    await expect(mail.cards).toHaveCount(0);
    await expect(mail.emptyView).toBeVisible();
    // With no mails left, both buttons are gone from the page, not merely disabled.
    await expect(mail.deleteButton).toHaveCount(0);
    await expect(mail.claimAllButton).toHaveCount(0);
    const [deletion] = (await MailPageObject.callsOf(CLEARER.token, "one_click_del")).slice(-1);
    expect(deletion?.query?.qxyMemberMsgBoxPostIdArray).toBe("2421,2422");
    expect((await MailPageObject.callsOf(CLEARER.token, "query_by_auth")).length).toBe(pages + 2);
  });
});
