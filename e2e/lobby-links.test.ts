/*
 * Puts links of the test's choice into a mail body through the back end's script endpoint, then
 * opens that mail and clicks them. One test covers both kinds of link in turn, going back to the
 * mailbox between them, and judges each by the page and location it ends on. The script has to be
 * in place before the mail page loads its list.
 */
import { expect, type Page, test } from "@playwright/test";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { HttpClientPage } from "./pages/http-client-page.ts";
import { MailPageObject } from "./pages/mail-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";

// Links in a mail's markup reach the app's one link opener: the mailbox is the screen that carries
// server HTML today. The player is this file's own, and so is his scripted mail list.
const PLAYER: QxTestUser = { id: 10257, token: "dev-token-10257" };

/** One read mail whose body holds the given links, for this player's next mail lists. */
async function scriptMailWithLinks(links: readonly (readonly [href: string, text: string])[]) {
  // Addresses and texts go into the markup unescaped, so callers must pass values without quotes
  // or angle brackets.
  const body = links.map(([href, text]) => `<p><a href="${href}">${text}</a></p>`).join("");
  const mail = {
    id: 91001,
    qxyMemberMsgBoxPostId: 91001,
    msgType: "1",
    cmsTitle: "活动链接",
    cmsContent: body,
    createTime: "2024-03-02 09:00:00",
    readStatus: "1",
    receivedStatus: "1",
    files: [],
  };
  // The reply is bound to this player's token and serves up to 20 list requests, which leaves room
  // for reloads during the test.
  const response = await fetch(new URL("/__dev/script", HttpClientPage.backendUrl), {
    method: "POST",
    body: JSON.stringify({
      path: "/x/member/msg_box_post/query_by_auth",
      token: PLAYER.token,
      data: [mail],
      times: 20,
    }),
  });
  // Stops here if the script is not taken; otherwise the test would fail later, looking for a mail
  // that never arrives.
  if (!response.ok) throw new Error(`script refused: ${await response.text()}`);
}

async function openMail(page: Page): Promise<{ router: RouterPage; mail: MailPageObject }> {
  const router = new RouterPage(page);
  await router.openAfter({ agreed: true, user: PLAYER }, "/MainPage");
  await router.push("/MailPage");
  const mail = new MailPageObject(page);
  await mail.face("活动链接").click();
  await expect(mail.panel("活动链接")).toBeVisible();
  return { router, mail };
}

test.describe("links in server markup", () => {
  test("a web link opens the in-app web page; the app's own name of an unknown page opens the not-found page", async ({
    page,
  }) => {
    const helpUrl = WebviewPage.fixtureUrl("ok.html");
    await scriptMailWithLinks([
      [helpUrl, "帮助页"],
      ["Brisk://NoSuchPage", "未知页"],
    ]);
    const { router, mail } = await openMail(page);

    await mail.panel("活动链接").getByText("帮助页").click();
    const web = new WebviewPage(page);
    await expect(router.currentPage).toHaveAttribute("data-route", "/WebviewPage");
    await expect(web.frame.locator("#title")).toBeVisible();
    expect(router.location()).toBe(WebviewPage.location(helpUrl));

    await page.goBack();
    await expect(router.currentPage).toHaveAttribute("data-route", "/MailPage");
    // The mail is not opened again, so its panel must still be expanded after the return.
    await mail.panel("活动链接").getByText("未知页").click();
    await expect(router.title).toHaveText("找不到页面");
    // The scheme is dropped and the name becomes the route, even though no page answers to it.
    expect(router.location()).toBe("/NoSuchPage");
  });
});
