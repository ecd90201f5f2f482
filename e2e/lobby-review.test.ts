/*
 * Checks that the store-review prompt passes the right request to the store and then closes. Two
 * generated tests open it through the account hook, one for each button; the last lets a scripted
 * main refresh open it. In all of them the hook's record of store calls is read after the prompt
 * has gone.
 */
import { expect, test } from "@playwright/test";
import { DEV_MAIN_REFRESH } from "../dev-backend/routes/main.ts";
import type { QxTestUser } from "../src/app/account-test-hook.ts";
import { AccountHook, TEST_PLAYER } from "./pages/account-hook.ts";
import { MainPageObject } from "./pages/main-page.ts";
import { RouterPage } from "./pages/router-page.ts";

/** A player of his own: the scripted refresh is his alone. */
const ASKED: QxTestUser = { id: 10238, token: "dev-token-10238", isBindIdCard: "y" };

// The main refresh opens the prompt by the opener's name; the test build's account hook calls the
// same opener, for the two actions.

test.describe("the store-review prompt", () => {
  // Pairs each button's label with the store call it must cause; only 撰写评论 carries an app id.
  for (const { action, call } of [
    { action: "撰写评论", call: { kind: "storeListing", appStoreId: "6448215937" } },
    { action: "给个好评", call: { kind: "review" } },
  ]) {
    test(`"${action}" asks the store and closes the prompt`, async ({ page }) => {
      const router = new RouterPage(page);
      const account = new AccountHook(page);
      await router.openAfter({ agreed: true, user: TEST_PLAYER }, "/MainPage");
      await account.showStoreReview();
      const prompt = page.locator(".qx-store-review");
      await expect(prompt.getByText("您的反馈对我们非常重要！")).toBeVisible();

      await prompt.getByRole("button", { name: action }).click();
      await expect(prompt).toBeHidden();
      // Comparing the whole list also rules out a second call or one of the other kind.
      expect(await account.reviewCalls()).toEqual([call]);
    });
  }
});

test("a main refresh that asks for it opens the prompt, once, on the main page", async ({ page }) => {
  const router = new RouterPage(page);
  const account = new AccountHook(page);
  // Must be scripted before the app opens, because the refresh is sent during the start. The usual
  // reply is spread in first, so only starShow differs from it.
  await MainPageObject.script(ASKED.token, "/x/main/refresh", {
    data: { ...DEV_MAIN_REFRESH, starShow: "Y" },
  });
  await router.openAfter({ agreed: true, user: ASKED }, "/MainPage");
  const prompt = page.locator(".qx-store-review");
  await expect(prompt.getByText("您的反馈对我们非常重要！")).toBeVisible();
  await prompt.getByRole("button", { name: "撰写评论" }).click();
  await expect(prompt).toBeHidden();
  // Same call as through the hook, which shows that both ways of opening lead to the same action.
  expect(await account.reviewCalls()).toEqual([{ kind: "storeListing", appStoreId: "6448215937" }]);
});
