/*
 * Walks a fresh start of the app through its agreement page by way of page objects. The first
 * group refuses and then takes one of the two ways on, accepting after all or leaving, and opens
 * "/" again to see what the app remembers. The second follows the summary link into the in-app web
 * page, once per channel.
 */
import { expect, test } from "@playwright/test";
import { AccountHook } from "./pages/account-hook.ts";
import { AgreementPageObject } from "./pages/agreement-page.ts";
import { RouterPage } from "./pages/router-page.ts";
import { WebviewPage } from "./pages/webview-page.ts";

test.describe("refusing the agreement", () => {
  test("shows the notice; accepting from there opens the main page and is kept", async ({ page }) => {
    const router = new RouterPage(page);
    const agreement = new AgreementPageObject(page);
    await router.open("/");
    await agreement.refuseButton.click();
    await expect(agreement.refusedNotice).toBeVisible();
    await expect(agreement.acceptButton).toBeHidden();

    await agreement.acceptAfterRefusalButton.click();
    await expect(router.title).toHaveText("主页");
    expect(router.location()).toBe("/MainPage");
    // The second start can reach 主页 only if the acceptance was kept, so the flush comes before the
    // page is opened again.
    await new AccountHook(page).flush();
    await router.open("/");
    await expect(router.title).toHaveText("主页");
  });

  test("leaving leaves an empty page, and the next start asks again", async ({ page }) => {
    const router = new RouterPage(page);
    const agreement = new AgreementPageObject(page);
    await router.open("/");
    await agreement.refuseButton.click();
    await agreement.exitButton.click();
    await expect(page.locator("#root")).toBeEmpty();

    // Leaving must not count as an answer: the new start has to land on 协议页 with its accept
    // button.
    await router.open("/");
    await expect(router.title).toHaveText("协议页");
    await expect(agreement.acceptButton).toBeVisible();
  });
});

test.describe("the privacy summary link", () => {
  for (const { channel, name, file } of [
    { channel: null, name: "Vantrel", file: "vtq_private.html" },
    { channel: "kuaishou6", name: "Qelmora", file: "kqvm_vtq_private.html" },
  ]) {
    test(`opens the summary in the web page on the channel ${channel ?? "of the build"}`, async ({
      page,
    }) => {
      const router = new RouterPage(page);
      const agreement = new AgreementPageObject(page);
      const web = new WebviewPage(page);
      await router.open(channel === null ? "/" : `/?channel=${channel}`);
      await agreement.privacySummaryLink.click();

      await expect(web.root.getByTestId("webview-title")).toHaveText(`${name}隐私政策摘要`);
      // The pattern needs "/protocol/" right before the name, because one file name ends with the
      // other and a bare suffix would match both.
      await expect(web.frames).toHaveAttribute("src", new RegExp(`/protocol/${file}$`));
      await expect(web.frame.locator("#title")).toHaveText(`${name}隐私政策摘要`);
    });
  }
});
