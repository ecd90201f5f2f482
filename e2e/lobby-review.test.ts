import { expect, test } from "@playwright/test";
import { AccountHook, TEST_PLAYER } from "./pages/account-hook.ts";
import { RouterPage } from "./pages/router-page.ts";

// The main refresh opens the prompt by the opener's name; until the main page calls it, the test
// build's account hook calls the same opener.

test.describe("the store-review prompt", () => {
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
      expect(await account.reviewCalls()).toEqual([call]);
    });
  }
});
